// Evaluating the app's code holds the page's only thread for a long moment, and no
// frame is drawn meanwhile. With a first paint on the page, start-up waits until the
// pictures in view have arrived and one frame has shown them.
import { FIRST_PAINT_ID } from './firstPaint';

/** The longest start-up waits for pictures: on a slow line the app comes first. */
export const FIRST_PAINT_WAIT_MS = 1000;

export function afterFirstPaintShows(start: () => void, doc: Document = document): void {
  const paint = doc.getElementById(FIRST_PAINT_ID);
  if (!paint) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // A page opened in the background draws no frame until shown: the timer starts it.
  const timer = setTimeout(once, FIRST_PAINT_WAIT_MS);
  const afterAFrame = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        once();
      }, 0),
    );
  const height = doc.defaultView?.innerHeight ?? 0;
  const pending = Array.from(paint.querySelectorAll('img')).filter(
    (img) => !img.complete && img.getBoundingClientRect().top < height,
  );
  if (pending.length === 0) {
    afterAFrame();
    return;
  }
  let left = pending.length;
  const done = () => {
    left -= 1;
    if (left === 0) afterAFrame();
  };
  for (const img of pending) {
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
  }
}
