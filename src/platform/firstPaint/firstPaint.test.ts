import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_PAINT_DATA_ID,
  FIRST_PAINT_ID,
  FIRST_PAINT_STYLE_ID,
  leaveFirstPaintHints,
  readFirstPaintAnswers,
  removeFirstPaint,
  scriptJson,
} from './firstPaint';
import { afterFirstPaintShows, FIRST_PAINT_WAIT_MS } from './whenShown';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function pageWithFirstPaint(data: string, images = 0) {
  document.head.innerHTML = `<style id="${FIRST_PAINT_STYLE_ID}"></style>`;
  document.body.innerHTML =
    `<div id="root"></div><div id="${FIRST_PAINT_ID}">` +
    '<img src="/a.svg">'.repeat(images) +
    `</div><script type="application/json" id="${FIRST_PAINT_DATA_ID}">${data}</script>`;
}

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

  it('go with the picture and its styles', () => {
    pageWithFirstPaint('{}');
    removeFirstPaint();
    for (const id of [FIRST_PAINT_ID, FIRST_PAINT_STYLE_ID, FIRST_PAINT_DATA_ID])
      expect(document.getElementById(id)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

describe('the hints for the next first paint', () => {
  it('keep the language and the column size, and nothing else', () => {
    leaveFirstPaintHints({ language: 'en', window: { width: 360.4, height: 740 } });
    leaveFirstPaintHints({ language: 'fr' });
    expect(document.cookie).toContain('nuvella_language=en');
    expect(document.cookie).toContain('nuvella_window=360x740');
  });
});

describe('afterFirstPaintShows', () => {
  it('starts at once on a page without a first paint', () => {
    const start = vi.fn();
    afterFirstPaintShows(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for the pictures in view, then a frame', async () => {
    pageWithFirstPaint('{}', 2);
    const images = Array.from(document.querySelectorAll('img'));
    for (const img of images) Object.defineProperty(img, 'complete', { value: false });
    const start = vi.fn();
    afterFirstPaintShows(start);
    images[0].dispatchEvent(new Event('load'));
    await new Promise((r) => setTimeout(r, 50));
    expect(start).not.toHaveBeenCalled();
    images[1].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it('starts anyway when the pictures are slow, and only once', () => {
    vi.useFakeTimers();
    pageWithFirstPaint('{}', 1);
    const img = document.querySelector('img')!;
    Object.defineProperty(img, 'complete', { value: false });
    const start = vi.fn();
    afterFirstPaintShows(start);
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    img.dispatchEvent(new Event('load'));
    vi.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
