// On the web the browser says whether there is a network (`navigator.onLine`, and the
// online and offline events); the app's own requests say whether the back end answers.
import { createReachability, type Reachability } from './reachability';

export function createPlatformReachability(win: Window = window): Reachability {
  const r = createReachability(win.navigator.onLine !== false);
  win.addEventListener('online', () => r.setPlatformOnline(true));
  win.addEventListener('offline', () => r.setPlatformOnline(false));
  // A page that comes back to the front asks again at once instead of waiting its turn.
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') r.recheck();
  });
  return r;
}
