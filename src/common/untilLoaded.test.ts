import { afterEach, describe, expect, it, vi } from 'vitest';
import { RETRY_LOAD_MS, untilLoaded } from './untilLoaded';

afterEach(() => vi.useRealTimers());

describe('untilLoaded', () => {
  it('asks again after each failure, and every caller gets the module that came', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = untilLoaded(load);
    const first = get();
    const second = get();
    await vi.advanceTimersByTimeAsync(RETRY_LOAD_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * RETRY_LOAD_MS);
    await expect(first).resolves.toBe('module');
    await expect(second).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
