// Opening a Messenger conversation with one of the shop's pages: the Messenger app
// when the device can open its links, else Messenger's web link in the browser.
import { Linking } from '../platform/linking';
import { log } from '../core/log';

export const MESSENGER_APP_SCHEME = 'fb-messenger://';

export function messengerAppLink(pageId: number | string): string {
  return `${MESSENGER_APP_SCHEME}user-thread/${encodeURIComponent(String(pageId))}`;
}

export function messengerWebLink(pageId: number | string): string {
  return `https://m.me/${encodeURIComponent(String(pageId))}`;
}

/** Resolves once a link has been handed over; nothing is shown when none opens. */
export async function openMessengerChat(pageId: number | string): Promise<void> {
  let appInstalled = false;
  try {
    appInstalled = await Linking.canOpenURL(MESSENGER_APP_SCHEME);
  } catch (e) {
    log.info('Could not tell whether Messenger can open:', e);
  }
  if (appInstalled) {
    try {
      await Linking.openURL(messengerAppLink(pageId));
      return;
    } catch (e) {
      log.info('The Messenger app did not open; trying the web link:', e);
    }
  }
  try {
    await Linking.openURL(messengerWebLink(pageId));
  } catch (e) {
    log.error('Opening the Messenger chat failed:', e);
  }
}
