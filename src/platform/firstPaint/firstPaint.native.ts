// A phone app has no first paint: nothing is drawn before the app's code runs, so there
// are no answers to take over, no drawn pop-up to hand over and nothing to remove.
export type FirstPaintAnswers = Record<string, unknown>;

export function readFirstPaintAnswers(): FirstPaintAnswers | null {
  return null;
}

export function removeFirstPaint(): void {}

export function drawnPopupState(): 'open' | 'closed' | null {
  return null;
}

export function takeDrawnPopup(): 'open' | 'closed' | null {
  return null;
}

export function handDrawnPopupOver(): boolean {
  return false;
}

export function dropDrawnPopupUntaken(): void {}
