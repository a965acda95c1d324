// The peers' state, the same in both kits: the home once its answers are in, and the
// screens laid over it, each filled in once its own answer is there.
import { useCallback, useEffect, useState } from 'react';
import { loadCategory, loadHome, loadProduct, paths } from './shop';
import type { Card, Home, Product } from './shop';

const api = paths(__ORG_KEY__);

export type Screen =
  | { kind: 'listing'; name: string; cards: Card[] | null }
  | { kind: 'product'; product: Product | null };

export function usePeer(logo: string) {
  const [home, setHome] = useState<Home | null>(null);
  const [stack, setStack] = useState<Screen[]>([]);
  useEffect(() => void loadHome(api, logo).then(setHome), [logo]);

  const push = useCallback((screen: Screen, filled: Promise<Screen>) => {
    setStack((s) => [...s, screen]);
    void filled.then((done) => setStack((s) => s.map((x) => (x === screen ? done : x))));
  }, []);
  const onTile = useCallback(
    (id: number, name: string) =>
      push(
        { kind: 'listing', name, cards: null },
        loadCategory(api, id).then((cards) => ({ kind: 'listing', name, cards })),
      ),
    [push],
  );
  const onCard = useCallback(
    (id: number) =>
      push(
        { kind: 'product', product: null },
        loadProduct(api, id).then((product) => ({ kind: 'product', product })),
      ),
    [push],
  );
  const onBack = useCallback(() => setStack((s) => s.slice(0, -1)), []);
  return { home, stack, onTile, onCard, onBack };
}
