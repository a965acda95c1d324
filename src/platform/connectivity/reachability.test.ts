import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_RECHECK_MS, MAX_RECHECK_MS, createReachability } from './reachability';
import { createPlatformReachability } from './source.web';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch(r: ReturnType<typeof createReachability>) {
  const seen: boolean[] = [];
  r.subscribe((c) => seen.push(c));
  return seen;
}

describe('reachability', () => {
  it('goes by the platform and by whether the app’s requests are answered, telling only changes', () => {
    const r = createReachability(true);
    const seen = watch(r);
    r.reportRequest(true);
    r.reportRequest(false);
    r.reportRequest(false);
    r.reportRequest(true);
    r.setPlatformOnline(false);
    r.reportRequest(true); // an answer from a cache does not bring the network back
    r.setPlatformOnline(true);
    expect(seen).toEqual([true, false, true, false, true]);
  });

  it('asks again while answers are missing, each wait twice the one before, and stops at an answer', async () => {
    const r = createReachability(true);
    const answers = [false, false, false, true];
    const probe = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    r.setProbe(probe);
    r.reportRequest(false);
    expect(r.isConnected()).toBe(false);

    const waits = [
      FIRST_RECHECK_MS,
      FIRST_RECHECK_MS * 2,
      FIRST_RECHECK_MS * 4,
      FIRST_RECHECK_MS * 8,
    ];
    for (const [n, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(probe).toHaveBeenCalledTimes(n);
      await vi.advanceTimersByTimeAsync(1);
      expect(probe).toHaveBeenCalledTimes(n + 1);
    }
    expect(r.isConnected()).toBe(true);
    await vi.advanceTimersByTimeAsync(MAX_RECHECK_MS * 4);
    expect(probe).toHaveBeenCalledTimes(4);
  });

  it('never waits longer than the ceiling between rechecks', async () => {
    const r = createReachability(true);
    const probe = vi.fn(() => Promise.resolve(false));
    r.setProbe(probe);
    r.reportRequest(false);
    await vi.advanceTimersByTimeAsync(FIRST_RECHECK_MS * (1 + 2 + 4 + 8));
    const before = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(MAX_RECHECK_MS);
    expect(probe.mock.calls.length).toBe(before + 1);
  });

  it('asks nothing while the platform has no network, and asks at once when it returns', async () => {
    const r = createReachability(true);
    const probe = vi.fn(() => Promise.resolve(true));
    r.setProbe(probe);
    r.reportRequest(false);
    r.setPlatformOnline(false);
    await vi.advanceTimersByTimeAsync(MAX_RECHECK_MS * 2);
    expect(probe).not.toHaveBeenCalled();
    r.setPlatformOnline(true);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.isConnected()).toBe(true);
  });

  it('counts a probe that fails outright as no answer', async () => {
    const r = createReachability(true);
    const probe = vi.fn(() => Promise.reject(new Error('refused')));
    r.setProbe(probe);
    r.reportRequest(false);
    await vi.advanceTimersByTimeAsync(FIRST_RECHECK_MS);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(r.isConnected()).toBe(false);
    await vi.advanceTimersByTimeAsync(FIRST_RECHECK_MS * 2);
    expect(probe).toHaveBeenCalledTimes(2);
  });
});

describe('on the web', () => {
  it('starts from navigator.onLine and follows the offline and online events', () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const r = createPlatformReachability(window);
    const seen = watch(r);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true, false]);
    online.mockRestore();
  });
});
