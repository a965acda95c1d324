// The signed-in shopper's record, which carries the session token. It lives only in
// protected storage. The client reads it before every request and forgets it on a 403;
// sign-in, the menu and the screens read and write it through the same three calls.
//
// When storage fails (a browser that blocks it), the session still holds for the running
// app: the user is kept in memory only, never in a clear-text store, and a removal that
// could not reach storage still counts for this process.
import { AppConfig } from '../core/config';
import {
  protectedStore,
  readEntry,
  parseRecord,
  removeEntry,
  writeRecord,
} from '../platform/storage';
import type { OnlineUser } from './records';

const key = () => AppConfig.PERSISTENT_STORAGE_KEY.LOGGEDIN_USER;

// What this process knows better than storage, from the write or removal issued last:
// while it is under way, or when it failed. Cleared once storage has it right.
type Held = { user: OnlineUser } | { user: null };
let held: Held | null = null;

/** The stored user; an absent entry, an empty text or the text 0 mean nobody. Never throws. */
export async function readLoggedInUser(): Promise<OnlineUser | null> {
  if (held) return held.user;
  const text = await readEntry(protectedStore, key());
  if (text === null || text === '' || text === '0') return null;
  return parseRecord(text) as OnlineUser | null;
}

/**
 * Resolves false when storage failed: the user then holds only until the app closes
 * (the shopper is told so by the sign-in).
 */
export async function writeLoggedInUser(user: OnlineUser): Promise<boolean> {
  const mine: Held = { user };
  held = mine;
  const stored = await writeRecord(protectedStore, key(), user);
  if (stored && held === mine) held = null;
  return stored;
}

export async function removeLoggedInUser(): Promise<boolean> {
  const mine: Held = { user: null };
  held = mine;
  const removed = await removeEntry(protectedStore, key());
  if (removed && held === mine) held = null;
  return removed;
}

/** The session token of the stored user, if any. */
export async function readSessionToken(): Promise<string | undefined> {
  const token = (await readLoggedInUser())?.api_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
