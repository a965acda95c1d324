// The signed-in session's owner: how it is stored and removed (protected storage, through
// the back-end client's session), and how a screen keeps its copy of the user. Each
// screen holds a copy of its own, kept by one rule: the stored user read again when the
// screen appears (a session that a 403 removed is gone from it too), and the login events
// by the login rule; a copy of the same user stays the same record.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OnlineUser } from '../api/records';
import { sameId } from '../api/readers';
import { readLoggedInUser, removeLoggedInUser, writeLoggedInUser } from '../api/session';
import { log } from '../core/log';
import { useOnAnyScreenAppear, useOnAppear } from '../platform/navigation';
import { CartStore } from './cart';
import { AppStore, isLoginChange } from './store';

export type SignedInUser = OnlineUser | false;

export const Session = {
  /** The stored user, or null; never throws. */
  read(): Promise<OnlineUser | null> {
    return readLoggedInUser().catch(() => null);
  },
  /** Resolves false when storage failed: the session then holds until the app closes. */
  store(user: OnlineUser): Promise<boolean> {
    return writeLoggedInUser(user);
  },
  remove(): Promise<boolean> {
    return removeLoggedInUser();
  },
};

/** The storage side of a logout: the cart is reset and the stored user goes. */
export async function clearOnLogout(): Promise<void> {
  await Promise.all([CartStore.reset(), Session.remove()]).catch((e: unknown) =>
    log.error('Logging out on this device failed:', e),
  );
}

/** The copy after reading the stored user: nobody, the same record for the same user, or the stored one. */
export function copyFromStored(held: SignedInUser, stored: OnlineUser | null): SignedInUser {
  if (!stored) return false;
  return held && sameId(held.id, stored.id) ? held : stored;
}

export interface SignedInUserOptions {
  /** The screen whose appearances read the stored user again. */
  componentId?: string;
  /** Read it again at every appearance of any screen (the side menus). */
  onAnyScreenAppear?: boolean;
  /** A login event that changed the copy: a sign-in, a change of user, or a logout. */
  onLoginChange?: (user: SignedInUser) => void;
}

export interface SignedInUserCopy {
  /** The screen's copy, for drawing. */
  user: SignedInUser;
  /** The copy as it stands now, for handlers that run between draws. */
  current: () => SignedInUser;
  /** Reads the stored user again now; resolves with the copy after it. */
  refresh: () => Promise<SignedInUser>;
  /** Resolves once the latest read of the stored user has been taken in. */
  whenRead: () => Promise<unknown>;
}

/** The screen's copy of the signed-in user. */
export function useSignedInUser(options: SignedInUserOptions = {}): SignedInUserCopy {
  const [user, setUser] = useState<SignedInUser>(false);
  const held = useRef<SignedInUser>(false);
  const reading = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useRef(true);
  const onLoginChange = useRef(options.onLoginChange);
  onLoginChange.current = options.onLoginChange;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const adopt = useCallback((next: SignedInUser) => {
    held.current = next;
    if (mounted.current) setUser(next);
  }, []);

  const refresh = useCallback(() => {
    const read = Session.read().then((stored) => {
      adopt(copyFromStored(held.current, stored));
      return held.current;
    });
    reading.current = read;
    return read;
  }, [adopt]);

  // Login events, heard even while the screen is covered. A value the store held before
  // the screen was created is not one it saw change.
  useEffect(() => {
    let prev = AppStore.getState().login_changed;
    return AppStore.subscribe(() => {
      const value = AppStore.getState().login_changed;
      if (value === prev) return;
      prev = value;
      if (!isLoginChange(held.current, value)) return;
      const next = value as SignedInUser;
      adopt(next);
      onLoginChange.current?.(next);
    });
  }, [adopt]);

  const onAppear = useCallback(() => void refresh(), [refresh]);
  useOnAppear(options.componentId ?? '', options.componentId ? onAppear : noop);
  useOnAnyScreenAppear(options.onAnyScreenAppear ? onAppear : noop);

  return {
    user,
    current: useCallback(() => held.current, []),
    refresh,
    whenRead: useCallback(() => reading.current, []),
  };
}

const noop = () => {};
