// The platform's connectivity notices. Unit tests have no network (a reachability
// check there would always fail), so they start from a source that stays connected
// and swap in the fake to drive changes.
import { createFakeConnectivity } from './fake';
import { netInfoSource } from './netinfo';
import type { ConnectivityListener, ConnectivitySource } from './types';

export type { ConnectivityListener, ConnectivitySource } from './types';
export { createFakeConnectivity, type FakeConnectivity } from './fake';

const defaultSource: ConnectivitySource =
  import.meta.env.MODE === 'test' ? createFakeConnectivity(true) : netInfoSource;

let source: ConnectivitySource = defaultSource;

export const Connectivity = {
  subscribe(listener: ConnectivityListener): () => void {
    return source.subscribe(listener);
  },
  /** Replaces the source (tests); with no argument, restores the default. */
  setSource(next?: ConnectivitySource): void {
    source = next ?? defaultSource;
  },
};
