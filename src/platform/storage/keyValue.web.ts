// Plain persistent entries on the web: localStorage under their exact names. Each
// operation runs at the moment it is called, so they complete in the order issued.
import type { KeyValueStore } from './types';

function now<T>(op: () => T): Promise<T> {
  try {
    return Promise.resolve(op());
  } catch (e) {
    // localStorage can throw when it is disabled or full
    return Promise.reject(e);
  }
}

export const keyValue: KeyValueStore = {
  getItem: (key) => now(() => window.localStorage.getItem(key)),
  setItem: (key, value) => now(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => now(() => window.localStorage.removeItem(key)),
};
