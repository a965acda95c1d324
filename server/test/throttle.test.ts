// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignInThrottle } from '../src/throttle';

describe('SignInThrottle', () => {
  it('refuses a used-up account until its window ends, then starts it afresh', () => {
    let now = 1_000_000;
    const t = new SignInThrottle({ perAccount: 2, perAddress: 100, windowMs: 60_000 }, () => now);
    expect([t.attempt('p', 'a'), t.attempt('p', 'a')]).toEqual([0, 0]);
    now += 15_000;
    expect(t.attempt('p', 'a')).toBe(45);
    expect(t.attempt('q', 'a')).toBe(0);
    now += 45_000;
    expect(t.attempt('p', 'a')).toBe(0);
  });
});
