export { Clipboard } from './clipboard';
export type { ClipboardApi } from './clipboard';
