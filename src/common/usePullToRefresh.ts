// Pull-to-refresh for the app's lists: a downward drag that starts while the list is at
// its top, and travels far enough, asks for a refresh when it ends.
import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far a pull from the top must travel to start a refresh. */
export const PULL_DISTANCE = 70;

export interface PullToRefresh {
  /** The pull has gone far enough: the list shows its refresh indicator. */
  pulling: boolean;
  /** For the list's scroll events. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the view around the list. */
  touchHandlers: {
    onTouchStart: (e: GestureResponderEvent) => void;
    onTouchMove: (e: GestureResponderEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const offset = useRef(0);
  const pullStart = useRef<number | null>(null);
  const [pulling, setPulling] = useState(false);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    pullStart.current = offset.current <= 0 ? e.nativeEvent.pageY : null;
  }, []);
  const onTouchMove = useCallback((e: GestureResponderEvent) => {
    if (pullStart.current === null) return;
    const pulled = e.nativeEvent.pageY - pullStart.current > PULL_DISTANCE;
    setPulling((p) => (p === pulled ? p : pulled));
  }, []);
  const onTouchEnd = useCallback(() => {
    pullStart.current = null;
    setPulling((p) => {
      if (p) onRefresh();
      return false;
    });
  }, [onRefresh]);
  return {
    pulling,
    onScroll,
    touchHandlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}
