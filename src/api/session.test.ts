import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import type { OnlineUser } from './records';
import {
  readLoggedInUser,
  readSessionToken,
  removeLoggedInUser,
  writeLoggedInUser,
} from './session';

// Protected storage that can be made to fail, as a browser that blocks it does.
const storage = vi.hoisted(() => ({
  entries: new Map<string, string>(),
  writesFail: false,
  removalsFail: false,
}));
vi.mock('../platform/storage', async (original) => ({
  ...(await original<typeof import('../platform/storage')>()),
  protectedStore: {
    getItem: (k: string) => Promise.resolve(storage.entries.get(k) ?? null),
    setItem: (k: string, v: string) =>
      storage.writesFail
        ? Promise.reject(new Error('blocked'))
        : Promise.resolve(void storage.entries.set(k, v)),
    removeItem: (k: string) =>
      storage.removalsFail
        ? Promise.reject(new Error('blocked'))
        : Promise.resolve(void storage.entries.delete(k)),
  },
}));

const A: OnlineUser = { id: 1, api_token: 'token-a' };
const B: OnlineUser = { id: 2, api_token: 'token-b' };
const restoreLog = setLogSink(() => undefined);

beforeEach(async () => {
  storage.writesFail = false;
  storage.removalsFail = false;
  await removeLoggedInUser();
  storage.entries.clear();
  localStorage.clear();
});

afterAll(() => setLogSink(restoreLog));

describe('the signed-in user when storage fails', () => {
  it.each<[string, () => Promise<unknown>, OnlineUser | null]>([
    [
      'a write that fails keeps the user for this run',
      async () => {
        storage.writesFail = true;
        expect(await writeLoggedInUser(A)).toBe(false);
      },
      A,
    ],
    [
      'a removal after it ends the session',
      async () => {
        storage.writesFail = true;
        await writeLoggedInUser(A);
        expect(await removeLoggedInUser()).toBe(true);
      },
      null,
    ],
    [
      'a removal that fails ends it too, though storage still holds an older user',
      async () => {
        await writeLoggedInUser(B);
        storage.writesFail = true;
        storage.removalsFail = true;
        await writeLoggedInUser(A);
        expect(await removeLoggedInUser()).toBe(false);
      },
      null,
    ],
    [
      'a logout issued right after the failed write wins',
      async () => {
        storage.writesFail = true;
        const write = writeLoggedInUser(A);
        const removal = removeLoggedInUser();
        expect(await readLoggedInUser()).toBeNull();
        await Promise.all([write, removal]);
      },
      null,
    ],
    [
      'a later write that works hands the user back to storage',
      async () => {
        storage.writesFail = true;
        await writeLoggedInUser(A);
        storage.writesFail = false;
        expect(await writeLoggedInUser(B)).toBe(true);
        // Another tab signs out: storage is what counts again.
        storage.entries.clear();
      },
      null,
    ],
  ])('%s', async (_name, steps, expected) => {
    await steps();
    expect(await readLoggedInUser()).toEqual(expected);
    expect(await readSessionToken()).toBe(expected?.api_token);
    // Never a clear-text copy of the token.
    expect(JSON.stringify({ ...localStorage })).not.toContain('token-');
  });
});
