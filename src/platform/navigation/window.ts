// The app runs in a phone-sized column: it fills a phone's window, and on a wide desktop
// window it is centred and at most this wide. Sizes that screens compute from "the
// window" must come from here, not from the browser window.
import { Dimensions, useWindowDimensions } from 'react-native';

export const APP_COLUMN_MAX_WIDTH = 480;

export interface AppWindow {
  width: number;
  height: number;
}

export function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_COLUMN_MAX_WIDTH);
}

/** The size of the app column right now. */
export function getAppWindow(): AppWindow {
  const { width, height } = Dimensions.get('window');
  return { width: appColumnWidth(width), height };
}

/** The size of the app column, redrawn when the browser window changes. */
export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return { width: appColumnWidth(width), height };
}
