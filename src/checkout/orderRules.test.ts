import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, t, type Translate } from '../i18n';
import { translatorFor } from '../i18n/catalogue';
import { initialCart, initialDeliverTo, type Cart } from '../state/cartRecord';
import {
  deliverToRowText,
  orderConfirmationText,
  orderFailureDescription,
  paymentRowText,
  payNowCheck,
  placeOrderCheck,
  typedQuantityCheck,
} from './orderRules';

beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('mm'));

const USER = { id: 7 };
const ready: Cart = {
  ...initialCart(),
  id: 9,
  items: [
    { id: 12, sku: 'A', quantity: 2, price: 1000 },
    { id: 13, sku: 'B', quantity: 1, price: 500 },
  ],
  total: 2500,
  transportation_fees: 3000,
  deliver_to: {
    ...initialDeliverTo(),
    name: 'Aye Aye',
    phone: '09250000000',
    address: 'No. 5',
    country_id: 1,
    city_id: 1,
    township_id: 4,
  },
};
const withItems = (...quantities: unknown[]) => ({
  ...ready,
  items: quantities.map((quantity, i) => ({ id: i, sku: `S${i}`, quantity, price: 1 }) as never),
});

describe('placeOrderCheck, in its order', () => {
  it.each<[string, Cart, unknown, string | null, unknown?]>([
    ['a complete cart', ready, USER, null],
    ['no user, whatever else', { ...ready, payment_method: 3 }, false, 'Login Required'],
    [
      'pay now chosen, whatever else',
      { ...ready, payment_method: 3, deliver_to: initialDeliverTo() },
      USER,
      'Payment Required',
    ],
    [
      'a delivery record made only at sign-in',
      { ...ready, deliver_to: { ...initialDeliverTo(), name: 'A', phone: '09', address: 'x' } },
      USER,
      'Delivery Info Required',
    ],
    ['an item of quantity 0', withItems(1, 0, -1), USER, 'Invalid Quantity', { sku: 'S1' }],
    ['a quantity that is no number', withItems('x'), USER, 'Invalid Quantity', { sku: 'S0' }],
    ['quantities given as numeric text', withItems('2', '1'), USER, null],
  ])('%s', (_case, cart, user, title, values) => {
    const failure = placeOrderCheck(cart, user);
    expect(failure?.title ?? null).toBe(title);
    if (values) expect(failure?.values).toEqual(values);
  });

  it('names the first bad item’s sku in the Invalid Quantity text', () => {
    const failure = placeOrderCheck(withItems(1, 0), USER)!;
    expect(t(failure.description, failure.values)).toBe(
      'Item in cart (sku - S1 quantity must be at least 1',
    );
  });
});

describe('payNowCheck, in its order', () => {
  const empty = { ...ready, items: [], total: 0, transportation_fees: 0 };
  it.each<[string, Cart, unknown, string | null]>([
    ['a complete cart', ready, USER, null],
    ['no user', empty, null, 'Please login to place order'],
    [
      'an incomplete delivery record',
      { ...empty, deliver_to: initialDeliverTo() },
      USER,
      'Please provide complete delivery information',
    ],
    ['an empty cart without a fee', empty, USER, 'There is no amount to pay'],
    ['a fee alone is an amount to pay', { ...empty, transportation_fees: 3000 }, USER, null],
  ])('%s', (_case, cart, user, description) => {
    expect(payNowCheck(cart, user)?.description ?? null).toBe(description);
  });
});

describe('orderFailureDescription', () => {
  const failed = (data: unknown) => ({ response: { status: 400, data } });
  it.each<[string, unknown, string]>([
    [
      'a body that is a known key, translated',
      failed('Please login to place order'),
      'Order submission was not successful. Please login to place order',
    ],
    [
      'a record body’s message, as it came',
      failed({ message: 'Only 1 of A left in stock' }),
      'Order submission was not successful. Only 1 of A left in stock',
    ],
    ['no answer at all', new Error('Network Error'), 'Order submission was not successful.'],
    [
      'a refusal of the request’s form, never shown',
      failed({ message: 'Invalid request: body/items must NOT have fewer than 1 items' }),
      'Order submission was not successful.',
    ],
  ])('%s', (_case, error, text) => {
    expect(orderFailureDescription(t, 'en', error)).toBe(text);
  });

  it('ends the first sentence with the Myanmar full stop in Myanmar', () => {
    const mm = translatorFor('mm');
    expect(orderFailureDescription(mm, 'mm', failed('Please login to place order'))).toBe(
      `${mm('Order submission was not successful')}။ ${mm('Please login to place order')}`,
    );
  });
});

