// Sharing on the web: the browser's share sheet where it has one; otherwise (or when
// the sheet cannot take the link) the link is copied, with a short notice.
import { Clipboard } from '../clipboard';
import { currentSystem } from '../platformRules';
import { Toast } from '../toast';
import { shareMessage, type ShareApi, type ShareContent, type ShareOutcome } from './types';

function closedByShopper(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

async function copyLink(content: ShareContent): Promise<ShareOutcome> {
  if (!(await Clipboard.setString(content.url))) {
    throw new Error('The page has no share sheet and the link could not be copied');
  }
  Toast.show(content.copiedNotice);
  return { kind: 'copied' };
}

export const Share: ShareApi = {
  async share(content) {
    const nav: Partial<Pick<Navigator, 'share' | 'canShare'>> =
      typeof navigator === 'undefined' ? {} : navigator;
    if (typeof nav.share === 'function') {
      const { os } = currentSystem();
      const data: ShareData = {
        title: content.title,
        text: shareMessage('android', content.name, content.url),
        url: content.url,
      };
      if (typeof nav.canShare !== 'function' || nav.canShare(data)) {
        try {
          await nav.share.call(navigator, data);
          // The page is not told which app took it.
          return { kind: 'shared', os, method: '' };
        } catch (e) {
          if (closedByShopper(e)) return { kind: 'dismissed', os, method: '' };
          // A sheet that refused (no permission, a busy sheet) leaves the copy.
        }
      }
    }
    return copyLink(content);
  },
};
