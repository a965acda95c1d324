// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Harness, newShopper, startServer } from './harness';

type Shopper = Awaited<ReturnType<typeof newShopper>>;

let h: Harness;
let n = 100;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.call('DELETE', '/__test__/faults');
});

const CART = '/ecommerce-module/cloud/<key>/shopping-cart?page=all';
const ADD = '/ecommerce-module/cloud/<key>/shopping-cart/add';
const ORDER = '/order-module/cloud/<key>/sale-order';
const HOME = {
  is_transportation_mean: false,
  is_pickup_at_warehouse: false,
  name: 'Ko Ko',
  address: 'No. 5, 9th St',
  address_line_2: '',
  country_id: '1',
  city_id: '1',
  township_id: '4',
  phone: '09791234567',
  pickup_at_warehouse_id: '',
  pickup_at_warehouse_name: '',
  pickup_timeslot: '',
};

/** Numbers that loose reading would take: "0x10" as 16, true as 1, [1] as 1. */
const LOOSE_NUMBERS: [string, unknown][] = [
  ['"0x2" (hex)', '0x2'],
  ['true', true],
  ['[1]', [1]],
  ['"1e1"', '1e1'],
  ['1.5', 1.5],
];

/**
 * Makes the server fail once at the named step, as a crash there would: the answer is a
 * 500, and what the step's transaction held must be gone.
 */
function crashOnceAt(step: string): () => boolean {
  let crashed = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h.app.standin.failPoint = (at) => {
    if (at !== step || crashed) return;
    crashed = true;
    throw new Error(`crash at ${step}`);
  };
  return () => crashed;
}

afterEach(() => {
  h.app.standin.failPoint = undefined;
  vi.restoreAllMocks();
});

async function historyOf(token: string) {
  return (await h.call('GET', h.api(`${ORDER}?phone=false&per_page=10&page=1`), { token })).body
    .response as { order_no: string; payment_status: string }[];
}

/** Gives a sku `each` pieces in every store that keeps it. */
function setStock(sku: string, each: number): void {
  const { db, catalogue } = h.app.standin;
  db.prepare('UPDATE stock SET quantity = ? WHERE sku = ?').run(each, sku);
  catalogue.refreshStock([sku]);
}

/** A sku's stock per store, as the product answer gives it. */
async function stockByStore(listingId: number, sku: string): Promise<Record<string, unknown>> {
  const r = await h.call('GET', h.api(`/ecommerce-module/cloud/<key>/ecommerce-list/${listingId}`));
  const variant = r.body.inventory_master_data[0].variants.find(
    (v: { sku: string }) => v.sku === sku,
  );
  return variant.total_available_stocks_by_warehouse;
}

/** Sets a sku's price before discount; the returned function puts the old one back. */
function setPrice(sku: string, originalPrice: number): () => void {
  const { db, catalogue } = h.app.standin;
  const set = db.prepare('UPDATE listing_items SET original_price = ? WHERE sku = ?');
  const old = (
    db.prepare('SELECT original_price FROM listing_items WHERE sku = ?').get(sku) as {
      original_price: number;
    }
  ).original_price;
  set.run(originalPrice, sku);
  catalogue.load();
  return () => {
    set.run(old, sku);
    catalogue.load();
  };
}

async function shopperWithCart(items: { id: number; sku: string; quantity: number }[]) {
  const s = await newShopper(h, n++);
  for (const it of items)
    await h.call('POST', h.api(ADD), {
      token: s.token,
      body: {
        ecommerce_listing_id: it.id,
        inventory_master_data_id: it.id,
        sku: it.sku,
        quantity: it.quantity,
        net_unit_price: 1,
      },
    });
  return s;
}

function orderBody(
  items: { id: number; sku: string; quantity: number }[],
  deliverTo: Record<string, unknown> = HOME,
) {
  return {
    payment_type_id: '',
    shopping_cart_id: '',
    total: 1,
    transportation_fees: 0,
    is_transportation_fees_chargeable: 1,
    zone_pricing_id: '',
    deliver_to: deliverTo,
    items: items.map((i) => ({
      ecommerce_listing_id: i.id,
      inventory_master_data_id: i.id,
      sku: i.sku,
      quantity: i.quantity,
    })),
  };
}

