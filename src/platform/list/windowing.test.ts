import { describe, expect, it } from 'vitest';
import { drawnRange, entryOffsets, nearEnd } from './windowing';

const rows = (n: number, h = 100) => entryOffsets(new Array<number>(n).fill(h));

describe('entryOffsets', () => {
  it('gives each start and the end', () => {
    expect(entryOffsets([10, 20, 30])).toEqual([0, 10, 30, 60]);
    expect(entryOffsets([])).toEqual([0]);
  });
});

describe('drawnRange', () => {
  it.each([
    // offsets, top, height, overscan, initial, expected
    ['nothing to draw', rows(0), 0, 500, 0, 10, { first: 0, end: 0 }],
    ['before layout: the first entries', rows(50), 0, 0, 0, 10, { first: 0, end: 10 }],
    ['before layout, fewer than that', rows(4), 0, 0, 0, 10, { first: 0, end: 4 }],
    ['at the top the first entries stay', rows(50), 0, 300, 50, 10, { first: 0, end: 10 }],
    ['at the top, a tall view reaches further', rows(50), 0, 1450, 0, 10, { first: 0, end: 15 }],
    [
      'further down: the window and its overscan',
      rows(50),
      2000,
      500,
      100,
      10,
      { first: 19, end: 27 },
    ],
    [
      'an entry cut by the bottom edge is drawn',
      rows(50),
      2000,
      450,
      0,
      10,
      { first: 20, end: 25 },
    ],
    ['at the end', rows(50), 4500, 500, 100, 10, { first: 44, end: 50 }],
    ['past the end (the list shrank)', rows(5), 4500, 500, 0, 2, { first: 5, end: 5 }],
  ])('%s', (_name, offsets, top, height, overscan, initial, expected) => {
    expect(drawnRange({ offsets, top, height, overscan, initial })).toEqual(expected);
  });

  it('follows entries of different heights', () => {
    const offsets = entryOffsets([180, 240, 300, 300, 300, 300]);
    expect(drawnRange({ offsets, top: 500, height: 300, overscan: 0, initial: 0 })).toEqual({
      first: 2,
      end: 4,
    });
  });
});

describe('nearEnd', () => {
  it.each([
    [3000, 0, 600, 0.5, false],
    [3000, 2100, 600, 0.5, false],
    [3000, 2101, 600, 0.5, true],
    [3000, 2400, 600, 0.5, true],
    [400, 0, 600, 0.5, true],
    [400, 0, 0, 0.5, false],
  ])('content %d, top %d, view %d, threshold %d: %s', (content, top, height, threshold, near) => {
    expect(nearEnd(content, top, height, threshold)).toBe(near);
  });
});
