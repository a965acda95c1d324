export {
  drawnPopupState,
  dropDrawnPopupUntaken,
  handDrawnPopupOver,
  readFirstPaintAnswers,
  removeFirstPaint,
  takeDrawnPopup,
  whenHomeShown,
  type FirstPaintAnswers,
} from './firstPaint';
