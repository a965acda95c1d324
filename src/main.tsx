// The entry holds next to nothing, so the page paints at once, and starts the app's code
// right after: at once on a plain page, after the frame that shows the server's drawing
// on a page that has one (its picture and fonts go first on the line). A product link
// asks for its product screen's code with the start path's. When that code cannot be
// loaded, the drawing offers a reload instead of never coming alive.
import './app/globals';
import { askForLaunchScreenCode } from './app/launchCode';
import {
  afterFirstPaintShows,
  closeDrawnPopupOnEscape,
  markFirstPaintFailed,
} from './platform/firstPaint/firstPaint';

closeDrawnPopupOnEscape();

afterFirstPaintShows(() => {
  askForLaunchScreenCode();
  import('./app/start').catch((e: unknown) => {
    console.error('The app could not start:', e);
    markFirstPaintFailed();
  });
});
