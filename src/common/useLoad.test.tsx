import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { useLoad } from './useLoad';

/** Loads that answer when the test says so, in any order. */
function loads() {
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const load = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

let restoreLog: ReturnType<typeof setLogSink>;
let logged: string[] = [];
beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(restoreLog));

describe('useLoad', () => {
  it('goes from loading to loaded, and keeps the data through the next load and a failure', async () => {
    const { load, pending } = loads();
    const { result } = renderHook(() =>
      useLoad(load, { initial: 'loading', failureLog: 'The thing failed to load:' }),
    );
    expect(result.current.status).toBe('loading');
    act(() => result.current.reload());
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'first' });

    act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loading', data: 'first' });
    await act(async () => pending[1].reject(new Error('offline')));
    expect(result.current).toMatchObject({ status: 'failed', data: 'first' });
    expect(logged).toEqual([expect.stringContaining('The thing failed to load: Error: offline')]);
  });

  it('lets only the newest load count: an older answer arriving last is dropped', async () => {
    const { load, pending } = loads();
    const { result } = renderHook(() => useLoad(load));
    expect(result.current.status).toBe('idle');
    act(() => result.current.reload());
    act(() => result.current.reload());
    await act(async () => pending[1].resolve('newer'));
    await act(async () => pending[0].resolve('older'));
    expect(result.current).toMatchObject({ status: 'loaded', data: 'newer' });
    await act(async () => pending[0].reject(new Error('late')));
    expect(result.current.status).toBe('loaded');
  });

  it('answers nothing into a screen that has gone, and a load that throws is a failure', async () => {
    const { load, pending } = loads();
    const { result, unmount } = renderHook(() => useLoad(load));
    act(() => result.current.reload());
    unmount();
    await act(async () => pending[0].resolve('too late'));
    expect(result.current.status).toBe('loading');

    const throwing = renderHook(() =>
      useLoad<string>(() => {
        throw new Error('no id');
      }),
    );
    act(() => throwing.result.current.reload());
    await act(async () => {});
    expect(throwing.result.current.status).toBe('failed');
  });
});