describe('the sidebar’s rows', () => {
  const bank = { id: 1, payment_type_code: 'Shwe Myint Bank', e_payment_type: 0 };
  const kbz = { id: 3, payment_type_code: 'KBZPay', e_payment_type: 2 };
  it.each<[string, Partial<Cart>, string]>([
    ['method 1', { payment_method: 1 }, 'Cash on Delivery'],
    ['method 0', { payment_method: 0 }, 'Cash on Delivery'],
    ['no method', { payment_method: '' as never }, 'Cash on Delivery'],
    ['a transfer', { payment_method: 2, payment_type: bank }, 'pay with Shwe Myint Bank'],
    ['a transfer without a bank', { payment_method: 2, payment_type: false }, ''],
    ['pay now', { payment_method: 3, payment_type: kbz }, 'Pay now with KBZPay'],
  ])('Payment Method for %s', (_case, patch, text) => {
    expect(paymentRowText({ ...ready, ...patch }, t)).toBe(text);
  });

  it.each<[string, Partial<Cart['deliver_to']>, string]>([
    ['home delivery: the name', {}, 'Aye Aye'],
    [
      'pick-up: the store',
      { is_pickup_at_warehouse: 1, pickup_at_warehouse_name: 'Kamaryut Store' },
      'Kamaryut Store',
    ],
    ['pick-up without a store', { is_pickup_at_warehouse: true }, ''],
  ])('Deliver To for %s', (_case, patch, text) => {
    expect(deliverToRowText({ ...ready, deliver_to: { ...ready.deliver_to, ...patch } })).toBe(
      text,
    );
  });
});

describe('typedQuantityCheck', () => {
  const item = (sku: string) => ({ sku });
  it.each<[string, string[], unknown]>([
    ['an empty field counts as 1', [''], { commit: [{ item: item('A'), quantity: 1 }] }],
    ['a negative one too', ['-2'], { commit: [{ item: item('A'), quantity: 1 }] }],
    ['a 0 refuses, naming its sku', ['0'], { invalidSku: 'A', commit: [] }],
    ['"00" is a 0 as well', ['00'], { invalidSku: 'A', commit: [] }],
  ])('%s', (_case, texts, outcome) => {
    expect(typedQuantityCheck(texts.map((text) => ({ item: item('A'), text })))).toEqual(outcome);
  });
});

describe('orderConfirmationText', () => {
  const plain = ((key: string, values?: Record<string, string>) =>
    values ? `${key} ${values.bank}/${values.account}` : key) as unknown as Translate;
  it.each<[string, Parameters<typeof orderConfirmationText>[2], string[]]>([
    [
      'the back end’s number and total',
      { order: { sale_order_number: 'SO-1', total: 27600 }, shown: 9500, currency: 'MMK' },
      ['Lead', 'Order No: SO-1', 'Amount: MMK 27,600.00'],
    ],
    [
      'what the cart showed when the answer has no total',
      { order: { sale_order_number: 'SO-2' }, shown: 9500, currency: 'MMK' },
      ['Lead', 'Order No: SO-2', 'Amount: MMK 9,500.00'],
    ],
    [
      'where to transfer',
      {
        order: null,
        shown: 100,
        currency: 'MMK',
        transfer: { bank: 'Shwe Myint Bank', account: '0012' },
      },
      ['Lead', 'Amount: MMK 100.00', 'Transfer to bank account Shwe Myint Bank/0012'],
    ],
  ])('%s', (_case, confirmation, lines) => {
    expect(orderConfirmationText(plain, 'Lead', confirmation).split('\n')).toEqual(lines);
  });
});
