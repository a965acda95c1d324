// The app's foreground state on a phone: the system's. Its passing states (iOS's
// "unknown" before the first report, "extension") count as active.
import { AppState as SystemAppState } from 'react-native';
import type { AppStateApi, AppStateStatus } from './types';

function read(state: string): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const AppState: AppStateApi = {
  get currentState() {
    return read(SystemAppState.currentState);
  },
  addEventListener(type, handler) {
    return SystemAppState.addEventListener(type, (state) => handler(read(state)));
  },
};
