import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineUser } from '../api/records';
import { removeLoggedInUser, writeLoggedInUser } from '../api/session';
import { copyFromStored, useSignedInUser } from './session';
import { AppStore, cartChanged, loginChanged } from './store';

const AYE: OnlineUser = { id: 7, api_token: 'a', first_name: 'Aye' };
const HLA: OnlineUser = { id: 8, api_token: 'h', first_name: 'Hla' };

beforeEach(async () => {
  await removeLoggedInUser();
  AppStore.dispatch(cartChanged());
});
afterEach(() => vi.restoreAllMocks());

describe('copyFromStored', () => {
  const same = { ...AYE, first_name: 'Aye (stored)' };
  it.each<[string, OnlineUser | false, OnlineUser | null, OnlineUser | false]>([
    ['nobody stored signs the copy out', AYE, null, false],
    ['a user stored signs it in', false, AYE, AYE],
    ['the same user keeps the record the screen holds', AYE, same, AYE],
    ['another user replaces it', AYE, HLA, HLA],
  ])('%s', (_case, held, stored, copy) => {
    expect(copyFromStored(held, stored)).toBe(copy);
  });
});

describe('useSignedInUser', () => {
  it('reads the stored user again (as each appearance does): a session removed meanwhile is gone', async () => {
    await writeLoggedInUser(AYE);
    const { result } = renderHook(() => useSignedInUser({ componentId: 'screen' }));
    expect(result.current.user).toBe(false);
    await act(async () => void (await result.current.refresh()));
    expect(result.current.user).toEqual(AYE);
    await removeLoggedInUser();
    await act(async () => void (await result.current.refresh()));
    expect(result.current.user).toBe(false);
  });

  it('follows login events by the login rule, and tells of each change once', async () => {
    const changes: unknown[] = [];
    const { result } = renderHook(() => useSignedInUser({ onLoginChange: (u) => changes.push(u) }));
    act(() => void AppStore.dispatch(loginChanged(AYE)));
    expect(result.current.user).toBe(AYE);
    // The same user again, and another event that leaves the login value unset: no news.
    act(() => void AppStore.dispatch(loginChanged({ ...AYE })));
    act(() => void AppStore.dispatch(cartChanged('A')));
    expect(result.current.user).toBe(AYE);
    act(() => void AppStore.dispatch(loginChanged(HLA)));
    act(() => void AppStore.dispatch(loginChanged(false)));
    expect(result.current.user).toBe(false);
    expect(result.current.current()).toBe(false);
    expect(changes).toEqual([AYE, HLA, false]);
  });
});
