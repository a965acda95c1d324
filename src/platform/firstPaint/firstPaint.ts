// The home's first paint: the server draws the home with its first page into "/", so a
// shopper sees the shop while the app's code is still loading and starting. The page
// also carries the answers the picture was drawn from, by request path; a guest's app
// takes them as its own first answers instead of asking again. The picture lies over
// the app, takes no touches, and goes once the app's own home has drawn.

export const FIRST_PAINT_ID = 'first-paint';
export const FIRST_PAINT_STYLE_ID = 'first-paint-style';
export const FIRST_PAINT_DATA_ID = 'first-paint-data';

/** Hints the app leaves for the server, so the picture matches what the app will draw. */
export const LANGUAGE_HINT = 'nuvella_language';
export const WINDOW_HINT = 'nuvella_window';

/** The answers a first paint was drawn from: body by request path (below the API base). */
export type FirstPaintAnswers = Record<string, unknown>;

/** Put into a script element as JSON: nothing in it can close the element or start markup. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The answers the page came with, or null; a damaged record counts as none. */
export function readFirstPaintAnswers(doc: Document = document): FirstPaintAnswers | null {
  const text = doc.getElementById(FIRST_PAINT_DATA_ID)?.textContent;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as FirstPaintAnswers)
      : null;
  } catch {
    return null;
  }
}

export function hasFirstPaint(doc: Document = document): boolean {
  return doc.getElementById(FIRST_PAINT_ID) !== null;
}

/** Takes the picture, its styles and its answers away; the app's own home shows. */
export function removeFirstPaint(doc: Document = document): void {
  for (const id of [FIRST_PAINT_ID, FIRST_PAINT_STYLE_ID, FIRST_PAINT_DATA_ID]) {
    doc.getElementById(id)?.remove();
  }
}

const HINT_MAX_AGE_S = 365 * 24 * 3600;

/** Leaves the language and the app column's size for the next first paint. Not secrets. */
export function leaveFirstPaintHints(
  hints: { language?: string; window?: { width: number; height: number } },
  doc: Document = document,
): void {
  const write = (name: string, value: string) => {
    doc.cookie = `${name}=${value}; path=/; max-age=${HINT_MAX_AGE_S}; samesite=lax`;
  };
  if (hints.language === 'en' || hints.language === 'mm') write(LANGUAGE_HINT, hints.language);
  const w = hints.window;
  if (w && Number.isFinite(w.width) && Number.isFinite(w.height)) {
    write(WINDOW_HINT, `${Math.round(w.width)}x${Math.round(w.height)}`);
  }
}
