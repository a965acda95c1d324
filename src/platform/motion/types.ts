import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Where a moved view stands: its shift in points and its opacity. */
export interface MotionFrame {
  translateX?: number;
  translateY?: number;
  opacity?: number;
}

/** The curves the app moves by: Android's accelerate and decelerate, and three of its own. */
export type MotionEasing =
  'linear' | 'accelerate' | 'decelerate' | 'easeOutCubic' | 'bounce' | 'spring';

// The kit's default spring (tension 40, friction 7: stiffness 230.2, damping 22, mass 1),
// stopped where it first reaches its end, as a spring that may not overshoot is.
const SPRING_K = 230.2;
const SPRING_C = 22;
const SPRING_ZW = SPRING_C / 2;
const SPRING_WD = Math.sqrt(SPRING_K - SPRING_ZW * SPRING_ZW);
/** How long that spring takes to reach its end, in milliseconds (about 228). */
export const SPRING_DURATION = ((Math.PI - Math.atan(SPRING_WD / SPRING_ZW)) / SPRING_WD) * 1000;

function spring(p: number): number {
  if (p >= 1) return 1;
  const t = (p * SPRING_DURATION) / 1000;
  const decay = Math.exp(-SPRING_ZW * t);
  return Math.min(
    1,
    1 - decay * (Math.cos(SPRING_WD * t) + (SPRING_ZW / SPRING_WD) * Math.sin(SPRING_WD * t)),
  );
}

export interface MotionOptions {
  duration: number;
  easing?: MotionEasing;
}

export interface Motion {
  /** The view to move: goes on its `ref`. */
  ref: RefObject<View | null>;
  /** Puts the view at a frame at once (stopping any move). */
  set(frame: MotionFrame): void;
  /**
   * Moves the view from where it stands to the frame; true once it got there, false when
   * stopped (by `stop`, `set` or another move) first.
   */
  play(to: MotionFrame, options: MotionOptions): Promise<boolean>;
  stop(): void;
}

/** The curve's progress at time t (both from 0 to 1); Android's and the kit's curves. */
export const EASING: Record<MotionEasing, (t: number) => number> = {
  linear: (t) => t,
  accelerate: (t) => t * t,
  decelerate: (t) => 1 - (1 - t) * (1 - t),
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
  bounce: (t) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) {
      const u = t - 1.5 / 2.75;
      return 7.5625 * u * u + 0.75;
    }
    if (t < 2.5 / 2.75) {
      const u = t - 2.25 / 2.75;
      return 7.5625 * u * u + 0.9375;
    }
    const u = t - 2.625 / 2.75;
    return 7.5625 * u * u + 0.984375;
  },
  spring,
};

/** A frame between two, `p` of the way (p may overshoot, as a bounce does). */
export function between(from: MotionFrame, to: MotionFrame, p: number): MotionFrame {
  const at = (a: number | undefined, b: number | undefined, rest: number) =>
    b === undefined ? a : (a ?? rest) + (b - (a ?? rest)) * p;
  return {
    translateX: at(from.translateX, to.translateX, 0),
    translateY: at(from.translateY, to.translateY, 0),
    opacity: at(from.opacity, to.opacity, 1),
  };
}
