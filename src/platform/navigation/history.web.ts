// The browser's Back button and the address bar. While anything can be undone (a pushed
// screen, an open panel, a modal) one history entry of ours sits above the page's own;
// Back lands on the page's entry, we undo one step and, if more is left, put our entry
// back. So each Back undoes exactly one step however the steps were taken (taps, code or
// Back). The address follows what the centre shows (a product's own link, else "/"), on
// whichever entry is current, so a reload or a copied address opens the same screen and
// Back and Forward never show an address that the screen does not.
import { afterNextFrame } from '../../core/afterFrame';
import type { NavModel } from './model';

const MARK = 'nuvellaNav';

function isOurs(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  );
}

export function attachBrowserBack(model: NavModel, win: Window = window): () => void {
  let guard = isOurs(win.history.state);
  // Our own history.back(), whose popstate is not the shopper's Back.
  let pendingBack = false;

  const followAddress = () => {
    const path = model.address();
    if (win.location.pathname === path) return;
    try {
      win.history.replaceState(win.history.state, '', path);
    } catch {
      // An address that cannot be replaced is left as it is.
    }
  };

  // The address is written once the frame of the step has been drawn: a push's first
  // frame does not wait for it, and the steps of one tap make one write.
  let following = false;
  const followSoon = () => {
    if (following) return;
    following = true;
    afterNextFrame(() => {
      following = false;
      followAddress();
    });
  };

  const sync = () => {
    if (pendingBack) return;
    const want = model.canGoBack();
    if (want && !guard) {
      win.history.pushState({ [MARK]: true }, '', model.address());
      guard = true;
    } else if (!want && guard) {
      guard = false;
      pendingBack = true;
      win.history.back();
      return;
    }
    followSoon();
  };

  const onPopState = (e: PopStateEvent) => {
    if (pendingBack) {
      pendingBack = false;
      guard = isOurs(e.state);
      sync();
      return;
    }
    if (isOurs(e.state)) {
      // Forward onto our entry: nothing to undo.
      guard = true;
      sync();
      return;
    }
    guard = false;
    // A blocking overlay swallows Back: the entry goes back and nothing changes.
    model.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = model.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
