/*
 * Pins the panel width on both sides of the step at 360, where it falls from 330 to 311.
 */
import { describe, expect, it } from 'vitest';
import { panelWidth } from './layout';

describe('panelWidth', () => {
  it.each([
    [320, 290],
    [360, 330],
    [361, 311],
    [480, 430],
  ])('a window %i wide gives panels %i wide', (w, expected) => {
    expect(panelWidth(w)).toBe(expected);
  });
});
