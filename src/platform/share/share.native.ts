// Sharing on phones: the system share sheet, which reports whether something was
// shared and, where the system tells it, with which app or activity.
import { Platform, Share as SystemShare } from 'react-native';
import { shareMessage, type ShareApi } from './types';

export const Share: ShareApi = {
  async share(content) {
    const os = Platform.OS === 'ios' ? 'ios' : 'android';
    const message = shareMessage(os, content.name, content.url);
    const result = await SystemShare.share(
      // The system sheet on Android carries one text, so the link follows the message.
      os === 'ios'
        ? { title: content.title, message }
        : { title: content.title, message: `${message} ${content.url}` },
      { dialogTitle: content.title, subject: content.title },
    );
    const shared = result.action === SystemShare.sharedAction;
    const method = shared ? (result.activityType ?? '') : '';
    return shared ? { kind: 'shared', os, method } : { kind: 'dismissed', os, method };
  },
};
