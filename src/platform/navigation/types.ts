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
}

export interface ScreenOptions {
  topBar?: { visible?: boolean; height?: number };
  sideMenu?: {
    left?: PanelOptions;
    right?: PanelOptions;
    openGestureMode?: 'bezel' | 'entireScreen';
  };
  animations?: { push?: { waitForRender?: boolean } };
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
  events(): NavigationEvents;
}
