// Which entries of a long list to draw: those that stand in the visible window or near
// it. No React and no DOM: the list feeds in the heights it knows and where it stands.

/** Where each entry starts, from the top of the first one; one more for the end. */
export function entryOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    offsets[i] = y;
    y += heights[i];
  }
  offsets[heights.length] = y;
  return offsets;
}

/** First index whose entry ends below `y`. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export interface DrawnRange {
  /** First entry drawn. */
  first: number;
  /** One past the last entry drawn. */
  end: number;
}

export interface WindowInput {
  offsets: readonly number[];
  /** Scroll position, measured from the top of the first entry. */
  top: number;
  /** Visible height; 0 while the list has not been laid out. */
  height: number;
  /** Extra height drawn above and below the visible window. */
  overscan: number;
  /** Entries always drawn while the view is among them (and before the list is laid out). */
  initial: number;
}

export function drawnRange({ offsets, top, height, overscan, initial }: WindowInput): DrawnRange {
  const count = offsets.length - 1;
  const head = Math.min(initial, count);
  if (count === 0) return { first: 0, end: 0 };
  if (height <= 0) return { first: 0, end: head };
  const from = Math.max(0, top - overscan);
  const to = top + height + overscan;
  const first = from >= offsets[count] ? count : firstEndingBelow(offsets, from);
  const last = to >= offsets[count] ? count : firstEndingBelow(offsets, to) + 1;
  // The first entries stay drawn while the view is still among them.
  if (first < head) return { first: 0, end: Math.max(last, head) };
  return { first: Math.min(first, last), end: last };
}

/** True when less than `threshold` visible heights of content remain below the view. */
export function nearEnd(
  contentHeight: number,
  top: number,
  height: number,
  threshold: number,
): boolean {
  if (height <= 0) return false;
  return contentHeight - (top + height) < threshold * height;
}
