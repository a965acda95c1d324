// Protected entries on the web. Values are encrypted with AES-GCM under a key that is
// generated once, cannot be exported, and is kept (as the key object itself) in
// IndexedDB beside the ciphertexts. Nothing of a protected entry reaches localStorage.
//
// Operations run one after another in the order issued: an encryption takes a while,
// and a removal issued after a write (a logout right after a login) must win.
import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';
import type { KeyValueStore } from './types';

const store = createStore('nuvella-protected', 'entries');
const KEY_SLOT = 'aes-gcm-key';
const entrySlot = (name: string) => `entry:${name}`;

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let tail: Promise<unknown> = Promise.resolve();

// Decrypted values as last read, so the token that rides on every request is decrypted
// once. Only reads fill it; a write or removal drops the name, and so does a change made
// by another tab of the app.
const plainCache = new Map<string, string | null>();
const otherTabs =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel('nuvella-protected') : null;
if (otherTabs) {
  otherTabs.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'string') plainCache.delete(e.data);
  };
}

function changed(name: string): void {
  plainCache.delete(name);
  otherTabs?.postMessage(name);
}

async function cachedRead(name: string): Promise<string | null> {
  if (plainCache.has(name)) return plainCache.get(name) ?? null;
  const value = await read(name);
  plainCache.set(name, value);
  return value;
}

function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

async function existingKey(): Promise<CryptoKey | undefined> {
  return get<CryptoKey>(KEY_SLOT, store);
}

async function keyForWriting(): Promise<CryptoKey> {
  const existing = await existingKey();
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: keep whichever landed first.
  return store('readwrite', async (s) => {
    const stored = (await promisifyRequest(s.get(KEY_SLOT))) as CryptoKey | undefined;
    if (stored) return stored;
    s.put(fresh, KEY_SLOT);
    await promisifyRequest(s.transaction);
    return fresh;
  });
}

// The entry's name is bound into the ciphertext, so a sealed value cannot be moved
// to another entry.
const nameBytes = (name: string) => new TextEncoder().encode(name);

async function read(name: string): Promise<string | null> {
  const sealed = await get<SealedEntry>(entrySlot(name), store);
  if (!sealed || typeof sealed !== 'object') return null;
  const key = await existingKey();
  if (!key) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: nameBytes(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // A wrong key, a damaged or foreign value: the entry counts as not stored.
    return null;
  }
}

async function write(name: string, value: string): Promise<void> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameBytes(name) },
    key,
    new TextEncoder().encode(value),
  );
  const sealed: SealedEntry = { iv, data };
  await set(entrySlot(name), sealed, store);
}

export const protectedStore: KeyValueStore = {
  getItem: (name) => queued(() => cachedRead(name)),
  setItem: (name, value) => queued(() => write(name, value).finally(() => changed(name))),
  removeItem: (name) => queued(() => del(entrySlot(name), store).finally(() => changed(name))),
};
