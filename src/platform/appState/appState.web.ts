// The app's foreground state on the web: a visible page is "active", a hidden one
// "background".
import type { AppStateApi, AppStateStatus } from './types';

function current(): AppStateStatus {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'active'
    : 'background';
}

export const AppState: AppStateApi = {
  get currentState() {
    return current();
  },
  addEventListener(_type, handler) {
    let last = current();
    const listener = () => {
      const next = current();
      // Browsers may repeat the event; only a change is news.
      if (next === last) return;
      last = next;
      handler(next);
    };
    document.addEventListener('visibilitychange', listener);
    return { remove: () => document.removeEventListener('visibilitychange', listener) };
  },
};
