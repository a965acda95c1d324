// Test double: a source whose state the test sets.
import type { ConnectivityListener, ConnectivitySource } from './types';

export interface FakeConnectivity extends ConnectivitySource {
  set(connected: boolean): void;
  listenerCount(): number;
}

export function createFakeConnectivity(initial = true): FakeConnectivity {
  let connected = initial;
  const listeners = new Set<ConnectivityListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(connected);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      connected = next;
      listeners.forEach((l) => l(next));
    },
    listenerCount: () => listeners.size,
  };
}
