export type ConnectivityListener = (connected: boolean) => void;

/** Where connectivity notices come from. */
export interface ConnectivitySource {
  /** Calls `listener` with the current state, then on every change. Returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
  /**
   * The outcome of one of the app's own requests to the back end: any HTTP answer means
   * the back end is reachable, no answer at all means it is not.
   */
  reportRequest?(answered: boolean): void;
}

/** Asks the back end something cheap; resolves whether any answer came. */
export type ReachabilityProbe = () => Promise<boolean>;
