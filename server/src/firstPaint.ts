// "/" with the home's first paint drawn in, and a product link with its product's: the
// app's build leaves a module for them beside the web root (<web root>-ssr/homeFirstPaint.js).
// The module asks this server's own API what the app would ask at start and draws the
// screen with the answers; the page carries the drawing, its styles and the answers; the
// app's code is asked for as soon as the drawing has shown. Without the module, or when
// anything in the drawing fails (a product the back end does not have), the page is the
// plain one and the app starts as it always does. A home drawn is kept for the next
// request of the same language, hint and browser, until what the answers depend on
// changes; a product's only for a few seconds, since its prices and stock change.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';

interface Drawn {
  /** A module of an older build draws only the home, and does not say so. */
  screen?: 'home' | 'product';
  html: string;
  css: string;
  fontCss: string;
  answers: Record<string, unknown>;
  popup?: { html: string; css: string };
  picture?: string;
}

type Language = 'en' | 'mm';

interface FirstPaintModule {
  renderHomeFirstPaint(req: {
    ask: (path: string) => Promise<{ status: number; data: unknown }>;
    language: Language;
    guest?: boolean;
    userAgent?: string;
  }): Promise<Drawn | null>;
  /** A module of an older build draws no product. */
  renderProductFirstPaint?(req: {
    ask: (path: string) => Promise<{ status: number; data: unknown }>;
    language: Language;
    path: string;
  }): Promise<Drawn | null>;
  scriptJson(value: unknown): string;
  /** The font files to preload for the language (a module of an older build has none). */
  firstPaintFonts?(language: Language): string[];
  FIRST_PAINT_ID: string;
  FIRST_PAINT_STYLE_ID: string;
  FIRST_PAINT_DATA_ID: string;
  FONT_STYLE_ELEMENT_ID: string;
  LANGUAGE_HINT: string;
  /** A module of an older build draws no pop-up, and has neither. */
  SIGNED_IN_HINT?: string;
  FIRST_PAINT_POPUP_STYLE_ID?: string;
  DEFERRED_CODE_ID: string;
}

export interface DrawnPage {
  html: string;
  /** The page gzipped, made once with it. */
  gzip: Buffer;
}

export interface FirstPaintPage {
  /**
   * The page of `path` with its first paint ("/", or a product link), or null for the
   * plain page.
   */
  page(req: FastifyRequest, path: string): Promise<DrawnPage | null>;
  /** True for the requests the drawing sends to this server itself. */
  isOwn(req: FastifyRequest): boolean;
}

const OWN_HEADER = 'x-first-paint';

/** A question a test fault waits for: the page is left plain, for the app to meet it. */
class LeftToApp extends Error {}

/** The pages kept: one per language, hint and browser, so a few browsers at most. */
const KEPT_PAGES = 16;
/** A product's page is kept this long at most, and this many of them. */
const PRODUCT_KEPT_MS = 5_000;
const KEPT_PRODUCT_PAGES = 64;

/** The paths that may have a product drawn: the app's product links. */
const PRODUCT_LINK = /^\/product\/[^/]+\/?$/;

export function firstPaintModulePath(webRoot: string): string {
  return join(`${webRoot.replace(/[\\/]+$/, '')}-ssr`, 'homeFirstPaint.js');
}

/** A hint's value from the page's cookies, or null. */
function readHint(cookieHeader: string | undefined, name: string): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) return part.slice(i + 1).trim();
  }
  return null;
}

/** The language hint from the page's cookies; only the app's own values count. */
export function readLanguageHint(cookieHeader: string | undefined, name: string): Language {
  return readHint(cookieHeader, name) === 'en' ? 'en' : 'mm';
}

/** Whether the page's cookies hint that someone is signed in on this browser. */
export function readSignedInHint(cookieHeader: string | undefined, name: string): boolean {
  return readHint(cookieHeader, name) === '1';
}

/**
 * Pages drawn, by key: one is given again while the answers' version is the one it was
 * drawn at and it is younger than `maxAgeMs`; the oldest goes beyond `most`.
 */
function keptPages(most: number, maxAgeMs: number) {
  const kept = new Map<string, { version: string; at: number; page: DrawnPage }>();
  return {
    get(key: string, version: string | null): DrawnPage | null {
      const found = kept.get(key);
      if (!found || version === null || found.version !== version) return null;
      if (Date.now() - found.at < maxAgeMs) return found.page;
      kept.delete(key);
      return null;
    },
    keep(key: string, version: string | null, page: DrawnPage | null): void {
      if (!page || version === null) return;
      kept.delete(key);
      kept.set(key, { version, at: Date.now(), page });
      if (kept.size > most) kept.delete(kept.keys().next().value!);
    },
  };
}

