// The app's model of navigation: three named stacks inside a side-menu container with
// a left and a right panel, modal screens above everything, screens created from
// registry names, and appearance notices per screen and app-wide.

export type StackId = 'LEFT_STACK' | 'CENTER_STACK' | 'RIGHT_STACK';
export const LEFT_STACK: StackId = 'LEFT_STACK';
export const CENTER_STACK: StackId = 'CENTER_STACK';
export const RIGHT_STACK: StackId = 'RIGHT_STACK';

/** A stack id, or the component id of any screen on that stack. */
export type NavTarget = StackId | string;

export interface PanelOptions {
  visible?: boolean;
  width?: number;
  enabled?: boolean;
  /** The centre is not squeezed while the panel is open (panels always slide over it here). */
  shouldStretchDrawer?: boolean;
}

/** "accelerate" speeds up towards the end, "decelerate" slows down towards it. */
export type Interpolation = 'accelerate' | 'decelerate' | 'linear';

export interface AnimationValue {
  from: number;
  to: number;
  /** Milliseconds. */
  duration: number;
  interpolation?: Interpolation;
}

export interface TransitionAnimation {
  enabled?: boolean;
  waitForRender?: boolean;
  content?: {
    translationX?: AnimationValue;
    translationY?: AnimationValue;
    alpha?: AnimationValue;
  };
  topBar?: { translationX?: AnimationValue; alpha?: AnimationValue };
  bottomTabs?: { translationX?: AnimationValue; alpha?: AnimationValue };
}

export interface ScreenOptions {
  topBar?: {
    visible?: boolean;
    height?: number;
    drawBehind?: boolean;
    backButton?: { visible?: boolean };
  };
  sideMenu?: {
    left?: PanelOptions;
    right?: PanelOptions;
    openGestureMode?: 'bezel' | 'entireScreen';
    animationType?: 'slide' | 'none';
  };
  animations?: {
    push?: TransitionAnimation;
    pop?: TransitionAnimation;
    showModal?: TransitionAnimation;
    dismissModal?: TransitionAnimation;
    setRoot?: { alpha?: AnimationValue };
  };
  statusBar?: { visible?: boolean; backgroundColor?: string };
  layout?: { direction?: 'ltr' | 'rtl'; orientation?: string[] };
}

export interface ComponentLayout {
  component: {
    name: string;
    id?: string;
    passProps?: Record<string, unknown>;
    options?: ScreenOptions;
  };
}

export interface StackLayout {
  stack: {
    id: StackId | string;
    children: ComponentLayout[];
    options?: ScreenOptions;
  };
}

export interface SideMenuLayout {
  sideMenu: {
    id?: string;
    options?: ScreenOptions;
    left?: StackLayout;
    center: StackLayout;
    right?: StackLayout;
  };
}

/** What `setRoot` installs: a side-menu container, or a single stack. */
export interface LayoutRoot {
  root: SideMenuLayout | StackLayout;
}

/** Props every registered screen receives beside its own passProps. */
export interface ScreenProps {
  componentId: string;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

export interface Unsubscribe {
  remove(): void;
}

export interface NavigationEvents {
  registerAppLaunchedListener(cb: () => void): Unsubscribe;
  /** App-wide: any screen appeared. */
  registerComponentDidAppearListener(cb: (e: ComponentEvent) => void): Unsubscribe;
  registerComponentDidDisappearListener(cb: (e: ComponentEvent) => void): Unsubscribe;
}

export interface Navigation {
  /** Resolves with the new screen's component id once it has rendered. */
  push(target: NavTarget, layout: ComponentLayout): Promise<string>;
  pop(componentId: string): Promise<void>;
  popToRoot(target: NavTarget): Promise<void>;
  mergeOptions(target: NavTarget, options: ScreenOptions): void;
  showModal(layout: ComponentLayout): Promise<string>;
  dismissModal(componentId: string): Promise<void>;
  setDefaultOptions(options: ScreenOptions): void;
  /** Replaces everything shown by a fresh layout. */
  setRoot(layout: LayoutRoot): Promise<void>;
  events(): NavigationEvents;
  /** The side panel that is open, if one is. */
  openPanel(): 'left' | 'right' | null;
  /**
   * The page address a screen stands for while the centre shows it (on the web, the
   * address bar follows it); null takes it away.
   */
  setAddress(componentId: string, path: string | null): void;
}
