import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPaintShows,
  closeDrawnPopupOnEscape,
  DEFERRED_CODE_ID,
  dropDrawnPopupUntaken,
  FIRST_PAINT_POPUP_HANDED_CLASS,
  FIRST_PAINT_POPUP_ID,
  FIRST_PAINT_POPUP_STYLE_ID,
  handDrawnPopupOver,
  resetDrawnPopupForTests,
  takeDrawnPopup,
  FIRST_PAINT_DATA_ID,
  FIRST_PAINT_ID,
  FIRST_PAINT_SHOW_WAIT_MS,
  FIRST_PAINT_STYLE_ID,
  HAND_OVER_WAIT_MS,
  leaveFirstPaintHints,
  readFirstPaintAnswers,
  removeFirstPaint,
  scriptJson,
} from './firstPaint';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function pageWithFirstPaint(data: string, appPictures = 0, screen = 'home') {
  document.head.innerHTML =
    `<style id="${FIRST_PAINT_STYLE_ID}"></style>` +
    `<template id="${DEFERRED_CODE_ID}"><link rel="modulepreload" href="/assets/boot.js"></template>`;
  document.body.innerHTML =
    `<div id="root">${'<img src="/a.svg">'.repeat(appPictures)}</div>` +
    `<div id="${FIRST_PAINT_ID}" data-screen="${screen}"></div>` +
    `<script type="application/json" id="${FIRST_PAINT_DATA_ID}">${data}</script>`;
}

const gone = () =>
  [FIRST_PAINT_ID, FIRST_PAINT_STYLE_ID, FIRST_PAINT_DATA_ID].every(
    (id) => document.getElementById(id) === null,
  );

describe('the answers a page carries', () => {
  it('survive the trip through a script element, whatever a text holds', () => {
    const answers = {
      '/list?page=1': { data: [{ description: '</script><script>alert(1)</script> & <b>' }] },
      '/x': { data: 'line\u2028break\u2029end' },
    };
    const text = scriptJson(answers);
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    pageWithFirstPaint(text);
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(readFirstPaintAnswers()).toEqual(answers);
  });

  it.each([
    ['damaged', '{"a":'],
    ['a list', '[1,2]'],
    ['empty', ''],
  ])('count as none when %s', (_name, data) => {
    pageWithFirstPaint(data);
    expect(readFirstPaintAnswers()).toBeNull();
  });
});

describe('the hand-over', () => {
  it('takes the drawing, its styles and its answers away once the app’s pictures are ready', async () => {
    pageWithFirstPaint('{}', 2);
    let decoded!: () => void;
    const ready = new Promise<void>((r) => (decoded = r));
    for (const img of Array.from(document.querySelectorAll('#root img'))) {
      img.getBoundingClientRect = () =>
        ({ width: 100, height: 100, top: 10, bottom: 110, left: 0, right: 100 }) as DOMRect;
      (img as HTMLImageElement).decode = () => ready;
    }
    removeFirstPaint();
    await new Promise((r) => setTimeout(r, HAND_OVER_WAIT_MS / 3));
    expect(gone()).toBe(false);
    decoded();
    await vi.waitFor(() => expect(gone()).toBe(true));
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does not wait long for pictures that never come', async () => {
    vi.useFakeTimers();
    pageWithFirstPaint('{}', 1);
    const img = document.querySelector('#root img') as HTMLImageElement;
    img.getBoundingClientRect = () =>
      ({ width: 100, height: 100, top: 10, bottom: 110, left: 0, right: 100 }) as DOMRect;
    img.decode = () => new Promise(() => undefined);
    removeFirstPaint();
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT_MS - 1);
    expect(gone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone()).toBe(true);
  });
});

describe('the hand-over of a screen', () => {
  it.each([
    ['the home', 'home', 'home', true],
    ['the home under a product link’s product', 'product', 'home', false],
    ['the product', 'product', 'product', true],
    ['a product over the home’s drawing', 'home', 'product', false],
  ] as const)('%s takes its own drawing away, and no other', async (_, drawn, shown, goes) => {
    vi.useFakeTimers();
    pageWithFirstPaint('{}', 0, drawn);
    removeFirstPaint(shown);
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT_MS);
    expect(gone()).toBe(goes);
  });
});

