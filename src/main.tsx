// The entry holds next to nothing, so the page paints at once. When the page came with
// the home's first paint, the app's code is evaluated once that has shown.
import './app/globals';
import { afterFirstPaintShows } from './platform/firstPaint/whenShown';

afterFirstPaintShows(() => {
  import('./app/start').catch((e: unknown) => console.error('The app could not start:', e));
});
