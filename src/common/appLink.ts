// The app link that opens a product, alone: start-up reads the launch link with it
// before anything else of the app is there.
import { AppConfig } from '../core/config';

export interface AppLinkTarget {
  /** The listing id, digits only. */
  id: string;
  /** The sku after the first "-" of the reference, or false when there is none. */
  sku: string | false;
}

const appLinkPrefix = () => `${AppConfig.CORVEL_SCHEME}://${AppConfig.APP_LINK_HOST}/product/`;

// "." and ".." segments (also percent-encoded) would make the link name another path.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** The app link for a product reference ("123" or "123-ABC-01"). */
export function buildAppLink(reference: string): string {
  return appLinkPrefix() + reference;
}

/**
 * The product an app link names, or null when the text is not a product app link.
 * The reference is the last path segment; its first "-" with something after it
 * separates the id from the sku. Only a whole-number id is accepted.
 */
export function parseAppLink(url: string | null | undefined): AppLinkTarget | null {
  if (typeof url !== 'string') return null;
  const prefix = appLinkPrefix();
  if (!url.startsWith(prefix)) return null;
  const path = url.slice(prefix.length);
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) return null;

  const reference = path.slice(path.lastIndexOf('/') + 1);
  if (reference === '') return null;
  const dash = reference.indexOf('-');
  const split = dash >= 0 && dash < reference.length - 1;
  const id = split ? reference.slice(0, dash) : reference;
  const sku = split ? reference.slice(dash + 1) : false;
  if (!/^\d+$/.test(id)) return null;
  return { id, sku };
}
