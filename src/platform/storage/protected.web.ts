// Protected entries on the web. Values are encrypted with AES-GCM under a key that is
// generated once, cannot be exported, and is kept (as the key object itself) in
// IndexedDB beside the ciphertexts. Nothing of a protected entry reaches localStorage.
//
// Operations run one after another in the order issued: an encryption takes a while,
// and a removal issued after a write (a logout right after a login) must win.
//
// Every operation ends. A browser may block IndexedDB (opening it throws) or leave its
// open unanswered; then a read finds nothing and a write or removal fails, and nothing
// waits longer than PROTECTED_STORAGE_TIMEOUT_MS for the database.
import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './types';

/** How long the database may take over one operation before it counts as failed. */
export const PROTECTED_STORAGE_TIMEOUT_MS = 3000;

const idbStore = createStore('nuvella-protected', 'entries');
const KEY_SLOT = 'aes-gcm-key';
const entrySlot = (name: string) => `entry:${name}`;

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Opening the database threw: storage is blocked, and it would throw again each time.
let blocked = false;
// An operation the database has not answered in time. Until it answers, later
// operations do not wait behind it: the database is out of reach.
let unanswered: Promise<unknown> | null = null;

const store: UseStore = (mode, callback) => {
  try {
    return idbStore(mode, callback);
  } catch (e) {
    blocked = true;
    return Promise.reject(e);
  }
};

const outOfReach = () => blocked || unanswered !== null;

function inTime<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      unanswered = work;
      const answered = () => {
        if (unanswered === work) unanswered = null;
      };
      work.then(answered, answered);
      reject(new Error(`Protected storage did not answer in ${PROTECTED_STORAGE_TIMEOUT_MS} ms`));
    }, PROTECTED_STORAGE_TIMEOUT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const outOfReachError = () => new Error('Protected storage is out of reach');

let tail: Promise<unknown> = Promise.resolve();

function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

// The write or removal of each name that started last. A write the database answers
// late (after its time ran out) must not land over a removal or write that started
// after it.
const lastStarted = new Map<string, object>();

function start(name: string): object {
  const mark = {};
  lastStarted.set(name, mark);
  return mark;
}

// Decrypted values as last read, so the token that rides on every request is decrypted
// once. Only reads in time fill it; a write or removal drops the name, and so does a
// change made by another tab of the app.
const plainCache = new Map<string, string | null>();
// Opened with the first use, not with the module: a module that is only loaded (the
// server's drawing of the home) holds no channel open.
let otherTabs: BroadcastChannel | null | undefined;

function tabs(): BroadcastChannel | null {
  if (otherTabs === undefined) {
    otherTabs =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel('nuvella-protected') : null;
    if (otherTabs) {
      otherTabs.onmessage = (e: MessageEvent) => {
        if (typeof e.data === 'string') plainCache.delete(e.data);
      };
    }
  }
  return otherTabs;
}

function changed(name: string): void {
  plainCache.delete(name);
  tabs()?.postMessage(name);
}

async function cachedRead(name: string): Promise<string | null> {
  // Listening before the first read: a change another tab makes meanwhile drops it.
  tabs();
  if (plainCache.has(name)) return plainCache.get(name) ?? null;
  // Nothing can be read now: the entry counts as not stored.
  if (outOfReach()) return null;
  const value = await inTime(read(name));
  plainCache.set(name, value);
  return value;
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

async function write(name: string, value: string, mark: object): Promise<void> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameBytes(name) },
    key,
    new TextEncoder().encode(value),
  );
  if (lastStarted.get(name) !== mark) return;
  const sealed: SealedEntry = { iv, data };
  await set(entrySlot(name), sealed, store);
}

async function sealEntry(name: string, value: string): Promise<void> {
  const mark = start(name);
  try {
    if (outOfReach()) throw outOfReachError();
    await inTime(write(name, value, mark));
  } finally {
    changed(name);
  }
}

async function removeSealed(name: string): Promise<void> {
  start(name);
  try {
    if (blocked) throw outOfReachError();
    const removal = del(entrySlot(name), store);
    if (unanswered) {
      // Sent all the same, so that it lands should the database answer after all; but
      // not awaited, and not known to be done.
      removal.catch(() => undefined);
      throw outOfReachError();
    }
    await inTime(removal);
  } finally {
    changed(name);
  }
}

export const protectedStore: KeyValueStore = {
  getItem: (name) => queued(() => cachedRead(name)),
  setItem: (name, value) => queued(() => sealEntry(name, value)),
  removeItem: (name) => queued(() => removeSealed(name)),
};
