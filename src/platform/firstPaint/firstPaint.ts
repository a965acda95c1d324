// The first paint: the server draws the home with its first page into "/", and a product
// into its product link's page, so a shopper sees the shop while the app's code is still
// loading and starting. The page also carries the answers the drawing was made from, by
// request path; a guest's app takes them as its own first answers instead of asking
// again. The drawing lies over the app and goes once the app's own screen of the same
// kind has drawn.

export const FIRST_PAINT_ID = 'first-paint';
export const FIRST_PAINT_STYLE_ID = 'first-paint-style';
export const FIRST_PAINT_DATA_ID = 'first-paint-data';
/** The drawing's way out: a reload, shown after a while or when the app failed to load. */
export const FIRST_PAINT_STUCK_ID = 'first-paint-stuck';
/** Set on the drawing when the app's code could not be loaded: the way out shows at once. */
export const FIRST_PAINT_FAILED_CLASS = 'fp-failed';

/** The hint the app leaves for the server, so the drawing speaks the shopper's language. */
export const LANGUAGE_HINT = 'nuvella_language';
/**
 * The hint that someone is signed in on this browser: without it the drawing shows a
 * guest's register pop-up, as the home places it. Only a hint: the app decides.
 */
export const SIGNED_IN_HINT = 'nuvella_signed_in';
/** A guest's register pop-up, drawn beside the home's drawing; it stays until the app's takes its place. */
export const FIRST_PAINT_POPUP_ID = 'first-paint-popup';
export const FIRST_PAINT_POPUP_STYLE_ID = 'first-paint-popup-style';
/** On the drawn pop-up once the app's own lies under it: no backdrop of its own, no touches, hidden. */
export const FIRST_PAINT_POPUP_HANDED_CLASS = 'fp-popup-handed';
/**
 * On a page with a drawing, the preloads of the app's code wait in a template of this id
 * and are asked for once the drawing has shown: its pictures and fonts go first on the line.
 */
export const DEFERRED_CODE_ID = 'first-paint-code';
/** The longest the app's start waits for the drawing to show (a page in the background shows nothing). */
export const FIRST_PAINT_SHOW_WAIT_MS = 200;

/** The screens the server draws; the drawing's root names its screen in `data-screen`. */
export type DrawnScreen = 'home' | 'product';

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

/**
 * Starts the app: at once on a plain page; on a page with a drawing, as soon as the
 * browser has shown it (its first contentful paint), so that neither the app's code
 * on the line nor its evaluation on the page's thread holds that first view back.
 */
export function afterFirstPaintShows(start: () => void, doc: Document = document): void {
  if (!doc.getElementById(FIRST_PAINT_ID)) {
    start();
    return;
  }
  let started = false;
  let observer: PerformanceObserver | null = null;
  const go = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    const code = doc.getElementById(DEFERRED_CODE_ID);
    if (code instanceof HTMLTemplateElement) {
      doc.head.append(code.content);
      code.remove();
    }
    start();
  };
  setTimeout(go, FIRST_PAINT_SHOW_WAIT_MS);
  const shown = (entries: PerformanceEntryList) =>
    entries.some((e) => e.name === 'first-contentful-paint');
  if (typeof PerformanceObserver === 'function') {
    try {
      observer = new PerformanceObserver((list) => {
        if (shown(list.getEntries())) setTimeout(go, 0);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the wait above starts it.
    }
  }
}

/** The longest the hand-over waits for the app's own pictures under the drawing. */
export const HAND_OVER_WAIT_MS = 300;

const handingOver = new Set<DrawnScreen>();
let markHomeShown: () => void = () => undefined;
const homeShown = new Promise<void>((resolve) => (markHomeShown = resolve));

function takeAway(doc: Document): void {
  for (const id of [FIRST_PAINT_ID, FIRST_PAINT_STYLE_ID, FIRST_PAINT_DATA_ID]) {
    doc.getElementById(id)?.remove();
  }
}

/** The screen the page's drawing shows; null when there is none. */
function drawnScreen(doc: Document): DrawnScreen | null {
  const drawing = doc.getElementById(FIRST_PAINT_ID);
  if (!drawing) return null;
  return drawing.dataset.screen === 'product' ? 'product' : 'home';
}

/**
 * The app's `screen` has drawn: a drawing of that screen, its styles and its answers go,
 * once the app's pictures in view under it are ready to show (or after a short wait), so
 * that the hand-over shows no empty picture for a frame. The pictures are looked at after
 * the next frame, when the browser has laid the new screen out anyway. A drawing of
 * another screen stays (the home built under a product link's product leaves the
 * product's). The same wait tells when the home has shown (`whenHomeShown`).
 */
export function removeFirstPaint(screen: DrawnScreen = 'home', doc: Document = document): void {
  if (handingOver.has(screen)) return;
  const drawn = drawnScreen(doc);
  if (drawn === null) takeAway(doc);
  const ours = drawn === screen;
  // A product's screen with no drawing of its own has nothing to hand over or tell.
  if (!ours && screen !== 'home') return;
  handingOver.add(screen);
  const waited = new Promise((resolve) => setTimeout(resolve, HAND_OVER_WAIT_MS));
  const ready = new Promise<void>((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => void picturesInView(doc).then(() => resolve()), 0),
    );
  });
  void Promise.race([ready, waited]).then(() => {
    if (ours) takeAway(doc);
    handingOver.delete(screen);
    if (screen === 'home') markHomeShown();
  });
}

