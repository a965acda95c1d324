// The one way to end a request that ran under the blocking overlay: hide the overlay,
// then report the outcome 150 ms later, so the overlay and the alert sheet never show
// together.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DEFAULT_OVERLAY_TEXT } from './BlockingOverlay';
import type { AlertOptions, ShowAlert } from './modalAlert';

export const OUTCOME_DELAY_MS = 150;

export interface BlockingRequest {
  /** Whether the blocking overlay shows. */
  overlayVisible: boolean;
  /** Catalogue key shown under the spinner. */
  overlayText: string;
  showOverlay: (textKey?: string) => void;
  /** Hides the overlay without reporting anything. */
  hideOverlay: () => void;
  /** Hides the overlay; runs `then` once the overlay has been gone for 150 ms. */
  finishThen: (then: () => void) => void;
  /** Hides the overlay; shows the alert once the overlay has been gone for 150 ms. */
  finishThenAlert: (title: string, description: string, options?: AlertOptions) => void;
}

export function useBlockingRequest(showAlert?: ShowAlert): BlockingRequest {
  const [overlay, setOverlay] = useState({ visible: false, text: DEFAULT_OVERLAY_TEXT });
  const visibleRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Outcomes whose delay ran out while a new overlay was already up; they wait for it.
  const deferred = useRef<Array<() => void>>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      deferred.current = [];
    };
  }, []);

  const later = useCallback((run: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (visibleRef.current) deferred.current.push(run);
      else run();
    }, OUTCOME_DELAY_MS);
    timers.current.add(handle);
  }, []);

  const hide = useCallback(() => {
    visibleRef.current = false;
    setOverlay((o) => (o.visible ? { ...o, visible: false } : o));
    const waiting = deferred.current;
    deferred.current = [];
    waiting.forEach(later);
  }, [later]);

  const showOverlay = useCallback((textKey?: string) => {
    visibleRef.current = true;
    setOverlay({ visible: true, text: textKey ?? DEFAULT_OVERLAY_TEXT });
  }, []);

  const finishThen = useCallback(
    (then: () => void) => {
      hide();
      later(then);
    },
    [hide, later],
  );

  const finishThenAlert = useCallback(
    (title: string, description: string, options?: AlertOptions) => {
      finishThen(() => showAlert?.(title, description, options));
    },
    [finishThen, showAlert],
  );

  return {
    overlayVisible: overlay.visible,
    overlayText: overlay.text,
    showOverlay,
    hideOverlay: hide,
    finishThen,
    finishThenAlert,
  };
}
