import { describe, expect, it } from 'vitest';
import { initialCart, type Cart } from '../state/cartRecord';
import {
  choiceForMethod,
  choiceForTransferOption,
  paymentMethodList,
  payNowTypes,
  transferReminderValues,
  transferTypes,
} from './paymentRules';

const ANDROID = { os: 'android', iosMajor: null } as const;
const IOS = { os: 'ios', iosMajor: 17 } as const;
const BANK = {
  id: 1,
  payment_type_code: 'Shwe Myint Bank',
  payment_type_description: '0012-3456',
  e_payment_type: 0,
};
const KBZ = { id: 3, payment_type_code: 'KBZPay', e_payment_type: 2 };
const WALLET = { id: 4, payment_type_code: 'Wallet', e_payment_type: 5 };
const TYPES = [BANK, KBZ, WALLET];

describe('what the payment screen offers', () => {
  it.each([
    ['Android', ANDROID, [1, 2, 3], [3, 4]],
    ['iOS', IOS, [1, 2], [4]],
  ])('on %s: the methods and pay-now types', (_case, system, methods, payNowIds) => {
    expect(paymentMethodList(system).map((m) => m.id)).toEqual(methods);
    expect(payNowTypes(TYPES, system).map((t) => t.id)).toEqual(payNowIds);
  });

  it('offers only the plain accounts to transfer to: an online type cannot take an ordinary order', () => {
    expect(transferTypes(TYPES).map((t) => t.id)).toEqual([1]);
  });
});

describe('choices', () => {
  const transfer = { payment_method: 2, payment_type_id: 1, payment_type: BANK };
  it.each([
    ['transfer to cash keeps the bank', transfer, 1, transfer.payment_type],
    ['transfer to pay now drops a plain account', transfer, 3, false],
    [
      'pay now to transfer drops an online type',
      { payment_method: 3, payment_type_id: 3, payment_type: KBZ },
      2,
      false,
    ],
    [
      'pay now keeps an online type',
      { payment_method: 3, payment_type_id: 3, payment_type: KBZ },
      3,
      KBZ,
    ],
  ] as const)('%s', (_case, cart, method, type) => {
    expect(choiceForMethod(cart, method)).toMatchObject({
      payment_method: method,
      payment_type: type,
    });
  });

  it.each([
    [
      'an account by its id as the picker gives it',
      '1',
      { payment_type_id: 1, payment_type: BANK },
    ],
    ['the first entry clears the type', '', { payment_type_id: '', payment_type: false }],
    ['an id that matches none', '99', { payment_type_id: '', payment_type: false }],
  ])('the transfer picker: %s', (_case, id, choice) => {
    expect(choiceForTransferOption(TYPES, id)).toEqual({ payment_method: 2, ...choice });
  });
});

describe('transferReminderValues', () => {
  const cart: Cart = {
    ...initialCart(),
    total: 900,
    transportation_fees: 300,
    payment_method: 2,
    payment_type_id: 1,
    payment_type: BANK,
  };
  it.each([
    [
      'in English after the currency',
      cart,
      'en',
      { amount: 'MMK 1,200.00', bank: 'Shwe Myint Bank', account: '0012-3456' },
    ],
    [
      'in Myanmar the number alone',
      cart,
      'mm',
      { amount: '1,200.00', bank: 'Shwe Myint Bank', account: '0012-3456' },
    ],
    ['none without a bank', { ...cart, payment_type: false }, 'en', null],
    ['none for cash', { ...cart, payment_method: 1 }, 'en', null],
  ] as const)('%s', (_case, c, lang, values) => {
    expect(transferReminderValues(c as Cart, lang)).toEqual(values);
  });
});