describe('cart', () => {
  it('adds, replaces and removes lines with server prices', async () => {
    const s = await shopperWithCart([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    await h.call('POST', h.api(ADD), {
      token: s.token,
      body: { ecommerce_listing_id: 9, sku: 'NV0009', quantity: 1 },
    });
    let cart = await h.call('GET', h.api(CART), { token: s.token });
    expect(cart.body.data[0]).toMatchObject({
      sku: 'NV0009',
      quantity: 2,
      net_unit_price: 12500,
      ecommerce_listing: { id: 9, sku: 'NV0009' },
    });
    expect(cart.body.data[0].ecommerce_listing.ecommerce_listing_item.sku).toBe('NV0009');
    expect(cart.body.inventory_master_datas[0].id).toBe(9);
    await h.call('POST', h.api(ADD), {
      token: s.token,
      body: { replace_quantity: 1, ecommerce_listing_id: 9, sku: 'NV0009', quantity: 1 },
    });
    cart = await h.call('GET', h.api(CART), { token: s.token });
    expect(cart.body.data[0].quantity).toBe(1);
    await h.call(
      'POST',
      h.api('/ecommerce-module/cloud/<key>/shopping-cart/remove-by-listing-id-and-sku'),
      { token: s.token, body: { id: 9, sku: 'NV0009' } },
    );
    expect((await h.call('GET', h.api(CART), { token: s.token })).body.data).toEqual([]);
  });

  it.each<[string, string | undefined, Record<string, unknown>, number]>([
    ['no token', undefined, { ecommerce_listing_id: 9, sku: 'NV0009', quantity: 1 }, 403],
    [
      'a sku of another listing',
      'token',
      { ecommerce_listing_id: 8, sku: 'NV0009', quantity: 1 },
      404,
    ],
    ['quantity 0', 'token', { ecommerce_listing_id: 9, sku: 'NV0009', quantity: 0 }, 400],
    [
      'more than the stock',
      'token',
      { ecommerce_listing_id: 9, sku: 'NV0009', quantity: 999 },
      409,
    ],
    ...LOOSE_NUMBERS.map(([what, quantity]): [string, string, Record<string, unknown>, number] => [
      `a quantity of ${what}`,
      'token',
      { ecommerce_listing_id: 9, sku: 'NV0009', quantity },
      400,
    ]),
    [
      'a listing id in hex',
      'token',
      { ecommerce_listing_id: '0x09', sku: 'NV0009', quantity: 1 },
      400,
    ],
  ])('refuses an addition with %s', async (_n, token, body, status) => {
    const s = await newShopper(h, n++);
    const r = await h.call('POST', h.api(ADD), { token: token ? s.token : undefined, body });
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.any(String));
  });

  it('keeps each shopper to their own cart', async () => {
    const a = await shopperWithCart([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    const b = await newShopper(h, n++);
    expect((await h.call('GET', h.api(CART), { token: b.token })).body.data).toEqual([]);
    await h.call(
      'POST',
      h.api('/ecommerce-module/cloud/<key>/shopping-cart/remove-by-listing-id-and-sku'),
      { token: b.token, body: { id: 9, sku: 'NV0009' } },
    );
    expect((await h.call('GET', h.api(CART), { token: a.token })).body.data).toHaveLength(1);
  });
});

describe('a placed order', () => {
  const items = [
    { id: 9, sku: 'NV0009', quantity: 2 },
    { id: 1, sku: 'NV0001-BLUE-M', quantity: 1 },
  ];
  let s: Shopper;
  let placed: { status: number; body: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
  beforeAll(async () => {
    s = await shopperWithCart(items);
    placed = await h.call('POST', h.api(ORDER), { token: s.token, body: orderBody(items) });
  });

  it('is priced by the server and numbered', () => {
    expect(placed.status).toBe(200);
    expect(placed.body.data.sale_order_number).toMatch(/^NV-\d+$/);
    // 2 × 12,500 + 34,200 (38,000 less 10 %); Hlaing is priced at 3,000.
    expect(placed.body.data).toMatchObject({
      sub_total: 59200,
      transportation_fees: 3000,
      total: 62200,
    });
  });

  it('empties the cart', async () => {
    expect((await h.call('GET', h.api(CART), { token: s.token })).body.data).toEqual([]);
  });

  it('stands in the history with its own amounts and status', async () => {
    const hist = await h.call('GET', h.api(`${ORDER}?phone=false&per_page=10&page=1`), {
      token: s.token,
    });
    expect(hist.body.response).toEqual([
      expect.objectContaining({
        order_no: placed.body.data.sale_order_number,
        payment_status: 'Invoice Issued',
        currency: 'MMK',
        sub_total: 59200,
        transportation_fees: 3000,
        total: 62200,
      }),
    ]);
  });

  it('lists its items in the detail', async () => {
    const detail = await h.call('GET', h.api(`${ORDER}/${placed.body.data.id}?page=all`), {
      token: s.token,
    });
    expect(detail.body.response).toMatchObject({ sub_total: 59200, transportation_fees: 3000 });
    expect(detail.body.response.items).toEqual([
      expect.objectContaining({
        ecommerce_listing_id: 9,
        sku: 'NV0009',
        quantity: 2,
        net_total_amount: 25000,
      }),
      expect.objectContaining({
        ecommerce_listing_id: 1,
        sku: 'NV0001-BLUE-M',
        variants: expect.any(String),
        image: expect.any(String),
      }),
    ]);
    expect(detail.body.response.items[0].variants).toBeUndefined();
  });

  it.each([
    ['its history', 'GET', () => `${ORDER}?phone=${s.phone}&per_page=10&page=1`],
    ['its detail', 'GET', () => `${ORDER}/${placed.body.data.id}?page=all`],
    [
      'a re-order of it',
      'POST',
      () =>
        `/ecommerce-module/cloud/<key>/shopping-cart/reorder-by-sale-order-history/${placed.body.data.id}`,
    ],
  ])('keeps %s from another shopper', async (_n, method, path) => {
    const other = await newShopper(h, n++);
    const r = await h.call(method, h.api(path()), { token: other.token });
    // Another shopper's history is their own, empty one.
    expect(r.status === 200 ? r.body.response : r.status).toEqual(
      method === 'GET' && r.status === 200 ? [] : 404,
    );
  });

  it('shows the history to a signed-in shopper only', async () => {
    expect(
      (await h.call('GET', h.api(`${ORDER}?phone=${s.phone}&per_page=10&page=1`))).status,
    ).toBe(403);
  });
});

describe('orders', () => {
  it("pages the demo shopper's history ten at a time", async () => {
    const { token } = await h.login('09250000000', 'nuvella123');
    const p1 = await h.call('GET', h.api(`${ORDER}?phone=09250000000&per_page=10&page=1`), {
      token,
    });
    const p2 = await h.call('GET', h.api(`${ORDER}?phone=09250000000&per_page=10&page=2`), {
      token,
    });
    expect(p1.body.response).toHaveLength(10);
    expect(p1.body.meta.total).toBeGreaterThanOrEqual(12);
    expect(p2.body.response.length).toBe(p1.body.meta.total - 10);
  });

  it.each<[string, unknown]>([
    ['an empty item list', orderBody([])],
    ['an unknown sku', orderBody([{ id: 9, sku: 'NOPE', quantity: 1 }])],
    [
      'a township of another city',
      orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }], { ...HOME, township_id: '11' }),
    ],
    [
      'no recipient phone',
      orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }], { ...HOME, phone: '' }),
    ],
    [
      'a pick-up without a slot',
      orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }], {
        ...HOME,
        is_pickup_at_warehouse: true,
        pickup_at_warehouse_id: 1,
      }),
    ],
    ['a quantity of 0', orderBody([{ id: 9, sku: 'NV0009', quantity: 0 }])],
    [
      // The sku's own master data, so that only the listing is wrong.
      'a sku of another listing',
      {
        ...orderBody([]),
        items: [
          { ecommerce_listing_id: 8, inventory_master_data_id: 9, sku: 'NV0009', quantity: 1 },
        ],
      },
    ],
    [
      'a city of another country',
      orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }], { ...HOME, country_id: '2' }),
    ],
    [
      'the KBZPay payment type',
      { ...orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }]), payment_type_id: 3 },
    ],
    [
      'the iOS online payment type',
      { ...orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }]), payment_type_id: '4' },
    ],
    ...LOOSE_NUMBERS.map(([what, v]): [string, unknown] => [
      `a quantity of ${what}`,
      orderBody([{ id: 9, sku: 'NV0009', quantity: v as number }]),
    ]),
    [
      'a listing id in hex',
      orderBody([{ id: '0x09' as unknown as number, sku: 'NV0009', quantity: 1 }]),
    ],
  ])('refuses an order with %s', async (_n, body) => {
    const s = await newShopper(h, n++);
    const r = await h.call('POST', h.api(ORDER), { token: s.token, body });
    expect(r.status).toBe(400);
    expect(r.text.length).toBeGreaterThan(0);
  });

  it('takes ids and quantities as decimal text, and a transfer as the payment', async () => {
    const s = await newShopper(h, n++);
    const body = {
      ...orderBody([
        { id: '9' as unknown as number, sku: 'NV0009', quantity: '2' as unknown as number },
      ]),
      payment_type_id: '1',
    };
    const r = await h.call('POST', h.api(ORDER), { token: s.token, body });
    expect(r.status).toBe(200);
    expect(r.body.data.sub_total).toBe(25000);
  });

  it('adds up two lines of one sku: one line, the whole amount, the whole stock', async () => {
    setStock('NV0015-BLUE', 5);
    const s = await newShopper(h, n++);
    const body = orderBody([
      { id: 15, sku: 'NV0015-BLUE', quantity: 1 },
      { id: 15, sku: 'NV0015-BLUE', quantity: 2 },
    ]);
    const r = await h.call('POST', h.api(ORDER), { token: s.token, body });
    expect(r.body.data.sub_total).toBe(3 * 15000);
    const detail = await h.call('GET', h.api(`${ORDER}/${r.body.data.id}?page=all`), {
      token: s.token,
    });
    expect(detail.body.response.items).toEqual([
      expect.objectContaining({ sku: 'NV0015-BLUE', quantity: 3, net_total_amount: 45000 }),
    ]);
    // A home delivery takes from the first store.
    expect(await stockByStore(15, 'NV0015-BLUE')).toEqual({ '1': 2, '2': '5', '4': 5 });
  });

  it("takes the pick-up store's own stock first", async () => {
    setStock('NV0010-RED', 5);
    const s = await newShopper(h, n++);
    const pickup = {
      ...HOME,
      is_pickup_at_warehouse: true,
      pickup_at_warehouse_id: 2,
      pickup_timeslot: { from_time: '10:00 AM', to_time: '01:00 PM' },
    };
    const body = orderBody([{ id: 10, sku: 'NV0010-RED', quantity: 2 }], pickup);
    expect((await h.call('POST', h.api(ORDER), { token: s.token, body })).status).toBe(200);
    expect(await stockByStore(10, 'NV0010-RED')).toEqual({ '1': 5, '2': '3', '4': 5 });
  });

  it("accepts pick-up (no fee) and bus-station delivery (the line's fee)", async () => {
    const s = await newShopper(h, n++);
    const item = [{ id: 9, sku: 'NV0009', quantity: 1 }];
    const pickup = {
      ...HOME,
      is_pickup_at_warehouse: 1,
      pickup_at_warehouse_id: '1',
      pickup_timeslot: { from_time: '09:00 AM', to_time: '12:00 PM' },
    };
    const a = await h.call('POST', h.api(ORDER), { token: s.token, body: orderBody(item, pickup) });
    expect(a.body.data.transportation_fees).toBe(0);
    const noSlots = {
      ...HOME,
      is_pickup_at_warehouse: true,
      pickup_at_warehouse_id: 3,
      pickup_timeslot: '',
    };
    expect(
      (await h.call('POST', h.api(ORDER), { token: s.token, body: orderBody(item, noSlots) }))
        .status,
    ).toBe(200);
    const bus = {
      ...HOME,
      is_transportation_mean: true,
      city_id: 2,
      township_id: '0',
      transportation_mean_id: 'others',
      address_line_2: "My cousin's van",
    };
    const b = await h.call('POST', h.api(ORDER), { token: s.token, body: orderBody(item, bus) });
    expect(b.body.data.transportation_fees).toBe(5000);
  });

  it('re-orders into the cart with the zone fee, leaving out what is sold out', async () => {
    const items = [
      { id: 9, sku: 'NV0009', quantity: 2 },
      { id: 12, sku: 'NV0012-WHITE-S', quantity: 1 },
    ];
    const s = await shopperWithCart(items);
    const order = (await h.call('POST', h.api(ORDER), { token: s.token, body: orderBody(items) }))
      .body.data;
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0012-WHITE-S', quantity: 0 } });
    const r = await h.call(
      'POST',
      h.api(
        `/ecommerce-module/cloud/<key>/shopping-cart/reorder-by-sale-order-history/${order.id}`,
      ),
      { token: s.token },
    );
    expect(r.status).toBe(200);
    expect(r.body.transportation_fees).toBe(3000);
    expect(r.body.data).toEqual([
      expect.objectContaining({
        id: 9,
        sku: 'NV0009',
        quantity: 2,
        price: 12500,
        name: 'Market Day Htamein',
        currency: 'MMK',
        image: expect.any(String),
      }),
    ]);
    expect((await h.call('GET', h.api(CART), { token: s.token })).body.data[0].quantity).toBe(2);
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0012-WHITE-S', quantity: 5 } });
  });

  it('places one order when a gateway error hides the first answer and the app retries', async () => {
    const items = [{ id: 9, sku: 'NV0009', quantity: 1 }];
    const s = await shopperWithCart(items);
    await h.call('POST', '/__test__/faults', {
      body: { route: '/sale-order', method: 'POST', status: 502, times: 1, when: 'after' },
    });
    const headers = { 'idempotency-key': 'order-1' };
    const first = await h.call('POST', h.api(ORDER), {
      token: s.token,
      body: orderBody(items),
      headers,
    });
    expect(first.status).toBe(502);
    const retry = await h.call('POST', h.api(ORDER), {
      token: s.token,
      body: orderBody(items),
      headers,
    });
    expect(retry.status).toBe(200);
    const hist = await h.call('GET', h.api(`${ORDER}?phone=false&per_page=10&page=1`), {
      token: s.token,
    });
    expect(hist.body.response).toHaveLength(1);
    expect(hist.body.response[0].order_no).toBe(retry.body.data.sale_order_number);
    const seen = await h.call('GET', `/__test__/requests?path=/sale-order&method=POST`);
    expect(seen.body.count).toBeGreaterThanOrEqual(2);
  });

  it('places one order when the server fails between placing it and keeping its answer', async () => {
    const items = [{ id: 9, sku: 'NV0009', quantity: 1 }];
    const s = await shopperWithCart(items);
    const crashed = crashOnceAt('order placed');
    const send = () =>
      h.call('POST', h.api(ORDER), {
        token: s.token,
        body: orderBody(items),
        headers: { 'idempotency-key': 'order-crash' },
      });
    expect((await send()).status).toBe(500);
    expect(crashed()).toBe(true);
    const retry = await send();
    expect(retry.status).toBe(200);
    expect(await historyOf(s.token)).toEqual([
      expect.objectContaining({ order_no: retry.body.data.sale_order_number }),
    ]);
  });

  it('adds the pieces once when the server fails between adding them and keeping its answer', async () => {
    const s = await shopperWithCart([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    const crashed = crashOnceAt('cart-add-committed');
    const send = () =>
      h.call('POST', h.api(ADD), {
        token: s.token,
        body: { ecommerce_listing_id: 9, sku: 'NV0009', quantity: 1 },
        headers: { 'idempotency-key': 'add-crash' },
      });
    expect((await send()).status).toBe(500);
    expect(crashed()).toBe(true);
    expect((await send()).body.data.quantity).toBe(2);
    const cart = await h.call('GET', h.api(CART), { token: s.token });
    expect(cart.body.data.map((l: { quantity: number }) => l.quantity)).toEqual([2]);
  });

  it('re-orders once when the server fails between adding the items and keeping its answer', async () => {
    const items = [{ id: 9, sku: 'NV0009', quantity: 1 }];
    const s = await shopperWithCart(items);
    const placed = await h.call('POST', h.api(ORDER), { token: s.token, body: orderBody(items) });
    const orderId = (
      await h.call('GET', h.api(`${ORDER}?phone=x&per_page=10&page=1`), { token: s.token })
    ).body.response[0].id;
    expect(placed.status).toBe(200);
    const crashed = crashOnceAt('reorder-committed');
    const send = () =>
      h.call(
        'POST',
        h.api(
          `/ecommerce-module/cloud/<key>/shopping-cart/reorder-by-sale-order-history/${orderId}`,
        ),
        {
          token: s.token,
          headers: { 'idempotency-key': 'reorder-crash' },
        },
      );
    expect((await send()).status).toBe(500);
    expect(crashed()).toBe(true);
    expect((await send()).status).toBe(200);
    const cart = await h.call('GET', h.api(CART), { token: s.token });
    expect(cart.body.data.map((l: { quantity: number }) => l.quantity)).toEqual([1]);
  });

  it.each<[string, (s: Shopper) => Promise<{ status: number }>]>([
    [
      'an addition to the cart',
      (s) =>
        h.call('POST', h.api(ADD), {
          token: s.token,
          body: { ecommerce_listing_id: 47, sku: 'NV0047', quantity: 2 },
        }),
    ],
    [
      'the start of a payment',
      (s) =>
        h.call('POST', h.api('/payment-module/cloud/<key>/epayment/initiate'), {
          token: s.token,
          body: {
            e_payment_type_id: 3,
            e_payment_source: 1,
            transportation_fees: 3000,
            transaction_payload: orderBody([{ id: 47, sku: 'NV0047', quantity: 2 }]),
          },
        }),
    ],
    [
      'an order',
      (s) =>
        h.call('POST', h.api(ORDER), {
          token: s.token,
          body: orderBody([{ id: 47, sku: 'NV0047', quantity: 2 }]),
        }),
    ],
  ])('lets %s have the last pieces, and no more', async (_n, send) => {
    const s = await newShopper(h, n++);
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0047', quantity: 1 } });
    expect((await send(s)).status).toBe(409);
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0047', quantity: 2 } });
    expect((await send(s)).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['to a township with its own zone', {}, 3000],
    ['to a township of the city zone', { township_id: '2' }, 2500],
    [
      'to a bus station by a line with its own fee',
      { is_transportation_mean: true, city_id: '2', township_id: '', transportation_mean_id: '1' },
      3000,
    ],
    [
      'to a bus station by the other line',
      { is_transportation_mean: 1, city_id: '2', township_id: '11', transportation_mean_id: 2 },
      3200,
    ],
    [
      'to a bus station by a line without a fee of its own',
      { is_transportation_mean: true, city_id: '4', township_id: '', transportation_mean_id: '6' },
      0,
    ],
    [
      'to a bus station by another transport',
      { is_transportation_mean: true, city_id: '2', transportation_mean_id: 'others' },
      5000,
    ],
  ])('charges a delivery %s its zone fee', async (_n, change, fee) => {
    const s = await newShopper(h, n++);
    const body = orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }], { ...HOME, ...change });
    const r = await h.call('POST', h.api(ORDER), { token: s.token, body });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ transportation_fees: fee, total: 12_500 + fee });
  });

  type Send = () => Promise<{ status: number }>;
  it.each<[string, (s: Shopper) => Promise<Send>, (s: Shopper) => Promise<unknown>]>([
    [
      'an addition to the cart',
      async (s) => () =>
        h.call('POST', h.api(ADD), {
          token: s.token,
          headers: { 'idempotency-key': 'kept-add' },
          body: { ecommerce_listing_id: 9, sku: 'NV0009', quantity: 1 },
        }),
      async (s) =>
        (await h.call('GET', h.api(CART), { token: s.token })).body.data.map(
          (l: { quantity: number }) => l.quantity,
        ),
    ],
    [
      'a re-order',
      async (s) => {
        const items = [{ id: 10, sku: 'NV0010-RED', quantity: 1 }];
        const placed = await h.call('POST', h.api(ORDER), {
          token: s.token,
          body: orderBody(items),
        });
        return () =>
          h.call(
            'POST',
            h.api(
              `/ecommerce-module/cloud/<key>/shopping-cart/reorder-by-sale-order-history/${placed.body.data.id}`,
            ),
            { token: s.token, headers: { 'idempotency-key': 'kept-reorder' } },
          );
      },
      async (s) =>
        (await h.call('GET', h.api(CART), { token: s.token })).body.data.map(
          (l: { sku: string; quantity: number }) => [l.sku, l.quantity],
        ),
    ],
    [
      'an order',
      async (s) => () =>
        h.call('POST', h.api(ORDER), {
          token: s.token,
          headers: { 'idempotency-key': 'kept-order' },
          body: orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }]),
        }),
      async (s) => (await historyOf(s.token)).length,
    ],
    [
      'the start of a payment',
      async (s) => () =>
        h.call('POST', h.api('/payment-module/cloud/<key>/epayment/initiate'), {
          token: s.token,
          headers: { 'idempotency-key': 'kept-start' },
          body: {
            e_payment_type_id: 3,
            e_payment_source: 1,
            transportation_fees: 3000,
            transaction_payload: orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }]),
          },
        }),
      async (s) =>
        h.app.standin.db
          .prepare('SELECT COUNT(*) AS n FROM epayment_transactions WHERE user_id = ?')
          .get(s.id),
    ],
  ])(
    'has the effect of %s once when the server fails while keeping its answer',
    async (_n, prepare, effect) => {
      setStock('NV0009', 20);
      setStock('NV0010-RED', 20);
      const s = await shopperWithCart([{ id: 9, sku: 'NV0009', quantity: 1 }]);
      const send = await prepare(s);
      const before = await effect(s);
      const crashed = crashOnceAt('keeping the answer');
      expect((await send()).status).toBe(500);
      expect(crashed()).toBe(true);
      expect(await effect(s)).toEqual(before);
      expect((await send()).status).toBe(200);
      const once = await effect(s);
      expect(once).not.toEqual(before);
      expect((await send()).status).toBe(200);
      expect(await effect(s)).toEqual(once);
    },
  );

  it('fails before the work with a "before" fault, then recovers', async () => {
    await h.call('POST', '/__test__/faults', {
      body: { route: '^/api/v1/ecommerce-module/.*/ecommerce-list\\?', status: 504, times: 2 },
    });
    const url = h.api('/ecommerce-module/cloud/<key>/ecommerce-list?page=1');
    expect((await h.call('GET', url)).status).toBe(504);
    expect((await h.call('GET', url)).status).toBe(504);
    expect((await h.call('GET', url)).status).toBe(200);
  });
});

