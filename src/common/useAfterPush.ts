// What lies below a pushed screen's fold comes once the screen has slid in: neither its
// requests nor its drawing then take a turn from the slide or from the screen's first view.
import { useEffect, useState } from 'react';
import { PUSH_DURATION } from '../platform/navigation';

/** False while the screen's push may still be sliding it in, then true. */
export function useAfterPush(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAfter(true), PUSH_DURATION);
    return () => clearTimeout(timer);
  }, []);
  return after;
}
