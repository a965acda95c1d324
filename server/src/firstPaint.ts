// "/" with the home's first paint drawn in: the app's build leaves a module for it beside
// the web root (<web root>-ssr/homeFirstPaint.js). The module asks this server's own API
// what the app would ask at start and draws the home with the answers; the page carries
// the picture, its styles and the answers. Without the module, or when anything in the
// drawing fails, "/" is the plain page and the app starts as it always does. The picture
// is inert and hidden from assistive technology: the live app lies under it.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';

interface Drawn {
  html: string;
  css: string;
  fontCss: string;
  answers: Record<string, unknown>;
}

interface FirstPaintModule {
  renderHomeFirstPaint(req: {
    ask: (path: string) => Promise<{ status: number; data: unknown }>;
    language: 'en' | 'mm';
    width: number;
    height: number;
  }): Promise<Drawn | null>;
  scriptJson(value: unknown): string;
  /** The font files to preload for the language (a module of an older build has none). */
  firstPaintFonts?(language: 'en' | 'mm'): string[];
  FIRST_PAINT_ID: string;
  FIRST_PAINT_STYLE_ID: string;
  FIRST_PAINT_DATA_ID: string;
  FONT_STYLE_ELEMENT_ID: string;
  LANGUAGE_HINT: string;
  WINDOW_HINT: string;
}

export interface FirstPaintPage {
  /** The home page with its first paint, or null for the plain page. */
  page(req: FastifyRequest): Promise<string | null>;
  /** True for the requests the drawing sends to this server itself. */
  isOwn(req: FastifyRequest): boolean;
}

/** The width drawn without a hint: the usual phone. */
const DEFAULT_WIDTH = 360;
const DEFAULT_HEIGHT = 740;
const OWN_HEADER = 'x-first-paint';

/** A question a test fault waits for: the page is left plain, for the app to meet it. */
class LeftToApp extends Error {}

export function firstPaintModulePath(webRoot: string): string {
  return join(`${webRoot.replace(/[\\/]+$/, '')}-ssr`, 'homeFirstPaint.js');
}

/** The hints from the page's cookies; only the app's own values count. */
export function readHints(
  cookieHeader: string | undefined,
  names: { language: string; window: string },
): { language: 'en' | 'mm'; width: number; height: number } {
  const cookies = new Map<string, string>();
  for (const part of (cookieHeader ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) cookies.set(part.slice(0, i).trim(), part.slice(i + 1).trim());
  }
  const language = cookies.get(names.language) === 'en' ? 'en' : 'mm';
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(cookies.get(names.window) ?? '');
  const width = size ? Number(size[1]) : DEFAULT_WIDTH;
  const height = size ? Number(size[2]) : DEFAULT_HEIGHT;
  const fits = width >= 200 && width <= 480 && height >= 300 && height <= 2000;
  return fits
    ? { language, width, height }
    : { language, width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT };
}

export async function loadFirstPaint(
  app: FastifyInstance,
  webRoot: string,
  indexHtml: string,
  log: (line: string) => void,
  /** A question the drawing must leave to the app (a test has a fault waiting for it). */
  leaveToApp: (url: string) => boolean = () => false,
): Promise<FirstPaintPage | null> {
  const path = firstPaintModulePath(webRoot);
  if (!existsSync(path)) return null;
  if (!indexHtml.includes('<div id="root"></div>') || !indexHtml.includes('</head>')) return null;
  let mod: FirstPaintModule;
  try {
    mod = (await import(pathToFileURL(path).href)) as FirstPaintModule;
  } catch (e) {
    log(`The first-paint module did not load: ${String(e)}`);
    return null;
  }
  // Marks this server's own requests, so that they stay out of the test hooks' books.
  const ownMark = randomBytes(16).toString('hex');

  const page = async (req: FastifyRequest): Promise<string | null> => {
    const { language, width, height } = readHints(req.headers.cookie, {
      language: mod.LANGUAGE_HINT,
      window: mod.WINDOW_HINT,
    });
    const ask = async (apiPath: string) => {
      const url = `/api/v1${apiPath}`;
      if (leaveToApp(url)) throw new LeftToApp(url);
      const r = await app.inject({ method: 'GET', url, headers: { [OWN_HEADER]: ownMark } });
      return { status: r.statusCode, data: r.statusCode === 204 ? null : r.json() };
    };
    let drawn: Drawn | null;
    try {
      drawn = await mod.renderHomeFirstPaint({ ask, language, width, height });
    } catch (e) {
      if (!(e instanceof LeftToApp)) log(`The first paint was not drawn: ${String(e)}`);
      return null;
    }
    if (!drawn) return null;
    const head =
      `<style id="${mod.FONT_STYLE_ELEMENT_ID}">${drawn.fontCss}</style>` +
      `<style id="${mod.FIRST_PAINT_STYLE_ID}">` +
      `#${mod.FIRST_PAINT_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;pointer-events:none}` +
      `${drawn.css}</style>`;
    const body =
      `<div id="root"></div><div id="${mod.FIRST_PAINT_ID}" aria-hidden="true" inert>${drawn.html}</div>` +
      `<script type="application/json" id="${mod.FIRST_PAINT_DATA_ID}">${mod.scriptJson(drawn.answers)}</script>`;
    // The app's code is asked for after the picture's images: the pictures show first,
    // and the code is not needed before they have.
    const preloads = indexHtml.match(/<link rel="modulepreload"[^>]*>/g) ?? [];
    let html = preloads.reduce((page, tag) => page.replace(tag, ''), indexHtml);
    // The fonts the picture is drawn with come with the page, in the shopper's language.
    if (mod.firstPaintFonts) {
      const fonts = mod
        .firstPaintFonts(language)
        .map(
          (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`,
        );
      html = html.replace(/<link rel="preload" as="font"[^>]*>\s*/g, '');
      html = html.replace('</head>', () => `${fonts.join('')}</head>`);
    }
    html = html
      .replace('</head>', () => `${head}</head>`)
      .replace('<div id="root"></div>', () => body + preloads.join(''));
    if (language === 'en') html = html.replace('<html lang="my">', '<html lang="en">');
    return html;
  };

  return {
    page,
    isOwn: (req) => req.headers[OWN_HEADER] === ownMark,
  };
}
