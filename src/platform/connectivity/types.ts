export type ConnectivityListener = (connected: boolean) => void;

/** Where connectivity notices come from. */
export interface ConnectivitySource {
  /** Calls `listener` with the current state, then on every change. Returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
