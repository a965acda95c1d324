// Product links: the web link the app shares, and the app link that opens a product.
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { appState } from '../state/appState';
import { parseAppLink, type AppLinkTarget } from './appLink';
import { slugify } from './format';
import { Linking } from '../platform/linking';
import { CENTER_STACK } from '../platform/navigation/types';
import { openProduct } from './navigate';

export { buildAppLink, parseAppLink, type AppLinkTarget } from './appLink';

export type SharedUrlHandler = (event: { url?: string | null }) => Promise<void>;

/** Opens the product a link names (the product screen on the centre stack). */
export type OpenLinkedProduct = (target: AppLinkTarget) => Promise<unknown>;

/**
 * The handler of incoming product links. A link is opened once: the same link again
 * right after is ignored.
 */
export function createSharedUrlHandler(open: OpenLinkedProduct): SharedUrlHandler {
  return async ({ url }) => {
    if (!url || url === appState.RECENT_CORVEL_VELMORA_LOADED_URL) return;
    const target = parseAppLink(url);
    if (!target) return;
    appState.RECENT_CORVEL_VELMORA_LOADED_URL = url;
    try {
      await open(target);
    } catch (e) {
      log.error('Opening a product link failed:', e);
    }
  };
}

/** Handles a link that reached the app (incoming-link notice or launch link). */
export const handleSharedUrl: SharedUrlHandler = createSharedUrlHandler((target) =>
  openProduct(CENTER_STACK, target),
);

/**
 * Hands the link that launched the app to `handle`, once per process: every screen that
 * takes links asks on its first mount, and only the first ask may open the product. The
 * last-link check alone would open it again for a screen created after another link
 * came in.
 */
export function createLaunchLinkTaker(
  getInitialURL: () => Promise<string | null>,
  handle: SharedUrlHandler,
): () => Promise<void> {
  let taken: Promise<void> | null = null;
  return () =>
    (taken ??= getInitialURL()
      .then((url) => handle({ url }))
      .catch((e: unknown) => log.error('Reading the launch link failed:', e)));
}

/**
 * The launch link, handled as `handleSharedUrl` does, at most once. Its product is the
 * app's start: it shows in place over the home, without sliding in.
 */
export const takeLaunchLink = createLaunchLinkTaker(
  () => Linking.getInitialURL(),
  createSharedUrlHandler((target) => openProduct(CENTER_STACK, target, { inPlace: true })),
);

export interface ShareWebLinkInput {
  /** The current language code ("mm" or "en"). */
  lang: string;
  /** The product's master-data name. */
  name: string;
  /** The listing id. */
  id: string | number;
  /** The current sku; empty or false when none is chosen. */
  sku?: string | false | null;
}

/**
 * The web link the product screen shares:
 * weblink + lang + "/products/" + slug-id + "/?sku=" + sku + "#" + id[-sku].
 */
export function buildShareWebLink({ lang, name, id, sku }: ShareWebLinkInput): string {
  const chosen = sku ? encodeURIComponent(sku) : '';
  const reference = chosen ? `${id}-${chosen}` : `${id}`;
  return `${AppConfig.weblink}${String(lang).toLowerCase()}/products/${slugify(name)}-${id}/?sku=${chosen}#${reference}`;
}
