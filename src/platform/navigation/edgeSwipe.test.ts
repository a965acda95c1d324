import { describe, expect, it } from 'vitest';
import { swipeDecided, swipeStart, type SwipeContext } from './edgeSwipe';

const ctx = (over: Partial<SwipeContext> = {}): SwipeContext => ({
  width: 360,
  openPanel: null,
  canOpen: () => true,
  mode: 'bezel',
  ...over,
});

describe('edge swipes', () => {
  it.each([
    [5, 'left'],
    [20, 'left'],
    [21, null],
    [180, null],
    [339, null],
    [345, 'right'],
  ])('a press at x=%i may open %s', (x, side) => {
    expect(swipeStart(x, 300, ctx())?.side ?? null).toBe(side);
  });

  it('opens only panels that can open, and from anywhere in entire-screen mode', () => {
    expect(swipeStart(5, 300, ctx({ canOpen: (s) => s === 'right' }))).toBeNull();
    expect(swipeStart(180, 300, ctx({ mode: 'entireScreen' }))?.side).toBe('left');
  });

  it.each([
    ['left', false, 40, 5, true],
    ['left', false, 25, 0, false],
    ['left', false, 40, 60, false],
    ['left', false, -40, 0, false],
    ['right', false, -40, 0, true],
    ['left', true, -60, 0, true],
    ['left', true, 60, 0, false],
    ['right', true, 60, 0, true],
  ] as const)(
    '%s panel, closing=%s: a move of (%i, %i) decides: %s',
    (side, closing, dx, dy, decided) => {
      const start = { x: 100, y: 300, side, closing };
      expect(swipeDecided(start, 100 + dx, 300 + dy)).toBe(decided);
    },
  );
});
