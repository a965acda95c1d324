// Protected entries on a phone: each in the platform's keystore (the iOS keychain, an
// Android Keystore key over the app's private preferences), under its own name as the
// service, readable only while the device is unlocked and never carried to another
// device. Nothing of a protected entry reaches the plain store.
//
// Operations run one after another in the order issued, so a removal issued after a
// write (a logout right after a login) wins; values read or written are kept in memory,
// so the token that rides on every request is taken from the keystore once.
import {
  ACCESSIBLE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
  STORAGE_TYPE,
} from 'react-native-keychain';
import type { KeyValueStore } from './types';

const known = new Map<string, string | null>();

let tail: Promise<unknown> = Promise.resolve();

function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

async function read(name: string): Promise<string | null> {
  if (known.has(name)) return known.get(name) ?? null;
  let value: string | null = null;
  try {
    const found = await getGenericPassword({ service: name });
    value = found ? found.password : null;
  } catch {
    // A key the system dropped (a changed lock screen) or a damaged entry: not stored.
    return null;
  }
  known.set(name, value);
  return value;
}

async function write(name: string, value: string): Promise<void> {
  known.delete(name);
  const stored = await setGenericPassword(name, value, {
    service: name,
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
  });
  if (!stored) throw new Error('The keystore did not take the entry');
  known.set(name, value);
}

async function remove(name: string): Promise<void> {
  known.delete(name);
  await resetGenericPassword({ service: name });
  known.set(name, null);
}

export const protectedStore: KeyValueStore = {
  getItem: (name) => queued(() => read(name)),
  setItem: (name, value) => queued(() => write(name, value)),
  removeItem: (name) => queued(() => remove(name)),
};
