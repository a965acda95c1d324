import { describe, expect, it } from 'vitest';
import type { MotionEasing } from '../motion';
import { transitionOf, type Transition, type TransitionKind } from './transitions';
import type { ScreenOptions } from './types';

const W = 360;
const H = 740;
const move = (from: number, to: number, duration: number, easing: MotionEasing) => ({
  from,
  to,
  duration,
  easing,
});
const screen = (offset: Transition['offset'], alpha: Transition['alpha']): Transition => ({
  enabled: true,
  axis: 'x',
  offset,
  alpha,
});
const modal = (offset: Transition['offset'], alpha: Transition['alpha'] = null): Transition => ({
  enabled: true,
  axis: 'y',
  offset,
  alpha,
});

describe('transitionOf', () => {
  it.each<[string, TransitionKind, ScreenOptions, Transition]>([
    [
      'a push slides in from the right and fades in',
      'push',
      {},
      screen(move(W, 0, 300, 'accelerate'), move(0, 1, 300, 'accelerate')),
    ],
    [
      'a pop slides out to the right and fades out',
      'pop',
      {},
      screen(move(0, W, 250, 'accelerate'), move(1, 0, 250, 'accelerate')),
    ],
    [
      'a modal rises from below, without a fade',
      'showModal',
      {},
      modal(move(H, 0, 300, 'decelerate')),
    ],
    [
      'a dismissed modal sinks away, without a fade',
      'dismissModal',
      {},
      modal(move(0, H, 250, 'decelerate')),
    ],
    [
      "a screen's own move replaces the built-in one and keeps its curve if it names none",
      'push',
      { animations: { push: { content: { translationX: { from: 100, to: 0, duration: 50 } } } } },
      screen(move(100, 0, 50, 'accelerate'), move(0, 1, 300, 'accelerate')),
    ],
    [
      'a pop with its own fade keeps the built-in slide',
      'pop',
      { animations: { pop: { content: { alpha: { from: 1, to: 0.5, duration: 100 } } } } },
      screen(move(0, W, 250, 'accelerate'), move(1, 0.5, 100, 'accelerate')),
    ],
    [
      "a modal's own fade is played as given, and a transition can be turned off",
      'showModal',
      {
        animations: {
          showModal: {
            enabled: false,
            content: { alpha: { from: 0, to: 1, duration: 200, interpolation: 'decelerate' } },
          },
        },
      },
      {
        ...modal(move(H, 0, 300, 'decelerate'), move(0, 1, 200, 'decelerate')),
        enabled: false,
      },
    ],
  ])('%s', (_what, kind, options, expected) => {
    expect(transitionOf(kind, options, W, H)).toEqual(expected);
  });
});
