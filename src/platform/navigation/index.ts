export * from './types';
export { Navigation, registerComponent } from './navigation';
export { useOnAppear, useOnDisappear, useOnAnyScreenAppear } from './hooks';
