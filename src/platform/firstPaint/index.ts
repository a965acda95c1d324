export {
  FIRST_PAINT_DATA_ID,
  FIRST_PAINT_ID,
  FIRST_PAINT_STYLE_ID,
  LANGUAGE_HINT,
  WINDOW_HINT,
  hasFirstPaint,
  leaveFirstPaintHints,
  readFirstPaintAnswers,
  removeFirstPaint,
  scriptJson,
  type FirstPaintAnswers,
} from './firstPaint';
export { afterFirstPaintShows, FIRST_PAINT_WAIT_MS } from './whenShown';
