// The platform's connectivity notices, and the outcomes of the app's own requests that
// refine them. Unit tests start from a source that stays connected and swap in the fake
// to drive changes.
import { createFakeConnectivity } from './fake';
import type { Reachability } from './reachability';
import { createPlatformReachability } from './source';
import type { ConnectivityListener, ConnectivitySource, ReachabilityProbe } from './types';

export type { ConnectivityListener, ConnectivitySource, ReachabilityProbe } from './types';
export { createFakeConnectivity, type FakeConnectivity } from './fake';
export { createReachability, type Reachability } from './reachability';

let platform: Reachability | null = null;
let probe: ReachabilityProbe | null = null;

function platformSource(): Reachability {
  if (!platform) {
    platform = createPlatformReachability();
    platform.setProbe(probe);
  }
  return platform;
}

const defaultSource = (): ConnectivitySource =>
  import.meta.env.MODE === 'test' ? fakeDefault : platformSource();
const fakeDefault = createFakeConnectivity(true);

let source: ConnectivitySource | null = null;
const current = () => source ?? defaultSource();

export const Connectivity = {
  subscribe(listener: ConnectivityListener): () => void {
    return current().subscribe(listener);
  },
  reportRequest(answered: boolean): void {
    current().reportRequest?.(answered);
  },
  /** How to ask the back end again while its answers are missing. */
  setProbe(next: ReachabilityProbe): void {
    probe = next;
    platform?.setProbe(next);
  },
  /** Replaces the source (tests); with no argument, restores the default. */
  setSource(next?: ConnectivitySource): void {
    source = next ?? null;
  },
};
