// The shop's own address of a product, /product/<reference>, stands for its app link: on
// the web it is the page's address, on a phone a web link the system hands to the app.
import { AppConfig } from '../../core/config';

const PRODUCT_PATH = /^\/product\/([^/]+)\/?$/;

/** The app link for a page address /product/<reference>; null for any other address. */
export function launchLinkFromPath(pathname: string): string | null {
  const m = PRODUCT_PATH.exec(pathname);
  if (!m) return null;
  let reference: string;
  try {
    reference = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  // The reference is one path segment; anything that would change the link's shape is refused.
  if (reference === '' || /[/?#\s]/.test(reference)) return null;
  return `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}/product/${reference}`;
}