/**
 * Resolves once the app's home has shown its first page (its pictures in view ready, or a
 * short wait over): what is not needed for it waits for this, so that it takes neither
 * the line nor the thread from the home's first cards.
 */
export function whenHomeShown(): Promise<void> {
  return homeShown;
}

/** The app's pictures in the window, decoded (or failed). */
function picturesInView(doc: Document): Promise<unknown> {
  const view = doc.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  const pictures = Array.from(doc.getElementById('root')?.querySelectorAll('img') ?? []).filter(
    (img) => {
      const box = img.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < height && box.right > 0 && box.left < width
      );
    },
  );
  return Promise.all(
    pictures.map((img) =>
      typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
    ),
  );
}

/** The language the app last left as its hint on this browser, or null. */
export function languageHint(doc: Document = document): 'en' | 'mm' | null {
  const m = new RegExp(`(?:^|; )${LANGUAGE_HINT}=(en|mm)(?:;|$)`).exec(doc.cookie);
  return m ? (m[1] as 'en' | 'mm') : null;
}

/** The app's code could not be loaded: the drawing offers its reload at once. */
export function markFirstPaintFailed(doc: Document = document): void {
  doc.getElementById(FIRST_PAINT_ID)?.classList.add(FIRST_PAINT_FAILED_CLASS);
}

const HINT_MAX_AGE_S = 365 * 24 * 3600;

/** Leaves the language, and whether someone is signed in, for the next first paint. Neither is a secret. */
export function leaveFirstPaintHints(
  hints: { language?: string; signedIn?: boolean },
  doc: Document = document,
): void {
  if (hints.language === 'en' || hints.language === 'mm') {
    doc.cookie = `${LANGUAGE_HINT}=${hints.language}; path=/; max-age=${HINT_MAX_AGE_S}; samesite=lax`;
  }
  if (hints.signedIn !== undefined) {
    const age = hints.signedIn ? HINT_MAX_AGE_S : 0;
    doc.cookie = `${SIGNED_IN_HINT}=1; path=/; max-age=${age}; samesite=lax`;
  }
}

// --- The drawn register pop-up ---

let drawnPopupTaken = false;

// A dialog element whose close button sits in a form of method "dialog": it closes
// without any script, before the app is there.
function drawnPopup(doc: Document): HTMLDialogElement | null {
  const popup = doc.getElementById(FIRST_PAINT_POPUP_ID);
  return popup instanceof HTMLDialogElement ? popup : null;
}

function drawnPopupClosed(doc: Document): boolean {
  return drawnPopup(doc)?.open === false;
}

function dropDrawnPopup(doc: Document): void {
  drawnPopup(doc)?.remove();
  doc.getElementById(FIRST_PAINT_POPUP_STYLE_ID)?.remove();
}

/** What the drawn pop-up is now, without taking it: for a first render to start from. */
export function drawnPopupState(doc: Document = document): 'open' | 'closed' | null {
  if (drawnPopupTaken || !drawnPopup(doc)) return null;
  return drawnPopupClosed(doc) ? 'closed' : 'open';
}

/**
 * The app's register pop-up has been placed: what became of the drawn one, once. "open"
 * while the shopper has it before them: it then stays, without its backdrop, hidden and
 * out of reach of touches, over the app's until `handDrawnPopupOver`; "closed" when the
 * shopper closed it before the app came (it is gone then); null when there is none, or
 * it was taken before.
 */
export function takeDrawnPopup(doc: Document = document): 'open' | 'closed' | null {
  const state = drawnPopupState(doc);
  const popup = drawnPopup(doc);
  if (!state || !popup) return null;
  drawnPopupTaken = true;
  if (state === 'closed') {
    dropDrawnPopup(doc);
    return 'closed';
  }
  popup.classList.add(FIRST_PAINT_POPUP_HANDED_CLASS);
  popup.setAttribute('aria-hidden', 'true');
  popup.inert = true;
  return 'open';
}

/**
 * The app's pop-up shows (its banner has loaded): the drawn one goes. True when the
 * shopper closed it in the moment before it was taken.
 */
export function handDrawnPopupOver(doc: Document = document): boolean {
  const closed = drawnPopup(doc) !== null && drawnPopupClosed(doc);
  dropDrawnPopup(doc);
  return closed;
}

/** The home will not place its pop-up (someone is signed in, or it is offline): the drawn one goes. */
export function dropDrawnPopupUntaken(doc: Document = document): void {
  if (drawnPopupTaken) return;
  drawnPopupTaken = true;
  dropDrawnPopup(doc);
}

/** Escape closes the drawn pop-up before the app is there, as it closes the app's. */
export function closeDrawnPopupOnEscape(doc: Document = document): void {
  if (!drawnPopup(doc)) return;
  const onKey = (e: KeyboardEvent) => {
    const popup = drawnPopup(doc);
    if (!popup || drawnPopupTaken) {
      doc.removeEventListener('keydown', onKey);
      return;
    }
    if (e.key === 'Escape') popup.close();
  };
  doc.addEventListener('keydown', onKey);
}

/** For tests: forget that the drawn pop-up was taken. */
export function resetDrawnPopupForTests(): void {
  drawnPopupTaken = false;
}
