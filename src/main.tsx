// The entry holds next to nothing, so the page paints at once, and starts the app's code
// right after: at once on a plain page, after the frame that shows the home's first paint
// on a page that has one. When that code cannot be loaded, the drawing offers a reload
// instead of never coming alive.
import './app/globals';
import {
  afterFirstPaintShows,
  closeDrawnPopupOnEscape,
  markFirstPaintFailed,
} from './platform/firstPaint/firstPaint';

closeDrawnPopupOnEscape();

afterFirstPaintShows(() => {
  import('./app/start').catch((e: unknown) => {
    console.error('The app could not start:', e);
    markFirstPaintFailed();
  });
});
