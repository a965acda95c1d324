import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore, entries, get, set } from 'idb-keyval';
import { protectedStore } from './protected.web';

// The same database the protected store keeps its key and values in.
const raw = createStore('nuvella-protected', 'entries');

function bytesAsText(value: unknown): string {
  const view = ArrayBuffer.isView(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : new Uint8Array(value as ArrayBuffer);
  return new TextDecoder('latin1').decode(view);
}

describe('protected storage', () => {
  it('stores ciphertext under a non-extractable key, with a fresh IV per write', async () => {
    const secret = '{"id":1,"api_token":"very-secret-token"}';
    await protectedStore.setItem('entry-a', secret);
    const first = await get('entry:entry-a', raw);
    await protectedStore.setItem('entry-a', secret);
    const second = await get('entry:entry-a', raw);

    expect(await protectedStore.getItem('entry-a')).toBe(secret);
    expect(bytesAsText(first.data)).not.toContain('very-secret-token');
    expect(bytesAsText(first.iv)).not.toBe(bytesAsText(second.iv));

    const key = (await get('aes-gcm-key', raw)) as CryptoKey;
    expect(key.extractable).toBe(false);
    const everything = JSON.stringify(await entries(raw), (_k, v) =>
      ArrayBuffer.isView(v) || v instanceof ArrayBuffer ? bytesAsText(v) : v,
    );
    expect(everything).not.toContain('very-secret-token');
  });

  it('reads an entry that cannot be decrypted as not stored', async () => {
    await protectedStore.setItem('entry-b', 'hello');
    await protectedStore.setItem('entry-c', 'other');

    // a value moved to another entry's name
    await set('entry:entry-b', await get('entry:entry-c', raw), raw);
    expect(await protectedStore.getItem('entry-b')).toBeNull();

    // a damaged value
    await set('entry:entry-c', { iv: new Uint8Array(12), data: new Uint8Array(3) }, raw);
    expect(await protectedStore.getItem('entry-c')).toBeNull();

    // a key that is not the one the value was sealed with
    await protectedStore.setItem('entry-d', 'text');
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set('aes-gcm-key', other, raw);
    expect(await protectedStore.getItem('entry-d')).toBeNull();

    // and the store goes on working under the key it now has
    await protectedStore.setItem('entry-d', 'new text');
    expect(await protectedStore.getItem('entry-d')).toBe('new text');
    expect(await protectedStore.getItem('missing')).toBeNull();
  });

  it('reads back what was last written or removed, also after a read kept it in memory', async () => {
    await protectedStore.setItem('entry-e', 'first');
    expect(await protectedStore.getItem('entry-e')).toBe('first');
    expect(await protectedStore.getItem('entry-e')).toBe('first');

    // issued together: the read after the write sees the write
    const write = protectedStore.setItem('entry-e', 'second');
    const read = protectedStore.getItem('entry-e');
    await write;
    expect(await read).toBe('second');

    await protectedStore.removeItem('entry-e');
    expect(await protectedStore.getItem('entry-e')).toBeNull();
    await protectedStore.setItem('entry-e', 'third');
    expect(await protectedStore.getItem('entry-e')).toBe('third');
  });
});

// A store of its own, whose database is opened anew: the open below is the only one.
async function freshStore(open: () => IDBOpenDBRequest) {
  vi.resetModules();
  vi.spyOn(indexedDB, 'open').mockImplementationOnce(open);
  return import('./protected.web');
}

const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('a database that fails or does not answer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, () => IDBOpenDBRequest]>([
    [
      'blocked (opening it throws)',
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
    // idb-keyval only sets its handlers on the request, and nothing ever calls them.
    ['an open that never answers', () => ({}) as IDBOpenDBRequest],
  ])('%s: the first operation fails in time, the ones behind it at once', async (_name, open) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { protectedStore: store, PROTECTED_STORAGE_TIMEOUT_MS } = await freshStore(open);
    const first = outcome(store.getItem('entry-f'));
    const write = outcome(store.setItem('entry-f', 'text'));
    await vi.advanceTimersByTimeAsync(PROTECTED_STORAGE_TIMEOUT_MS);
    expect(await first).toHaveProperty('error');
    expect(await write).toHaveProperty('error');

    // No more waiting: a read finds nothing, a write and a removal fail.
    expect(await store.getItem('entry-f')).toBeNull();
    await expect(store.setItem('entry-f', 'text')).rejects.toThrow();
    await expect(store.removeItem('entry-f')).rejects.toThrow();
    expect(await get('entry:entry-f', raw)).toBeUndefined();
  });

  it('a write answered late does not land over a removal that started after it', async () => {
    await protectedStore.setItem('entry-g', 'before');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const request = {} as IDBOpenDBRequest & { onsuccess: () => void };
    const late = await freshStore(() => request);
    const { PROTECTED_STORAGE_TIMEOUT_MS } = late;
    const write = outcome(late.protectedStore.setItem('entry-g', 'signed in'));
    await vi.advanceTimersByTimeAsync(PROTECTED_STORAGE_TIMEOUT_MS);
    expect(await write).toHaveProperty('error');
    await expect(late.protectedStore.removeItem('entry-g')).rejects.toThrow();

    // The database answers at last, with the connection the rest of the file uses.
    const db = await raw('readonly', (s) => Promise.resolve(s.transaction.db));
    Object.defineProperty(request, 'result', { value: db });
    request.onsuccess();
    await vi.waitFor(() =>
      expect(late.protectedStore.setItem('probe', 'x')).resolves.toBeUndefined(),
    );
    expect(await get('entry:entry-g', raw)).toBeUndefined();
    expect(await late.protectedStore.getItem('entry-g')).toBeNull();
  });
});
