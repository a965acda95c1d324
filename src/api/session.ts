// The signed-in shopper's record, which carries the session token. It lives only in
// protected storage. The client reads it before every request and forgets it on a 403;
// sign-in, the menu and the screens read and write it through the same three calls.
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

/** The stored user; an absent entry, an empty text or the text 0 mean nobody. Never throws. */
export async function readLoggedInUser(): Promise<OnlineUser | null> {
  const text = await readEntry(protectedStore, key());
  if (text === null || text === '' || text === '0') return null;
  return parseRecord(text) as OnlineUser | null;
}

export function writeLoggedInUser(user: OnlineUser): Promise<boolean> {
  return writeRecord(protectedStore, key(), user);
}

export function removeLoggedInUser(): Promise<boolean> {
  return removeEntry(protectedStore, key());
}

/** The session token of the stored user, if any. */
export async function readSessionToken(): Promise<string | undefined> {
  const token = (await readLoggedInUser())?.api_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
