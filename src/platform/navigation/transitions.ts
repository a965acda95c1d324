// How a layer moves: the built-in transitions (Android's table: push 300 ms, pop 250 ms),
// overridden by the options, and the one way a layer plays them.
import { useMemo } from 'react';
import type { View } from 'react-native';
import { useMotion, type Motion, type MotionEasing, type MotionFrame } from '../motion';
import type { AnimationValue, Interpolation, ScreenOptions } from './types';

export const PUSH_DURATION = 300;
export const POP_DURATION = 250;
export const PANEL_DURATION = 250;
export const MODAL_SHOW_DURATION = 300;

type Move = { from: number; to: number; duration: number; easing: MotionEasing };

function move(
  v: AnimationValue | undefined,
  fallback: Omit<Move, 'easing'> & { interpolation: Interpolation },
): Move {
  const m = { ...fallback, ...v };
  return {
    from: m.from,
    to: m.to,
    duration: m.duration,
    easing: m.interpolation ?? 'linear',
  };
}

export interface Transition {
  enabled: boolean;
  axis: 'x' | 'y';
  offset: Move;
  alpha: Move | null;
}

export type TransitionKind = 'push' | 'pop' | 'showModal' | 'dismissModal';

// Screens slide sideways and fade as they go; modals rise and sink, and fade only when
// their options give a fade.
const BUILT_IN: Record<
  TransitionKind,
  { axis: 'x' | 'y'; enters: boolean; duration: number; interpolation: Interpolation }
> = {
  push: { axis: 'x', enters: true, duration: PUSH_DURATION, interpolation: 'accelerate' },
  pop: { axis: 'x', enters: false, duration: POP_DURATION, interpolation: 'accelerate' },
  showModal: {
    axis: 'y',
    enters: true,
    duration: MODAL_SHOW_DURATION,
    interpolation: 'decelerate',
  },
  dismissModal: { axis: 'y', enters: false, duration: POP_DURATION, interpolation: 'decelerate' },
};

/** The built-in transitions, overridden by a screen's options (its own over the defaults). */
export function transitionOf(
  kind: TransitionKind,
  options: ScreenOptions,
  width: number,
  height: number,
): Transition {
  const { axis, enters, ...timing } = BUILT_IN[kind];
  const opts = options.animations?.[kind];
  const c = opts?.content;
  const size = axis === 'x' ? width : height;
  const given = c?.alpha;
  return {
    enabled: opts?.enabled !== false,
    axis,
    offset: move(axis === 'x' ? c?.translationX : c?.translationY, {
      from: enters ? size : 0,
      to: enters ? 0 : size,
      ...timing,
    }),
    alpha:
      axis === 'x'
        ? move(given, { from: enters ? 0 : 1, to: enters ? 1 : 0, ...timing })
        : given
          ? move(given, { from: 1, to: 1, duration: 0, interpolation: 'linear' })
          : null,
  };
}

const along = (axis: Transition['axis'], v: number): MotionFrame =>
  axis === 'x' ? { translateX: v } : { translateY: v };

/** A layer's shift and its opacity, each with a curve of its own, moving one view. */
export interface LayerMotion {
  offset: Motion;
  alpha: Motion;
  /** Goes on the layer's `ref`. */
  ref: (node: View | null) => void;
}

export function useLayerMotion(): LayerMotion {
  const offset = useMotion();
  const alpha = useMotion();
  const ref = useMemo(
    () => (node: View | null) => {
      offset.ref.current = node;
      alpha.ref.current = node;
    },
    [offset, alpha],
  );
  return { offset, alpha, ref };
}

/** Runs a transition on a layer's motions; the answer stops it. */
export function runTransition(
  { offset, alpha }: LayerMotion,
  t: Transition,
  done: () => void,
): () => void {
  if (!t.enabled || (t.offset.duration <= 0 && (t.alpha?.duration ?? 0) <= 0)) {
    offset.set(along(t.axis, t.offset.to));
    if (t.alpha) alpha.set({ opacity: t.alpha.to });
    done();
    return () => undefined;
  }
  offset.set(along(t.axis, t.offset.from));
  if (t.alpha) alpha.set({ opacity: t.alpha.from });
  const moves = [
    offset.play(along(t.axis, t.offset.to), t.offset),
    t.alpha ? alpha.play({ opacity: t.alpha.to }, t.alpha) : Promise.resolve(true),
  ];
  let stopped = false;
  void Promise.all(moves).then(([moved, faded]) => {
    if (moved && faded && !stopped) done();
  });
  return () => {
    stopped = true;
    offset.stop();
    alpha.stop();
  };
}
