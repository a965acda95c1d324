import { describe, expect, it } from 'vitest';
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
