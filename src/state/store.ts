// The change-notification store. It holds only the value of the latest event: each
// of the three events replaces the whole state, so an observer of one value sees it
// become unset when another event follows, and treats unset as no news.
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';
import type { OnlineUser } from '../api/records';
import { Analytics } from '../platform/analytics';
import { isRecord, sameId } from '../api/readers';
import type { WishlistItem } from './types';

export const CART_CHANGED = 'CART_CHANGED';
export const LOGIN_CHANGED = 'LOGIN_CHANGED';
export const WISHLIST_CHANGED = 'WISHLIST_CHANGED';

export interface StoreState {
  cart_changed?: string;
  login_changed?: OnlineUser | false;
  wishlist_changed?: WishlistItem;
}

export type StoreField = keyof StoreState;

export type CartChangedAction = { type: typeof CART_CHANGED; payload: string };
export type LoginChangedAction = { type: typeof LOGIN_CHANGED; payload: OnlineUser | false };
export type WishlistChangedAction = { type: typeof WISHLIST_CHANGED; payload: WishlistItem };
export type StoreAction = CartChangedAction | LoginChangedAction | WishlistChangedAction;

export type CartChangeKind = 'added' | 'remove';

const MARKER_TOP: Record<CartChangeKind, number> = { added: 10000, remove: 1000000 };

function randomWhole(top: number): number {
  return Math.floor(Math.random() * (top + 1));
}

/**
 * A cart change. The marker only lets observers notice the change: "cart-added-" or
 * "cart-remove-", the sku when one is given, then a random whole number. Adders pass
 * the sku; without a kind, a sku means "added" and none means "remove".
 */
export function cartChanged(
  sku?: string | false | null,
  kind: CartChangeKind = sku ? 'added' : 'remove',
): CartChangedAction {
  // Observers notice a change by a new marker, so the same draw twice in a row is drawn again.
  let marker: string;
  do marker = `cart-${kind}-${sku ? sku : ''}${randomWhole(MARKER_TOP[kind])}`;
  while (marker === lastMarker);
  lastMarker = marker;
  return { type: CART_CHANGED, payload: marker };
}

let lastMarker = '';

/** A sign-in, registration or password reset (the user), or a logout (false). */
export function loginChanged(user: OnlineUser | false): LoginChangedAction {
  return { type: LOGIN_CHANGED, payload: user };
}

export function wishlistChanged(item: WishlistItem): WishlistChangedAction {
  return { type: WISHLIST_CHANGED, payload: item };
}

export function storeReducer(
  state: StoreState = {},
  action: { type: string; payload?: unknown },
): StoreState {
  switch (action.type) {
    case CART_CHANGED:
      return { cart_changed: action.payload as string };
    case LOGIN_CHANGED:
      return { login_changed: action.payload as OnlineUser | false };
    case WISHLIST_CHANGED:
      return { wishlist_changed: action.payload as WishlistItem };
    default:
      return state;
  }
}

function hasId(value: unknown): value is { id: unknown } {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== '';
}

/**
 * Login rule: a change counts on a logout (false while a user is held) and on a user
 * with an `id` while none, or one with another `id`, is held. Unset is no change.
 */
export function isLoginChange(heldUser: unknown, value: unknown): boolean {
  const holdsUser = isRecord(heldUser);
  if (value === false) return holdsUser;
  if (!hasId(value)) return false;
  return !holdsUser || !sameId(heldUser.id, value.id);
}

/**
 * Wishlist rule: a change counts when the new value is a product whose `id` differs
 * from the previously received one's, or when none was received before.
 */
export function isWishlistChange(previousValue: unknown, value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (!isRecord(previousValue)) return true;
  return !sameId(previousValue.id, value.id);
}

// The analytics user id is set before the state changes, so before any observer hears
// of the login. A logout leaves it as it is.
const analyticsUserId: Middleware = () => (next) => (action) => {
  const a = action as { type?: unknown; payload?: unknown };
  if (a.type === LOGIN_CHANGED && hasId(a.payload)) {
    void Analytics.setUserId(String(a.payload.id));
  }
  return next(action);
};

export function createAppStore() {
  return configureStore({
    reducer: storeReducer,
    // Development builds check that nothing writes into a record the store holds.
    middleware: (getDefault) => getDefault().concat(analyticsUserId),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];

export const AppStore: AppStoreType = createAppStore();

/** The current value of one field of the store, for screens attached to it. */
export function useStoreValue<F extends StoreField>(field: F): StoreState[F] {
  return useSelector((state: StoreState) => state[field]);
}
