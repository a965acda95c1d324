// Stored entries that never throw: a missing entry, a failed read or a text that is not
// a record all come back as null, and a failed write or removal resolves false. A
// browser that blocks storage must not stop the app.
import { log } from '../../core/log';
import type { KeyValueStore } from './types';

export async function readEntry(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch (e) {
    log.error('Reading a stored entry failed:', key, e);
    return null;
  }
}

export async function writeEntry(
  store: KeyValueStore,
  key: string,
  text: string,
): Promise<boolean> {
  try {
    await store.setItem(key, text);
    return true;
  } catch (e) {
    log.error('Writing a stored entry failed:', key, e);
    return false;
  }
}

export async function removeEntry(store: KeyValueStore, key: string): Promise<boolean> {
  try {
    await store.removeItem(key);
    return true;
  } catch (e) {
    log.error('Removing a stored entry failed:', key, e);
    return false;
  }
}

/** A stored JSON text as a record; anything else (absent, empty, not JSON, not a record) is null. */
export function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export async function readRecord(
  store: KeyValueStore,
  key: string,
): Promise<Record<string, unknown> | null> {
  return parseRecord(await readEntry(store, key));
}

export async function writeRecord(
  store: KeyValueStore,
  key: string,
  value: unknown,
): Promise<boolean> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    log.error('A record could not be written as JSON:', key, e);
    return false;
  }
  return text === undefined ? false : writeEntry(store, key, text);
}
