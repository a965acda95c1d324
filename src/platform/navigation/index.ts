export * from './types';
export { Navigation, registerComponent } from './navigation';
export type { RegisterOptions } from './navigation';
export { useOnAppear, useOnDisappear, useOnAnyScreenAppear } from './hooks';
export { setBlockingOverlayVisible, isBlockingOverlayVisible } from './overlay';
export { NavigationRoot, PUSH_DURATION, POP_DURATION, modalTitleId } from './NavigationRoot';
export { getAppWindow, useAppWindow, appColumnWidth, APP_COLUMN_MAX_WIDTH } from './window';
export type { AppWindow } from './window';
