// The payment screen's rules: which methods and online types are offered, what a change
// of method or transfer option writes, and the transfer reminder. No React and no I/O.
import { sameId } from '../api/readers';
import type { PaymentType } from '../api/records';
import { formatCurrency } from '../common/format';
import type { LanguageCode } from '../i18n';
import {
  offersOnlinePaymentType,
  offersPayNow,
  type PlatformSystem,
} from '../platform/platformRules';
import type { Cart } from '../state/cartRecord';
import { amountToPay, METHOD_CASH, METHOD_PAY_NOW, METHOD_TRANSFER } from './orderRules';

export interface PaymentMethodEntry {
  id: number;
  /** Catalogue key. */
  label: string;
}

/** `paymentMethodList`: cash and transfer always, Pay Now where the platform offers it. */
export function paymentMethodList(system: PlatformSystem): PaymentMethodEntry[] {
  const list = [
    { id: METHOD_CASH, label: 'Cash on Delivery' },
    { id: METHOD_TRANSFER, label: 'Transfer' },
  ];
  return offersPayNow(system) ? [...list, { id: METHOD_PAY_NOW, label: 'Pay Now' }] : list;
}

/** `paymentOptionPayNowList`: the types offered for paying now on this system. */
export function payNowTypes(types: PaymentType[], system: PlatformSystem): PaymentType[] {
  return types.filter((type) => offersOnlinePaymentType(system, type.e_payment_type));
}

export type PaymentChoice = Pick<Cart, 'payment_method' | 'payment_type_id' | 'payment_type'>;

/** A type paid through an online payment (KBZPay, the shop's wallet), not by transfer. */
export function isOnlineType(type: Pick<PaymentType, 'e_payment_type'>): boolean {
  const e = type.e_payment_type as unknown;
  return e !== undefined && e !== null && e !== '' && e !== 0 && e !== '0' && e !== false;
}

/**
 * The transfer picker's types: the shop's plain accounts. An online type cannot take an
 * ordinary order (the back end refuses it as paid online).
 */
export function transferTypes(types: PaymentType[]): PaymentType[] {
  return types.filter((type) => !isOnlineType(type));
}

/**
 * A new method. The chosen type stays when it fits the method: a plain account is no
 * online payment, and an online type is no account to transfer to.
 */
export function choiceForMethod(cart: PaymentChoice, method: number): PaymentChoice {
  const type = cart.payment_type;
  const misfit =
    type &&
    ((method === METHOD_PAY_NOW && !isOnlineType(type)) ||
      (method === METHOD_TRANSFER && isOnlineType(type)));
  if (misfit) {
    return { payment_method: method, payment_type_id: '', payment_type: false };
  }
  return { payment_method: method, payment_type_id: cart.payment_type_id, payment_type: type };
}

/** The transfer picker's entry: the type with that id, or none (the first entry). */
export function choiceForTransferOption(types: PaymentType[], id: string): PaymentChoice {
  const type = id === '' ? undefined : types.find((t) => sameId(t.id, id));
  return {
    payment_method: METHOD_TRANSFER,
    payment_type_id: type ? type.id : '',
    payment_type: type ?? false,
  };
}

/**
 * The reminder on "Next" with a transfer to a named bank, or null: the amount (in
 * English after the currency, in Myanmar the number alone), the bank and the account.
 */
export function transferReminderValues(
  cart: Cart,
  lang: LanguageCode,
): { amount: string; bank: string; account: string } | null {
  const type = cart.payment_type;
  if (Number(cart.payment_method) !== METHOD_TRANSFER || !type || !type.payment_type_code) {
    return null;
  }
  const amount = formatCurrency(amountToPay(cart));
  return {
    amount: lang === 'en' ? `${cart.currency} ${amount}` : amount,
    bank: type.payment_type_code,
    account: type.payment_type_description ?? '',
  };
}
