// What every successful sign-in stores: the user (with its session token) and the
// delivery record the cart's owner keeps. A phone login fills the held delivery record
// field by field; a new account (registration, OTP verification, password reset,
// Facebook and Apple) starts a fresh one from the user.
import { toId } from '../api/readers';
import type { Customer, OnlineUser } from '../api/records';
import { Session } from '../state/session';
import { t } from '../i18n';
import { Toast, TOAST_LONG_MS } from '../platform/toast';
import { CartStore } from '../state/cart';
import { initialDeliverTo, type DeliverTo } from '../state/cartRecord';

const filled = (v: string | undefined | null): v is string => typeof v === 'string' && v !== '';

/** An id the answer really gives: absent, empty and 0 leave the held value. */
const givenId = (v: unknown): number | undefined => {
  const id = toId(v);
  return id === undefined || id === 0 ? undefined : id;
};

/** Phone login: the held record, each field overwritten only by a value the answer gives. */
export function phoneLoginDeliverTo(
  held: DeliverTo,
  user: OnlineUser,
  customer: Customer | null,
): DeliverTo {
  const next: DeliverTo = { ...held };
  if (filled(user.first_name)) next.name = user.first_name;
  if (filled(user.phone)) next.phone = user.phone;
  if (customer) {
    if (filled(customer.address_line_1)) next.address = customer.address_line_1;
    for (const field of ['country_id', 'city_id', 'township_id'] as const) {
      const id = givenId(customer[field]);
      if (id !== undefined) next[field] = id;
    }
  }
  return next;
}

/** A new account: the user's name, phone and address, and nothing else. */
export function accountDeliverTo(user: OnlineUser): DeliverTo {
  return {
    ...initialDeliverTo(),
    name: user.first_name ?? '',
    phone: user.phone ?? '',
    address: user.address ?? '',
  };
}

export type SignInVariant =
  { kind: 'phone-login'; customer: Customer | null } | { kind: 'account' };

// Said once a run: a browser that blocks storage fails every sign-in alike.
let toldNotRemembered = false;

/**
 * Stores the user, then the delivery record (through the cart's owner), in that order.
 * Resolves once the user is stored, so that whoever announces the sign-in can wait for
 * it: the menu re-reads the stored user each time a screen appears. When storage fails
 * the session holds until the app closes, and the shopper is told so once.
 */
export function completeSignIn(user: OnlineUser, variant: SignInVariant): Promise<void> {
  const userStored = Session.store(user);
  const deliverTo =
    variant.kind === 'phone-login'
      ? phoneLoginDeliverTo(CartStore.get().deliver_to, user, variant.customer)
      : accountDeliverTo(user);
  CartStore.setDeliverTo(deliverTo);
  return userStored.then((stored) => {
    if (stored || toldNotRemembered) return;
    toldNotRemembered = true;
    Toast.show(
      t('You are signed in, but this browser will not remember it after you close the shop.'),
      { duration: TOAST_LONG_MS },
    );
  });
}
