// Given to the peers' build by the bench's stand-in.
import type { PeerTexts } from './shop';

declare global {
  const __ORG_KEY__: string;
  const __PEER_TEXTS__: PeerTexts;
}
