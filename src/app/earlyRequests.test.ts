import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh module: the early answers are process-wide and taken once.
async function freshModule() {
  vi.resetModules();
  return import('./earlyRequests');
}

describe('the home screen early first page', () => {
  beforeEach(() => vi.useRealTimers());

  it.each([
    ['taken at once', 0, false, true],
    ['taken after a minute', 61_000, false, false],
    ['taken after a sign-in or sign-out', 0, true, false],
  ])('%s', async (_name, delay, dropped, expected) => {
    const early = await freshModule();
    await early.sendEarlyRequests();
    if (dropped) early.dropHomeFirstPage();
    const answer = early.takeHomeFirstPage(Date.now() + delay);
    answer?.catch(() => undefined);
    expect(answer !== null).toBe(expected);
    // Whatever happened, it is never taken twice.
    expect(early.takeHomeFirstPage()).toBeNull();
  });
});
