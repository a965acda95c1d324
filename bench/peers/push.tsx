// The app's push, for a peer asked for it ("?push=slide"): the pushed screen waits off to
// the right, see-through, until it has drawn, then slides in and fades in on the app's own
// curve and duration, run by the browser as the app's are. Without it a peer lays the
// screen over at once, which the app's stack never does; with it the two are timed alike.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { between, EASING, type MotionFrame } from '../../src/platform/motion/types';
import { PUSH_DURATION } from '../../src/platform/navigation/transitions';
import { COLUMN_MAX } from './shop';

const slides = () => new URLSearchParams(location.search).get('push') === 'slide';

const SAMPLES = 16;

const css = (f: MotionFrame): Keyframe => ({
  transform: `translate(${f.translateX ?? 0}px, 0px)`,
  opacity: String(f.opacity ?? 1),
});

/** A pushed screen in a layer of its own that slides. */
export function SlideLayer({ children }: { children: ReactNode }) {
  const ref = useSlideIn<HTMLDivElement>();
  return (
    <div className="layer" ref={ref}>
      {children}
    </div>
  );
}

/** The ref for a pushed screen's outermost element (a react-native-web view is one too). */
export function useSlideIn<T>() {
  const ref = useRef<T>(null);
  const element = () => ref.current as HTMLElement | null;
  useLayoutEffect(() => {
    const el = element();
    if (!slides() || !el) return;
    Object.assign(el.style, css({ translateX: Math.min(innerWidth, COLUMN_MAX), opacity: 0 }));
  }, []);
  useEffect(() => {
    const el = element();
    if (!slides() || !el) return;
    const from = { translateX: Math.min(innerWidth, COLUMN_MAX), opacity: 0 };
    const to = { translateX: 0, opacity: 1 };
    Object.assign(el.style, css(to));
    const frames = Array.from({ length: SAMPLES + 1 }, (_, i) =>
      css(between(from, to, EASING.accelerate(i / SAMPLES))),
    );
    el.animate(frames, { duration: PUSH_DURATION, easing: 'linear' });
  }, []);
  return ref;
}
