export {
  drawnPopupState,
  dropDrawnPopupUntaken,
  handDrawnPopupOver,
  readFirstPaintAnswers,
  removeFirstPaint,
  takeDrawnPopup,
  whenHomeShown,
  type DrawnScreen,
  type FirstPaintAnswers,
} from './firstPaint';
