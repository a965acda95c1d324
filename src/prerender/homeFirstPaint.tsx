// The server's drawings of the first paint, built as a module of its own for the server:
// the home's for "/", and a product's for its product link. Each asks the same questions
// the app asks at start there (through the app's own operations, over the server's
// transport) and draws the screen with the answers, in the shopper's language. Each
// drawing works from its own inputs alone: no setting, language or size shared with
// another request is read or changed.
import { AssetServerSelector } from '../api/assetServer';
import { CommerceApi, type HttpClient } from '../api/commerce';
import { AppConfig } from '../core/config';
import { readHomeAnswer } from '../catalogue/homeEntries';
import { buildProductRows, LISTING_CARDS } from '../catalogue/productRows';
import { loadLanguage, translatorFor } from '../i18n/catalogue';
import type { LanguageCode } from '../i18n/theme';
import { FIRST_PAINT_FONTS, FONT_STYLE_ELEMENT_ID, fontFaceCss } from '../i18n/fonts';
import {
  FIRST_PAINT_FAILED_CLASS,
  FIRST_PAINT_ID,
  FIRST_PAINT_POPUP_ID,
  FIRST_PAINT_STUCK_ID,
  type DrawnScreen,
  type FirstPaintAnswers,
} from '../platform/firstPaint/firstPaint';
import { offersSignInWithApple } from '../platform/platformRules/rules';
import { systemFromUserAgent } from '../platform/platformRules/platformRules.web';
import { registerPopupBannerUrl } from '../account/registerPopupTexts';
import { parseAppLink } from '../common/appLink';
import { launchLinkFromPath } from '../platform/linking/appLink';
import { buildProductRecord, preselect } from '../product/productRecord';
import logo from '../assets/images/logo.png';
import myanmarFlag from '../assets/images/myanmar.png';
import { drawHome } from './homeDrawing';
import { drawRegisterPopup } from './popupDrawing';
import { drawProduct } from './productDrawing';

export {
  DEFERRED_CODE_ID,
  FIRST_PAINT_DATA_ID,
  FIRST_PAINT_ID,
  FIRST_PAINT_POPUP_STYLE_ID,
  FIRST_PAINT_STYLE_ID,
  LANGUAGE_HINT,
  scriptJson,
  SIGNED_IN_HINT,
} from '../platform/firstPaint/firstPaint';
export { FONT_STYLE_ELEMENT_ID };

/** The font files the page of the first paint preloads, for its language. */
export function firstPaintFonts(language: LanguageCode): string[] {
  return FIRST_PAINT_FONTS[language] ?? [];
}

/** The server's way of asking its own API: a path below the API base, as the app sends it. */
export type AskServer = (path: string) => Promise<{ status: number; data: unknown }>;

export interface FirstPaintRequest {
  ask: AskServer;
  language: LanguageCode;
  /** Nobody is signed in on this browser, by its hint: the home comes with the register pop-up. */
  guest?: boolean;
  /** The browser's user agent, for what the shopper's system offers. */
  userAgent?: string;
}

export interface FirstPaint {
  /** The screen drawn, whose own drawing in the app takes the drawing's place. */
  screen: DrawnScreen;
  /** The drawing, to go inside the first-paint element. */
  html: string;
  /** Its style rules. */
  css: string;
  /** The font faces, under the id the app registers its own with. */
  fontCss: string;
  /** The answers it was drawn from, by path, for the app to take. */
  answers: FirstPaintAnswers;
  /** A guest's register pop-up, to go after the drawing, with its own style rules. */
  popup?: { html: string; css: string };
  /** The drawing's largest picture, for the page to ask for first. */
  picture?: string;
}

const IDS = { root: FIRST_PAINT_ID, stuck: FIRST_PAINT_STUCK_ID, failed: FIRST_PAINT_FAILED_CLASS };

