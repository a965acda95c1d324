// Connectivity as the app can know it without a route of its own: the platform says
// whether there is a network at all, and the app's own requests say whether the back
// end answers. While requests go unanswered on a network that the platform calls up,
// the back end is asked again now and then (with one of its own operations), so that
// the notice goes once it answers, even on a screen that sends nothing by itself.
import type { ConnectivityListener, ConnectivitySource, ReachabilityProbe } from './types';

export const FIRST_RECHECK_MS = 2000;
export const MAX_RECHECK_MS = 30_000;

export interface Reachability extends ConnectivitySource {
  reportRequest(answered: boolean): void;
  /** What the platform says: a network is there, or not. */
  setPlatformOnline(online: boolean): void;
  setProbe(probe: ReachabilityProbe | null): void;
  /** Asks again at once, when the back end is thought unreachable (the app came back to the front). */
  recheck(): void;
  isConnected(): boolean;
}

export function createReachability(platformOnline = true): Reachability {
  let online = platformOnline;
  let unanswered = false;
  let probe: ReachabilityProbe | null = null;
  let probing = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wait = FIRST_RECHECK_MS;
  const listeners = new Set<ConnectivityListener>();
  let shown = online;

  const connected = () => online && !unanswered;

  function emit() {
    const now = connected();
    if (now === shown) return;
    shown = now;
    for (const l of [...listeners]) l(now);
  }

  function stopTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function runProbe() {
    timer = null;
    if (!probe || probing || !unanswered || !online) return;
    probing = true;
    probe()
      .catch(() => false)
      .then((answered) => {
        probing = false;
        reportRequest(answered);
      });
  }

  // Each unanswered recheck waits twice as long as the one before, up to the ceiling.
  function schedule() {
    if (timer !== null || probing || !probe || !unanswered || !online) return;
    timer = setTimeout(runProbe, wait);
    wait = Math.min(wait * 2, MAX_RECHECK_MS);
  }

  function reportRequest(answered: boolean) {
    if (answered) {
      unanswered = false;
      wait = FIRST_RECHECK_MS;
      stopTimer();
    } else {
      unanswered = true;
      schedule();
    }
    emit();
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(connected());
      return () => {
        listeners.delete(listener);
      };
    },
    reportRequest,
    setPlatformOnline(next) {
      online = next;
      stopTimer();
      wait = FIRST_RECHECK_MS;
      if (online && unanswered) runProbe();
      emit();
    },
    setProbe(next) {
      probe = next;
      schedule();
    },
    recheck() {
      if (!unanswered) return;
      stopTimer();
      wait = FIRST_RECHECK_MS;
      runProbe();
    },
    isConnected: connected,
  };
}
