import { renderHook } from '@testing-library/react';
import type { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EASING, SPRING_DURATION, useMotion } from './index';

function motionOn(el: HTMLElement) {
  const { result } = renderHook(() => useMotion());
  result.current.ref.current = el as unknown as View;
  return result.current;
}

afterEach(() => vi.useRealTimers());

describe('useMotion on a page that cannot animate', () => {
  it('puts the view at its frame and reports the move done after its duration', async () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const motion = motionOn(el);
    motion.set({ translateX: 300, opacity: 0 });
    expect(el.style.transform).toBe('translate(300px, 0px)');
    expect(el.style.opacity).toBe('0');
    let done: boolean | undefined;
    void motion.play({ translateX: 0 }, { duration: 250 }).then((d) => (done = d));
    // The view rests at the end at once; only what the move touches is written.
    expect(el.style.transform).toBe('translate(0px, 0px)');
    expect(el.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ['stopped', (m: ReturnType<typeof useMotion>) => m.stop()],
    ['set elsewhere', (m: ReturnType<typeof useMotion>) => m.set({ translateX: 5 })],
    [
      'moved again',
      (m: ReturnType<typeof useMotion>) => void m.play({ translateX: 9 }, { duration: 10 }),
    ],
  ])('reports a move that was %s before its end as not done', async (_name, interrupt) => {
    const motion = motionOn(document.createElement('div'));
    motion.set({ translateX: 0 });
    const first = motion.play({ translateX: 100 }, { duration: 1000 });
    interrupt(motion);
    expect(await first).toBe(false);
  });

  it('reports a move to where the view already stands as done at once', async () => {
    const motion = motionOn(document.createElement('div'));
    motion.set({ translateX: -330 });
    expect(await motion.play({ translateX: -330 }, { duration: 250 })).toBe(true);
  });
});

describe('useMotion with the browser’s animations', () => {
  it('lays the move down along its curve, from where the view stands to the frame', async () => {
    const el = document.createElement('div');
    let frames: Keyframe[] = [];
    const animation = { cancel: vi.fn(), onfinish: null as null | (() => void), oncancel: null };
    el.animate = vi.fn((k: Keyframe[]) => {
      frames = k;
      return animation as unknown as Animation;
    });
    const motion = motionOn(el);
    motion.set({ translateY: 300 });
    const done = motion.play({ translateY: 0 }, { duration: 220, easing: 'accelerate' });
    expect(el.animate).toHaveBeenCalledWith(expect.any(Array), { duration: 220, easing: 'linear' });
    expect(frames[0]).toEqual({ transform: 'translate(0px, 300px)' });
    // Halfway through the time, an accelerating move has gone a quarter of the way.
    expect(frames[Math.floor(frames.length / 2)]).toEqual({ transform: 'translate(0px, 225px)' });
    expect(frames[frames.length - 1]).toEqual({ transform: 'translate(0px, 0px)' });
    animation.onfinish?.();
    expect(await done).toBe(true);
  });
});

describe('the spring curve', () => {
  it('is the kit’s default spring, rising without a dip until it first reaches its end', () => {
    // Stiffness 230.2, damping 22: it first reaches 1 after about 228 ms.
    expect(SPRING_DURATION).toBeGreaterThan(225);
    expect(SPRING_DURATION).toBeLessThan(231);
    const points = Array.from({ length: 101 }, (_, i) => EASING.spring(i / 100));
    expect(points[0]).toBe(0);
    expect(points[100]).toBe(1);
    points.slice(1).forEach((p, i) => expect(p).toBeGreaterThanOrEqual(points[i]));
    // The same spring stepped through in small steps (x'' = -230.2 (x - 1) - 22 x').
    let [x, v] = [0, 0];
    const dt = 1e-5;
    for (let t = 0, next = 0.1; next <= 0.9; t += dt) {
      if (t >= (next * SPRING_DURATION) / 1000) {
        expect(EASING.spring(next)).toBeCloseTo(x, 3);
        next = Math.round((next + 0.2) * 10) / 10;
      }
      v += (-230.2 * (x - 1) - 22 * v) * dt;
      x += v * dt;
    }
  });
});
