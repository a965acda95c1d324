// The server's drawing of the home's first paint, built as a module of its own for the
// server. It asks the same questions the app asks at start (through the app's own
// operations, over the server's transport) and draws the home's own body with the
// answers, in the shopper's language and column width.
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';
import { AssetServerSelector } from '../api/assetServer';
import { CommerceApi, type HttpClient } from '../api/commerce';
import { AppFrame } from '../app/App';
import { AppConfig } from '../core/config';
import { readHomeAnswer, type HomeEntry } from '../catalogue/homeEntries';
import { HomeBody } from '../catalogue/HomeScreen';
import { productRowHeight } from '../catalogue/ProductGrid';
import { appendListingPage, type ProductRow } from '../catalogue/productRows';
import { appColumnWidth } from '../platform/navigation/window';
import { changeLanguage, type LanguageCode } from '../i18n';
import { FIRST_PAINT_FONTS, FONT_STYLE_ELEMENT_ID, fontFaceCss } from '../i18n/fonts';
import type { FirstPaintAnswers } from '../platform/firstPaint';

export {
  FIRST_PAINT_DATA_ID,
  FIRST_PAINT_ID,
  FIRST_PAINT_STYLE_ID,
  scriptJson,
} from '../platform/firstPaint';
export { LANGUAGE_HINT, WINDOW_HINT } from '../platform/firstPaint';
export { FONT_STYLE_ELEMENT_ID };

/** The font files the page of the first paint preloads, for its language. */
export function firstPaintFonts(language: LanguageCode): string[] {
  return FIRST_PAINT_FONTS[language] ?? [];
}

/**
 * Product rows drawn below the carousel and categories: enough to fill the window. The
 * first row starts at least this far down, in the narrowest column.
 */
const FIRST_ROW_TOP = 540;

/** The leading entries, then product rows until the window is full. */
function rowsToFill(
  rows: readonly (HomeEntry | ProductRow)[],
  leading: number,
  width: number,
  height: number,
): (HomeEntry | ProductRow)[] {
  const drawn = rows.slice(0, leading);
  let top = FIRST_ROW_TOP;
  for (const row of rows.slice(leading) as ProductRow[]) {
    if (top >= height) break;
    drawn.push(row);
    top += productRowHeight(row, width);
  }
  return drawn;
}

/** The server's way of asking its own API: a path below the API base, as the app sends it. */
export type AskServer = (path: string) => Promise<{ status: number; data: unknown }>;

export interface FirstPaintRequest {
  ask: AskServer;
  language: LanguageCode;
  /** The browser window's size; the app column is at most its width. */
  width: number;
  height: number;
}

export interface FirstPaint {
  /** The body of the page's picture: the app frame with the home in it. */
  html: string;
  /** The kit's style rules the picture uses. */
  css: string;
  /** The font faces, under the id the app registers its own with. */
  fontCss: string;
  /** The answers it was drawn from, by path, for the app to take. */
  answers: FirstPaintAnswers;
}

const NO_OP = () => {};

/** The last pictures drawn, by what they were drawn from. */
const recent = new Map<string, FirstPaint>();
const RECENT_MAX = 8;

// The web kit's own addition: the style rules drawn so far, as text.
function webStyleSheet() {
  return StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };
}

/** The first paint, or null when the answers would not give the shopper's home. */
export async function renderHomeFirstPaint(req: FirstPaintRequest): Promise<FirstPaint | null> {
  const answers: FirstPaintAnswers = {};
  const client: HttpClient = {
    get: async <T,>(path: string) => {
      const r = await req.ask(path);
      if (r.status < 200 || r.status >= 300) throw new Error(`${r.status} from ${path}`);
      answers[path] = r.data;
      return { data: r.data as T, status: r.status, headers: new Headers() };
    },
    post: () => Promise.reject(new Error('A first paint only reads')),
  };

  const assetServer = await client.get(AssetServerSelector.path()).catch(() => null);
  if (!assetServer) return null;
  const home = await new CommerceApi(client)
    .getCollectionsAndFeaturedProductListingAndMainCategoryList({
      page: 1,
      sort_by: '',
      brands: '',
      categoryIds: '',
    })
    .catch(() => null);
  if (!home) return null;

  // The same answers in the same language and size give the same picture.
  const key = JSON.stringify([req.language, req.width, req.height, answers]);
  const drawn = recent.get(key);
  if (drawn) {
    recent.delete(key);
    recent.set(key, drawn);
    return drawn;
  }

  // From here on nothing waits: the shared settings, language and window size below
  // belong to this drawing alone.
  const storage = AppConfig.storage_endpoint;
  try {
    if (!AssetServerSelector.applyAnswer(assetServer.data)) return null;
    changeLanguage(req.language);
    const window = { width: req.width, height: req.height, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });

    const answer = readHomeAnswer(home);
    if (!answer.listing) return null;
    const built = appendListingPage<HomeEntry>(answer.leading ?? [], answer.listing, '', false);
    const leading = answer.leading?.length ?? 0;
    const rows = rowsToFill(built.rows, leading, appColumnWidth(req.width), req.height);
    if (rows.length === leading) return null;

    const html = renderToString(
      <AppFrame>
        <HomeBody
          componentId="first-paint"
          isConnected
          list={{
            rows,
            loading: false,
            refreshing: false,
            loading_more: false,
            error: null,
            last_loaded_page: 1,
            LOGGEDIN_USER: null,
            _onLoadRefresh: NO_OP,
            _onLoadMore: NO_OP,
            retry: NO_OP,
          }}
        />
      </AppFrame>,
    );
    const paint = {
      html,
      css: webStyleSheet().getSheet().textContent,
      fontCss: fontFaceCss(),
      answers,
    };
    recent.set(key, paint);
    if (recent.size > RECENT_MAX) recent.delete(recent.keys().next().value as string);
    return paint;
  } finally {
    AppConfig.storage_endpoint = storage;
  }
}
