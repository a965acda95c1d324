// Test double: a source whose state the test sets; it keeps the request outcomes it hears.
import type { ConnectivityListener, ConnectivitySource } from './types';

export interface FakeConnectivity extends ConnectivitySource {
  set(connected: boolean): void;
  listenerCount(): number;
  /** The request outcomes reported so far, oldest first. */
  reports: boolean[];
}

export function createFakeConnectivity(initial = true): FakeConnectivity {
  let connected = initial;
  const listeners = new Set<ConnectivityListener>();
  const reports: boolean[] = [];
  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(connected);
      return () => {
        listeners.delete(listener);
      };
    },
    reportRequest(answered) {
      reports.push(answered);
    },
    set(next) {
      connected = next;
      listeners.forEach((l) => l(next));
    },
    listenerCount: () => listeners.size,
    reports,
  };
}
