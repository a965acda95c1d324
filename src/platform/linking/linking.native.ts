// Links on a phone: the system's. The app opens by its app link, or by the shop's web
// address of a product (https://<link host>/product/<reference>, which the system hands
// to the app once the shop's site has verified it), taken as the same app link.
import { Linking as SystemLinking } from 'react-native';
import { AppConfig } from '../../core/config';
import { launchLinkFromPath } from './appLink';
import type { LinkingApi } from './types';

const WEB_ADDRESS = /^https:\/\/([^/?#]+)(\/[^?#]*)/i;

/** The app link a product's web address stands for; any other link as it came. */
export function asAppLink(url: string): string {
  const m = WEB_ADDRESS.exec(url);
  if (!m || m[1].toLowerCase() !== AppConfig.APP_LINK_HOST.toLowerCase()) return url;
  return launchLinkFromPath(m[2]) ?? url;
}

/**
 * A phone's launch link comes with the system's answer, after the start: the early
 * requests ask for no product, and the product screen loads its own.
 */
export function captureLaunchLink(): string | null {
  return null;
}

export const Linking: LinkingApi = {
  async getInitialURL() {
    const url = await SystemLinking.getInitialURL();
    return url ? asAppLink(url) : null;
  },
  addEventListener(type, handler) {
    return SystemLinking.addEventListener(type, ({ url }: { url: string }) =>
      handler({ url: asAppLink(url) }),
    );
  },
  canOpenURL: (url) => SystemLinking.canOpenURL(url),
  async openURL(url) {
    await SystemLinking.openURL(url);
  },
};