export async function loadFirstPaint(
  app: FastifyInstance,
  webRoot: string,
  indexHtml: string,
  log: (line: string) => void,
  /** A question the drawing must leave to the app (a test has a fault waiting for it). */
  leaveToApp: (url: string) => boolean = () => false,
  /**
   * What the drawing's answers depend on: a page drawn is kept while this stays the same;
   * null keeps none (a test has a fault waiting).
   */
  answersVersion: () => string | null = () => null,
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

  const keptHomes = keptPages(KEPT_PAGES, Infinity);
  const keptProducts = keptPages(KEPT_PRODUCT_PAGES, PRODUCT_KEPT_MS);

  const page = async (req: FastifyRequest, path: string): Promise<DrawnPage | null> => {
    const language = readLanguageHint(req.headers.cookie, mod.LANGUAGE_HINT);
    const guest = mod.SIGNED_IN_HINT
      ? !readSignedInHint(req.headers.cookie, mod.SIGNED_IN_HINT)
      : false;
    const version = answersVersion();
    if (path === '/') {
      const userAgent = req.headers['user-agent'] ?? '';
      const key = JSON.stringify(['h', language, guest, userAgent]);
      const found = keptHomes.get(key, version);
      if (found) return found;
      const drawnPage = await draw(language, (ask) =>
        mod.renderHomeFirstPaint({ ask, language, guest, userAgent }),
      );
      keptHomes.keep(key, version, drawnPage);
      return drawnPage;
    }
    const renderProduct = mod.renderProductFirstPaint;
    if (!renderProduct || !PRODUCT_LINK.test(path)) return null;
    // The hint decides nothing in the drawing, but the page is one per hint all the same.
    const key = JSON.stringify(['p', path, language, guest]);
    const found = keptProducts.get(key, version);
    if (found) return found;
    const drawnPage = await draw(language, (ask) => renderProduct({ ask, language, path }));
    keptProducts.keep(key, version, drawnPage);
    return drawnPage;
  };

  const draw = async (
    language: Language,
    render: (
      ask: (apiPath: string) => Promise<{ status: number; data: unknown }>,
    ) => Promise<Drawn | null>,
  ): Promise<DrawnPage | null> => {
    const ask = async (apiPath: string) => {
      const url = `/api/v1${apiPath}`;
      if (leaveToApp(url)) throw new LeftToApp(url);
      const r = await app.inject({ method: 'GET', url, headers: { [OWN_HEADER]: ownMark } });
      return { status: r.statusCode, data: r.statusCode === 204 ? null : r.json() };
    };
    let drawn: Drawn | null;
    try {
      drawn = await render(ask);
    } catch (e) {
      if (!(e instanceof LeftToApp)) log(`The first paint was not drawn: ${String(e)}`);
      return null;
    }
    if (!drawn) return null;
    // A guest's register pop-up lies over the drawing, and outlives it until the app's
    // own pop-up has taken its place.
    const popup = drawn.popup && mod.FIRST_PAINT_POPUP_STYLE_ID ? drawn.popup : null;
    const head =
      `<style id="${mod.FONT_STYLE_ELEMENT_ID}">${drawn.fontCss}</style>` +
      `<style id="${mod.FIRST_PAINT_STYLE_ID}">${drawn.css}</style>` +
      (popup ? `<style id="${mod.FIRST_PAINT_POPUP_STYLE_ID}">${popup.css}</style>` : '');
    const body =
      `<div id="root"></div><div id="${mod.FIRST_PAINT_ID}" data-screen="${drawn.screen ?? 'home'}" aria-busy="true">${drawn.html}</div>` +
      (popup?.html ?? '') +
      `<script type="application/json" id="${mod.FIRST_PAINT_DATA_ID}">${mod.scriptJson(drawn.answers)}</script>`;
    // The app's code is asked for once the drawing has shown (the entry does it): its
    // pictures and fonts go first on the line.
    const preloads = indexHtml.match(/<link rel="modulepreload"[^>]*>/g) ?? [];
    const code = `<template id="${mod.DEFERRED_CODE_ID}">${preloads.join('')}</template>`;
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
    // The drawing's largest picture is asked for first, beside its fonts.
    if (drawn.picture) {
      const href = drawn.picture.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      html = html.replace(
        '</head>',
        () => `<link rel="preload" as="image" fetchpriority="high" href="${href}" /></head>`,
      );
    }
    html = html
      .replace('</head>', () => `${code}${head}</head>`)
      .replace('<div id="root"></div>', () => body);
    if (language === 'en') html = html.replace('<html lang="my">', '<html lang="en">');
    return { html, gzip: gzipSync(html, { level: 6 }) };
  };

  return {
    page,
    isOwn: (req) => req.headers[OWN_HEADER] === ownMark,
  };
}
