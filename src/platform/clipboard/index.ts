export { Clipboard } from './clipboard';
export type { ClipboardApi } from './types';
