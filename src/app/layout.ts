// The root layout, the default options and the transition table, all from the size of
// the app's window.
import { SCREENS } from '../common/screens';
import {
  CENTER_STACK,
  LEFT_STACK,
  RIGHT_STACK,
  type ComponentLayout,
  type LayoutRoot,
  type ScreenOptions,
  type StackId,
} from '../platform/navigation/types';

export const THEME_COLOR = '#EE3233';

/** Both panels: W − 30 on a window up to 360 wide, else W − 50. */
export function panelWidth(windowWidth: number): number {
  return windowWidth <= 360 ? windowWidth - 30 : windowWidth - 50;
}

export type TransitionTable = NonNullable<ScreenOptions['animations']>;

/** Push and pop slide across the width; a dismissed modal drops by twice the height in H ms. */
export function transitionTable(width: number, height: number): TransitionTable {
  const push = {
    translationX: { from: width, to: 0, duration: 300, interpolation: 'accelerate' as const },
    alpha: { from: 0, to: 1, duration: 300, interpolation: 'accelerate' as const },
  };
  const pop = {
    translationX: { from: 0, to: width, duration: 250, interpolation: 'accelerate' as const },
    alpha: { from: 1, to: 0, duration: 250, interpolation: 'accelerate' as const },
  };
  return {
    push: { waitForRender: false, content: push, topBar: push, bottomTabs: push },
    pop: { waitForRender: false, content: pop, topBar: pop, bottomTabs: pop },
    dismissModal: {
      waitForRender: false,
      content: {
        translationY: { from: 0, to: 2 * height, duration: height, interpolation: 'decelerate' },
      },
    },
  };
}

/** The options every screen starts from. */
export function defaultOptions(table: TransitionTable, themeColor = THEME_COLOR): ScreenOptions {
  return {
    animations: { ...table, setRoot: { alpha: { from: 0, to: 1, duration: 0 } } },
    statusBar: { visible: true, backgroundColor: themeColor },
    layout: { direction: 'ltr', orientation: ['portrait'] },
    sideMenu: {
      left: { shouldStretchDrawer: false },
      animationType: 'slide',
      openGestureMode: 'bezel',
    },
    topBar: { visible: false, height: 0, backButton: { visible: false } },
  };
}

function rootScreen(
  id: StackId,
  name: string,
  width: number,
): { stack: { id: StackId; children: ComponentLayout[] } } {
  const w = panelWidth(width);
  return {
    stack: {
      id,
      children: [
        {
          component: {
            name,
            options: {
              topBar: { visible: false, height: 0 },
              sideMenu: { openGestureMode: 'bezel', left: { width: w }, right: { width: w } },
            },
          },
        },
      ],
    },
  };
}

export function buildRootLayout(windowWidth: number): LayoutRoot {
  return {
    root: {
      sideMenu: {
        options: { sideMenu: { openGestureMode: 'bezel' } },
        left: rootScreen(LEFT_STACK, SCREENS.SidebarLeft.name, windowWidth),
        center: rootScreen(CENTER_STACK, SCREENS.HomeScreen.name, windowWidth),
        right: rootScreen(RIGHT_STACK, SCREENS.SidebarRight.name, windowWidth),
      },
    },
  };
}

let prepared: { width: number } | null = null;

/** The root layout; the window width is measured the first time it is prepared. */
export function RootLayout(measureWidth: () => number): LayoutRoot {
  if (!prepared) prepared = { width: measureWidth() };
  return buildRootLayout(prepared.width);
}

/** Tests measure afresh. */
export function resetRootLayout(): void {
  prepared = null;
}
