// A phone app has no first paint: nothing is drawn before the app's code runs, so there
// are no answers to take over, no drawn pop-up to hand over and nothing to remove. The
// home still says when it has shown, which what comes after it waits for.
export type FirstPaintAnswers = Record<string, unknown>;
export type DrawnScreen = 'home' | 'product';

let markHomeShown: () => void = () => {};
const homeShown = new Promise<void>((resolve) => {
  markHomeShown = resolve;
});

export function readFirstPaintAnswers(): FirstPaintAnswers | null {
  return null;
}

/** A screen has drawn; the home's first page has shown once the home says so. */
export function removeFirstPaint(screen: DrawnScreen = 'home'): void {
  if (screen === 'home') markHomeShown();
}

export function whenHomeShown(): Promise<void> {
  return homeShown;
}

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
