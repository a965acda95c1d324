// Moving a view on a phone: the kit's animated values, written to the view as they run.
import { useMemo, useRef } from 'react';
import { Animated, type View } from 'react-native';
import { between, EASING, type Motion, type MotionFrame, type MotionOptions } from './types';

function styleOf(f: MotionFrame) {
  return {
    opacity: f.opacity ?? 1,
    transform: [{ translateX: f.translateX ?? 0 }, { translateY: f.translateY ?? 0 }],
  };
}

export function useMotion(): Motion {
  const ref = useRef<View | null>(null);
  return useMemo(() => {
    let frame: MotionFrame = {};
    let running: Animated.CompositeAnimation | null = null;
    const write = (f: MotionFrame) => ref.current?.setNativeProps({ style: styleOf(f) });
    const stop = () => {
      const r = running;
      running = null;
      r?.stop();
    };
    return {
      ref,
      stop,
      set(to) {
        stop();
        frame = { ...frame, ...to };
        write(frame);
      },
      play(to, { duration, easing = 'linear' }: MotionOptions) {
        stop();
        const from = frame;
        frame = { ...frame, ...to };
        const progress = new Animated.Value(0);
        const listener = progress.addListener(({ value }) => write(between(from, frame, value)));
        const animation = Animated.timing(progress, {
          toValue: 1,
          duration,
          easing: EASING[easing],
          useNativeDriver: false,
        });
        running = animation;
        return new Promise<boolean>((resolve) => {
          animation.start(({ finished }) => {
            progress.removeListener(listener);
            if (running === animation) running = null;
            resolve(finished);
          });
        });
      },
    };
  }, []);
}