describe('afterFirstPaintShows', () => {
  it('starts at once on a page without a first paint', () => {
    const start = vi.fn();
    afterFirstPaintShows(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for the drawing to be shown, then asks for the app’s code and starts once', async () => {
    let report!: (entries: { name: string }[]) => void;
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(cb: (list: { getEntries(): { name: string }[] }) => void) {
          report = (entries) => cb({ getEntries: () => entries });
        }
        observe() {}
        disconnect() {}
      },
    );
    pageWithFirstPaint('{}');
    const start = vi.fn();
    afterFirstPaintShows(start);
    report([{ name: 'first-paint' }]);
    await new Promise((r) => setTimeout(r, 10));
    expect(start).not.toHaveBeenCalled();
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();

    report([{ name: 'first-contentful-paint' }]);
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('href')).toBe(
      '/assets/boot.js',
    );
    expect(document.getElementById(DEFERRED_CODE_ID)).toBeNull();
    await new Promise((r) => setTimeout(r, FIRST_PAINT_SHOW_WAIT_MS + 20));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts anyway when nothing is shown (a page opened in the background)', () => {
    vi.useFakeTimers();
    pageWithFirstPaint('{}');
    const start = vi.fn();
    afterFirstPaintShows(start);
    vi.advanceTimersByTime(FIRST_PAINT_SHOW_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the hints for the next first paint', () => {
  it('keep the language, and nothing else', () => {
    leaveFirstPaintHints({ language: 'en' });
    leaveFirstPaintHints({ language: 'fr' });
    expect(document.cookie).toContain('nuvella_language=en');
  });

  it('say whether someone is signed in, and forget it at a logout', () => {
    leaveFirstPaintHints({ signedIn: true });
    expect(document.cookie).toContain('nuvella_signed_in=1');
    leaveFirstPaintHints({ language: 'mm' });
    expect(document.cookie).toContain('nuvella_signed_in=1');
    leaveFirstPaintHints({ signedIn: false });
    expect(document.cookie).not.toContain('nuvella_signed_in');
  });
});

describe('the drawn register pop-up', () => {
  // The dialog element's close, where the test's document has none.
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };

  function pageWithDrawnPopup() {
    resetDrawnPopupForTests();
    document.head.innerHTML = `<style id="${FIRST_PAINT_POPUP_STYLE_ID}"></style>`;
    document.body.innerHTML = `<div id="root"></div><dialog open id="${FIRST_PAINT_POPUP_ID}"></dialog>`;
  }
  const popup = () => document.getElementById(FIRST_PAINT_POPUP_ID);
  const gone = () => !popup() && !document.getElementById(FIRST_PAINT_POPUP_STYLE_ID);

  it('is taken once while open: it stays, out of reach, until the app’s own shows', () => {
    pageWithDrawnPopup();
    expect(takeDrawnPopup()).toBe('open');
    expect(popup()!.classList.contains(FIRST_PAINT_POPUP_HANDED_CLASS)).toBe(true);
    expect(popup()!.getAttribute('aria-hidden')).toBe('true');
    // A later placement (after a logout) is the app's own.
    expect(takeDrawnPopup()).toBeNull();
    expect(handDrawnPopupOver()).toBe(false);
    expect(gone()).toBe(true);
  });

  it('closed by the shopper before the app came, it is gone and stays closed', () => {
    pageWithDrawnPopup();
    closeDrawnPopupOnEscape();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect((popup() as HTMLDialogElement).open).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(takeDrawnPopup()).toBe('closed');
    expect(gone()).toBe(true);
  });

  it('closed in the moment between being taken and handed over, the app’s closes too', () => {
    pageWithDrawnPopup();
    expect(takeDrawnPopup()).toBe('open');
    (popup() as HTMLDialogElement).close();
    expect(handDrawnPopupOver()).toBe(true);
    expect(gone()).toBe(true);
  });

  it('goes untaken when the home places no pop-up, and is then not taken later', () => {
    pageWithDrawnPopup();
    dropDrawnPopupUntaken();
    expect(gone()).toBe(true);
    expect(takeDrawnPopup()).toBeNull();
  });
});