describe('KBZPay e-payment', () => {
  const INIT = '/payment-module/cloud/<key>/epayment/initiate';
  const STATUS = '/payment-module/cloud/<key>/epayment/check-status';

  async function start(items: { id: number; sku: string; quantity: number }[]) {
    const s = await shopperWithCart(items);
    const body = {
      shopping_cart_id: '',
      e_payment_type_id: 3,
      e_payment_source: 1,
      transportation_fees: 3000,
      transaction_payload: orderBody(items),
    };
    const r = await h.call('POST', h.api(INIT), { token: s.token, body });
    expect(r.status).toBe(200);
    return {
      s,
      tx: r.body.data as { id: number; kbzpay_order_string: string; kbzpay_signature: string },
    };
  }

  async function payPage(
    tx: { kbzpay_order_string: string; kbzpay_signature: string },
    action: 'pay' | 'cancel',
  ) {
    const q = new URLSearchParams({ order: tx.kbzpay_order_string, sign: tx.kbzpay_signature });
    const page = await fetch(`${h.base}/kbzpay/pay?${q}`);
    expect(await page.text()).toContain('MMK 15,500.00');
    const res = await fetch(`${h.base}/kbzpay/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        order: tx.kbzpay_order_string,
        sign: tx.kbzpay_signature,
        action,
      }).toString(),
    });
    expect(res.status).toBe(200);
  }

  it('waits while unpaid, then places the order once paid', async () => {
    const { s, tx } = await start([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    expect(tx.kbzpay_order_string).toContain('total_amount=15500');
    const wait = await h.call('POST', h.api(STATUS), {
      token: s.token,
      body: { epayment_transaction_id: tx.id },
    });
    expect(wait.status).toBeGreaterThanOrEqual(400);
    expect(wait.body.trade_status).toBe('WAIT_PAY');
    await payPage(tx, 'pay');
    const paid = await h.call('POST', h.api(STATUS), {
      token: s.token,
      body: { epayment_transaction_id: tx.id },
    });
    expect(paid.status).toBe(200);
    const again = await h.call('POST', h.api(STATUS), {
      token: s.token,
      body: { epayment_transaction_id: tx.id },
    });
    expect(again.status).toBe(200);
    const hist = await h.call('GET', h.api(`${ORDER}?phone=false&per_page=10&page=1`), {
      token: s.token,
    });
    expect(hist.body.response).toHaveLength(1);
    expect(hist.body.response[0].payment_status).toBe('Paid');
    expect((await h.call('GET', h.api(CART), { token: s.token })).body.data).toEqual([]);
  });

  it('places one paid order when the server fails between placing it and marking the payment', async () => {
    const { s, tx } = await start([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    await h.call('POST', '/__test__/epayment/pay', { body: { epayment_transaction_id: tx.id } });
    const crashed = crashOnceAt('e-payment order placed');
    const check = () =>
      h.call('POST', h.api(STATUS), { token: s.token, body: { epayment_transaction_id: tx.id } });
    expect((await check()).status).toBe(500);
    expect(crashed()).toBe(true);
    expect((await check()).status).toBe(200);
    expect((await check()).status).toBe(200);
    expect(await historyOf(s.token)).toEqual([expect.objectContaining({ payment_status: 'Paid' })]);
  });

  it('orders at the prices it was paid at when a price changes before the check', async () => {
    setStock('NV0009', 20);
    const { s, tx } = await start([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    const restore = setPrice('NV0009', 50_000);
    try {
      await h.call('POST', '/__test__/epayment/pay', { body: { epayment_transaction_id: tx.id } });
      const paid = await h.call('POST', h.api(STATUS), {
        token: s.token,
        body: { epayment_transaction_id: tx.id },
      });
      expect(paid.status).toBe(200);
      expect(paid.body.data.sale_order).toMatchObject({
        sub_total: 12_500,
        transportation_fees: 3000,
        total: 15_500,
      });
      const detail = await h.call(
        'GET',
        h.api(`${ORDER}/${paid.body.data.sale_order.id}?page=all`),
        { token: s.token },
      );
      expect(detail.body.response).toMatchObject({ total: 15_500 });
      expect(detail.body.response.items).toEqual([
        expect.objectContaining({
          sku: 'NV0009',
          net_unit_price: 12_500,
          net_total_amount: 12_500,
        }),
      ]);
    } finally {
      restore();
    }
  });

  it('refuses to start a payment for a sku without stock', async () => {
    const s = await shopperWithCart([]);
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0047', quantity: 0 } });
    const r = await h.call('POST', h.api(INIT), {
      token: s.token,
      body: {
        e_payment_type_id: 3,
        e_payment_source: 1,
        transportation_fees: 3000,
        transaction_payload: orderBody([{ id: 47, sku: 'NV0047', quantity: 1 }]),
      },
    });
    expect(r.status).toBe(409);
    const started = h.app.standin.db
      .prepare('SELECT COUNT(*) AS n FROM epayment_transactions WHERE user_id = ?')
      .get(s.id) as { n: number };
    expect(started.n).toBe(0);
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0047', quantity: 5 } });
  });

  it('answers a repeated start with the same payment, keeping neither order string nor signature', async () => {
    setStock('NV0009', 20);
    const s = await shopperWithCart([]);
    const send = () =>
      h.call('POST', h.api(INIT), {
        token: s.token,
        headers: { 'idempotency-key': 'start-once' },
        body: {
          e_payment_type_id: 3,
          e_payment_source: 1,
          transportation_fees: 3000,
          transaction_payload: orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }]),
        },
      });
    const first = await send();
    const again = await send();
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body).toEqual(first.body);
    const { kbzpay_order_string: order, kbzpay_signature: sign } = first.body.data;
    const { db } = h.app.standin;
    const atRest = JSON.stringify([
      db.prepare('SELECT * FROM idempotency').all(),
      db.prepare('SELECT * FROM epayment_transactions').all(),
    ]);
    for (const secret of [
      order,
      sign,
      order.split('&').find((p: string) => p.startsWith('nonce_str')),
    ])
      expect(atRest).not.toContain(secret);
    // What the app hands to KBZPay still opens the payment.
    await payPage(first.body.data, 'pay');
    const paid = await h.call('POST', h.api(STATUS), {
      token: s.token,
      body: { epayment_transaction_id: first.body.data.id },
    });
    expect(paid.status).toBe(200);
  });

  it('keeps a cancelled payment unpaid and refuses a tampered signature', async () => {
    const { s, tx } = await start([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    await payPage(tx, 'cancel');
    const r = await h.call('POST', h.api(STATUS), {
      token: s.token,
      body: { epayment_transaction_id: tx.id },
    });
    expect(r.body.trade_status).toBe('WAIT_PAY');
    const forged = new URLSearchParams({
      order: tx.kbzpay_order_string.replace('total_amount=15500', 'total_amount=1'),
      sign: tx.kbzpay_signature,
    });
    expect((await fetch(`${h.base}/kbzpay/pay?${forged}`)).status).toBe(400);
  });

  it('answers PAY_SUCCESS_BUT_ERROR when the sku sold out before the order was made', async () => {
    const { s, tx } = await start([{ id: 46, sku: 'NV0046', quantity: 1 }]);
    await h.call('POST', '/__test__/stock', { body: { sku: 'NV0046', quantity: 0 } });
    await h.call('POST', '/__test__/epayment/pay', { body: { epayment_transaction_id: tx.id } });
    const r = await h.call('POST', h.api(STATUS), {
      token: s.token,
      body: { epayment_transaction_id: tx.id },
    });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).toBe('PAY_SUCCESS_BUT_ERROR');
  });

  it('keeps a transaction to its shopper and refuses types that cannot be paid online', async () => {
    const { tx } = await start([{ id: 9, sku: 'NV0009', quantity: 1 }]);
    const other = await newShopper(h, n++);
    expect(
      (
        await h.call('POST', h.api(STATUS), {
          token: other.token,
          body: { epayment_transaction_id: tx.id },
        })
      ).status,
    ).toBe(404);
    const r = await h.call('POST', h.api(INIT), {
      token: other.token,
      body: {
        e_payment_type_id: 1,
        e_payment_source: 1,
        transportation_fees: 0,
        transaction_payload: orderBody([{ id: 9, sku: 'NV0009', quantity: 1 }]),
      },
    });
    expect(r.status).toBe(400);
  });
});
