// Copying a text on a phone: the system clipboard.
import SystemClipboard from '@react-native-clipboard/clipboard';
import type { ClipboardApi } from './types';

export const Clipboard: ClipboardApi = {
  async setString(text) {
    try {
      SystemClipboard.setString(text);
      return true;
    } catch {
      return false;
    }
  },
};
