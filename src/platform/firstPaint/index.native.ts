export {
  drawnPopupState,
  dropDrawnPopupUntaken,
  handDrawnPopupOver,
  readFirstPaintAnswers,
  removeFirstPaint,
  takeDrawnPopup,
  type FirstPaintAnswers,
} from './firstPaint';