/** A client over the server's transport that keeps each answer by path, for the page. */
function recordingClient(ask: AskServer, answers: FirstPaintAnswers): HttpClient {
  return {
    get: async <T,>(path: string) => {
      const r = await ask(path);
      if (r.status < 200 || r.status >= 300) throw new Error(`${r.status} from ${path}`);
      answers[path] = r.data;
      return { data: r.data as T, status: r.status, headers: new Headers() };
    },
    post: () => Promise.reject(new Error('A first paint only reads')),
  };
}

/** The asset base the answers name, as start-up selects it; null when none. */
async function assetBaseOf(client: HttpClient): Promise<string | null> {
  const assetServer = await client.get(AssetServerSelector.path()).catch(() => null);
  return assetServer && AssetServerSelector.baseOf(assetServer.data);
}

/** The first paint, or null when the answers would not give the shopper's home. */
export async function renderHomeFirstPaint(req: FirstPaintRequest): Promise<FirstPaint | null> {
  const answers: FirstPaintAnswers = {};
  const client = recordingClient(req.ask, answers);
  const assetBase = await assetBaseOf(client);
  if (!assetBase) return null;
  const home = await new CommerceApi(client)
    .getCollectionsAndFeaturedProductListingAndMainCategoryList({
      page: 1,
      sort_by: '',
      brands: '',
      categoryIds: '',
    })
    .catch(() => null);
  if (!home) return null;

  const answer = readHomeAnswer(home, assetBase);
  if (!answer.listing) return null;
  const rows = buildProductRows(answer.listing, '', '', LISTING_CARDS, assetBase);
  if (rows.length === 0) return null;
  const leading = answer.leading ?? [];
  const collections = leading.find((e) => e.key === 'collections')?.items ?? [];
  const categories = leading.find((e) => e.key === 'categories')?.items ?? [];

  await loadLanguage(req.language);
  const { html, css } = drawHome({
    language: req.language,
    t: translatorFor(req.language),
    appName: AppConfig.app_name,
    logo,
    collections,
    categories,
    rows,
    ids: IDS,
  });
  const popup = req.guest
    ? drawRegisterPopup({
        language: req.language,
        t: translatorFor(req.language),
        bannerUrl: registerPopupBannerUrl(assetBase),
        flagUrl: myanmarFlag,
        withApple: offersSignInWithApple(systemFromUserAgent(req.userAgent ?? '')),
        id: FIRST_PAINT_POPUP_ID,
      })
    : undefined;
  return { screen: 'home', html, css, fontCss: fontFaceCss(), answers, popup };
}

export interface ProductFirstPaintRequest {
  ask: AskServer;
  language: LanguageCode;
  /** The page's path, /product/<id>[-<sku>], read as the app reads its launch link. */
  path: string;
}

/**
 * A product link's first paint, or null when the path is no product link, or the answers
 * would not give the product (one the back end does not have included).
 */
export async function renderProductFirstPaint(
  req: ProductFirstPaintRequest,
): Promise<FirstPaint | null> {
  const target = parseAppLink(launchLinkFromPath(req.path));
  if (!target) return null;
  const answers: FirstPaintAnswers = {};
  const client = recordingClient(req.ask, answers);
  const assetBase = await assetBaseOf(client);
  if (!assetBase) return null;
  const detail = await new CommerceApi(client)
    .getProductDetail({ id: target.id })
    .catch(() => null);
  const listing = detail?.data.listing;
  const masterData = detail?.data.masterData;
  if (!listing || !masterData) return null;
  const { product } = preselect(buildProductRecord(listing, masterData, assetBase), target.sku);
  await loadLanguage(req.language);
  const { html, css, picture } = drawProduct({
    language: req.language,
    t: translatorFor(req.language),
    appName: AppConfig.app_name,
    logo,
    product,
    path: req.path,
    ids: IDS,
  });
  return { screen: 'product', html, css, fontCss: fontFaceCss(), answers, picture };
}
