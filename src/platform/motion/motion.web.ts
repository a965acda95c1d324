// Moving a view on the web: the browser's own animations on the view's element, so the
// page carries no animation kit and a move runs off the script's thread where it can.
// Each move is laid down as frames sampled from the curve; the element rests at the end
// frame (set inline) once the move is over. Where the browser cannot animate (a test
// page), the view jumps to the end frame and the move ends after its duration.
import { useMemo, useRef } from 'react';
import type { View } from 'react-native';
import { between, EASING, type Motion, type MotionFrame, type MotionOptions } from './types';

const SAMPLES = 16;

// Only what a motion moves is written, so that two motions (a shift and a fade with
// curves of their own) can share one element.
const moves = (f: MotionFrame) => ({
  shift: f.translateX !== undefined || f.translateY !== undefined,
  fade: f.opacity !== undefined,
});

function css(f: MotionFrame): Keyframe {
  const { shift, fade } = moves(f);
  const k: Keyframe = {};
  if (shift) k.transform = `translate(${f.translateX ?? 0}px, ${f.translateY ?? 0}px)`;
  if (fade) k.opacity = String(f.opacity);
  return k;
}

function apply(el: HTMLElement, f: MotionFrame): void {
  const k = css(f);
  if (k.transform !== undefined) el.style.transform = String(k.transform);
  if (k.opacity !== undefined) el.style.opacity = String(k.opacity);
}

/** Where the element stands mid-move (read back only then: reading costs a style pass). */
function current(el: HTMLElement, rest: MotionFrame): MotionFrame {
  const style = getComputedStyle(el);
  const m = /matrix\(([^)]+)\)/.exec(style.transform);
  const [, , , , x, y] = m ? m[1].split(',').map(Number) : [];
  return {
    translateX: Number.isFinite(x) ? x : rest.translateX,
    translateY: Number.isFinite(y) ? y : rest.translateY,
    opacity: Number.isFinite(Number(style.opacity)) ? Number(style.opacity) : rest.opacity,
  };
}

export function useMotion(): Motion {
  const ref = useRef<View | null>(null);
  return useMemo(() => {
    let frame: MotionFrame = {};
    let running: { cancel(): void; animated: boolean } | null = null;
    const element = () => ref.current as unknown as HTMLElement | null;
    const stop = () => {
      const r = running;
      running = null;
      r?.cancel();
    };
    return {
      ref,
      stop,
      set(to) {
        stop();
        frame = { ...frame, ...to };
        const el = element();
        if (el) apply(el, frame);
      },
      play(to, { duration, easing = 'linear' }: MotionOptions) {
        const el = element();
        const from = el && running?.animated ? current(el, frame) : frame;
        stop();
        const target = { ...frame, ...to };
        const still = (Object.keys(to) as (keyof MotionFrame)[]).every((k) => from[k] === to[k]);
        frame = target;
        if (!el) return Promise.resolve(true);
        apply(el, frame);
        if (still) return Promise.resolve(true);
        return new Promise<boolean>((resolve) => {
          if (typeof el.animate !== 'function' || duration <= 0) {
            const timer = setTimeout(() => {
              running = null;
              resolve(true);
            }, duration);
            running = {
              animated: false,
              cancel: () => {
                clearTimeout(timer);
                resolve(false);
              },
            };
            return;
          }
          const curve = EASING[easing];
          const frames = Array.from({ length: SAMPLES + 1 }, (_, i) =>
            css(between(from, frame, curve(i / SAMPLES))),
          );
          const animation = el.animate(frames, { duration, easing: 'linear' });
          const mine = {
            animated: true,
            cancel: () => {
              animation.cancel();
            },
          };
          running = mine;
          animation.onfinish = () => {
            if (running === mine) running = null;
            resolve(true);
          };
          animation.oncancel = () => resolve(false);
        });
      },
    };
  }, []);
}
