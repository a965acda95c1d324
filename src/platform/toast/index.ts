export { Toast, ToastHost, TOAST_LONG_MS, TOAST_SHORT_MS } from './toast';
export type { ToastNotice, ToastOptions } from './toast';
