// Lifecycle steps of a screen over the navigation notices. The latest callback is
// called; the subscription ends when the component unmounts.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { navModel } from './navigation';
import type { ComponentEvent, Unsubscribe } from './types';

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function useSubscription(
  subscribe: (cb: (e: ComponentEvent) => void) => Unsubscribe,
  cb: (e: ComponentEvent) => void,
  key: string,
) {
  const latest = useLatest(cb);
  const subscribeRef = useLatest(subscribe);
  useEffect(() => {
    const sub = subscribeRef.current((e) => latest.current(e));
    return () => sub.remove();
  }, [key, latest, subscribeRef]);
}

/** Runs each time the screen becomes visible. */
export function useOnAppear(componentId: string, cb: (e: ComponentEvent) => void): void {
  useSubscription((f) => navModel.onAppear(componentId, f), cb, componentId);
}

/** Runs each time the screen stops being visible. */
export function useOnDisappear(componentId: string, cb: (e: ComponentEvent) => void): void {
  useSubscription((f) => navModel.onDisappear(componentId, f), cb, componentId);
}

/** Runs each time any screen of the app appears. */
export function useOnAnyScreenAppear(cb: (e: ComponentEvent) => void): void {
  useSubscription((f) => navModel.anyAppear.add(f), cb, '*');
}

/** Whether the screen shows now: neither covered by a screen over it nor by a modal. */
export function useIsShown(componentId: string): boolean {
  const shown = () => navModel.visibleScreens().some((e) => e.componentId === componentId);
  return useSyncExternalStore(navModel.subscribe, shown, shown);
}
