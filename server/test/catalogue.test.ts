// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, KEY, startServer } from './harness';

/** A GET whose Host header is the caller's own choice, as any client may send it. */
function getWithHost(base: string, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers: { host } }, (res) => {
      let text = '';
      res.on('data', (d: Buffer) => (text += d));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());

const list = (q: string) => `/api/v1/ecommerce-module/cloud/${KEY}/ecommerce-list?${q}`;

describe('listings', () => {
  it('answers a page of listings with their master data and paging', async () => {
    const r = await h.call('GET', list('sort_by=random&is_featured=1&per_page=10&page=1'));
    expect(r.status).toBe(200);
    expect(r.body.data).toHaveLength(10);
    expect(r.body.meta.total).toBeGreaterThanOrEqual(25);
    expect(r.body.meta).toMatchObject({ current_page: 1, per_page: 10 });
    for (const l of r.body.data) {
      expect(l).toMatchObject({
        id: expect.any(Number),
        description: expect.any(String),
        favourite: false,
      });
      expect(l.lowest_price_item).toMatchObject({
        sku: expect.any(String),
        net_unit_price: expect.any(Number),
        net_unit_price_display: expect.any(String),
      });
      const master = r.body.inventory_master_datas.find(
        (m: { id: number }) => m.id === l.lowest_price_item.inventory_master_data_id,
      );
      expect(master?.variants.length).toBeGreaterThan(0);
    }
    // The "random" order is stable, so the next page holds other listings.
    const next = await h.call('GET', list('sort_by=random&is_featured=1&per_page=10&page=2'));
    const ids = new Set(r.body.data.map((l: { id: number }) => l.id));
    expect(next.body.data.some((l: { id: number }) => ids.has(l.id))).toBe(false);
  });

  it('takes the last sort_by and sorts by the chosen price item', async () => {
    const low = await h.call('GET', list('sort_by=random&page=all&sort_by=price_low_to_high'));
    const lows = low.body.data.map(
      (l: { lowest_price_item: { net_unit_price: number } }) => l.lowest_price_item.net_unit_price,
    );
    expect(lows).toEqual([...lows].sort((a, b) => a - b));
    const high = await h.call('GET', list('sort_by=random&page=all&sort_by=price_high_to_low'));
    const highs = high.body.data.map(
      (l: { highest_price_item: { net_unit_price: number } }) =>
        l.highest_price_item.net_unit_price,
    );
    expect(highs).toEqual([...highs].sort((a, b) => b - a));
    expect(high.body.meta.total).toBeGreaterThanOrEqual(60);
  });

  it.each([
    ['category with its sub-categories', 'category_id=1', (l: Listed) => l.cats.includes(1)],
    ['three levels down', 'category_id=13', (l: Listed) => [131, 132].includes(l.cat)],
    [
      'one brand',
      `product_brand=${encodeURIComponent('Teak and Tin')}`,
      (l: Listed) => l.brand === 'Teak and Tin',
    ],
    [
      'several brands',
      `product_brands=${encodeURIComponent('Lotus Loom,Moonstone')}`,
      (l: Listed) => ['Lotus Loom', 'Moonstone'].includes(l.brand),
    ],
    [
      'several categories',
      'product_category_ids=3,9',
      (l: Listed) => l.cats.includes(3) || l.cats.includes(9),
    ],
    [
      'keywords',
      `keywords=${encodeURIComponent('silk htamein')}`,
      (l: Listed) => /silk/i.test(l.name) && /htamein/i.test(l.name),
    ],
    [
      'Myanmar keywords',
      `keywords=${encodeURIComponent('ထဘီ')}`,
      (l: Listed) => l.cats.includes(13),
    ],
  ])('filters by %s', async (_name, q, ok) => {
    const r = await h.call('GET', list(`sort_by=random&${q}&per_page=100&page=1`));
    expect(r.status).toBe(200);
    expect(r.body.data.length).toBeGreaterThan(0);
    const listed = await describeListings(r.body);
    for (const l of listed) expect(ok(l), `${l.name} ${JSON.stringify(l.cats)}`).toBe(true);
  });

  it('keeps keywords with "&" and "=" as one value and finds nothing for nonsense', async () => {
    const r = await h.call(
      'GET',
      list(`sort_by=random&keywords=${encodeURIComponent('a&b=c')}&per_page=10&page=1`),
    );
    expect(r.status).toBe(200);
    expect(r.body.meta.total).toBe(0);
  });

  it('filters by collection and offers random collections beside a search', async () => {
    const colls = await h.call(
      'GET',
      h.api(
        '/ecommerce-module/cloud/<key>/ecommerce-collection?page=all&per_page=10&no_remote=1&is_valid_only=1&sort_by=random',
      ),
    );
    const withProducts = colls.body.data.find((c: { title: string }) => c.title === 'Office Wear');
    const r = await h.call(
      'GET',
      list(`sort_by=random&collection_id=${withProducts.id}&per_page=10&page=1`),
    );
    expect(r.body.meta.total).toBeGreaterThan(0);
    const empty = colls.body.data.find((c: { title: string }) => c.title === 'Coming Soon');
    expect(
      (await h.call('GET', list(`sort_by=random&collection_id=${empty.id}&per_page=10&page=1`)))
        .body.meta.total,
    ).toBe(0);
    const s = await h.call(
      'GET',
      list('sort_by=random&include_random_collection=1&collection_per_page=3&per_page=10&page=1'),
    );
    expect(s.body.collections).toHaveLength(3);
  });

  it('answers a product with its price items, and 404 for an unknown one', async () => {
    const r = await h.call('GET', h.api('/ecommerce-module/cloud/<key>/ecommerce-list/1'));
    expect(r.status).toBe(200);
    expect(r.body.data.items.length).toBe(12);
    const master = r.body.inventory_master_data[0];
    expect(master.foreign_name).toMatch(/[\u1000-\u109f]/);
    const v = master.variants[0];
    expect(JSON.parse(v.variants)).toEqual([
      { name: 'Colour', value: expect.any(String) },
      { name: 'Size', value: expect.any(String) },
    ]);
    expect(Object.keys(v.total_available_stocks_by_warehouse).length).toBeGreaterThan(1);
    // Pictures tagged with skus; the first one fits every sku.
    expect(r.body.data.gallery.gallery_items[1].skus.length).toBeGreaterThan(0);
    expect(
      (await h.call('GET', h.api('/ecommerce-module/cloud/<key>/ecommerce-list/9999'))).status,
    ).toBe(404);
  });

  it('answers related products and the breadcrumb', async () => {
    const r = await h.call(
      'GET',
      h.api('/ecommerce-module/cloud/<key>/ecommerce-list/8/related-products/8?page=1&per_page=4'),
    );
    expect(r.body.data).toHaveLength(4);
    expect(r.body.data.map((l: { id: number }) => l.id)).not.toContain(8);
    const b = await h.call(
      'GET',
      h.api('/inventory-module/cloud/<key>/parent-product-category-for-ecommerce/132'),
    );
    expect(JSON.parse(b.body.data[0].value)).toEqual([
      { id: 1, name: "Women's Fashion" },
      { id: 13, name: 'Htamein' },
      { id: 132, name: 'Silk Htamein' },
    ]);
  });
});

interface Listed {
  name: string;
  brand: string;
  cat: number;
  cats: number[];
}

async function describeListings(body: {
  data: { description: string; inventory_master_data_id: number }[];
  inventory_master_datas: { id: number; brand: string; product_category_ids: number[] }[];
}): Promise<Listed[]> {
  const crumbs = new Map<number, number[]>();
  const out: Listed[] = [];
  for (const l of body.data) {
    const m = body.inventory_master_datas.find((x) => x.id === l.inventory_master_data_id)!;
    const cat = m.product_category_ids[0];
    if (!crumbs.has(cat)) {
      const b = await h.call(
        'GET',
        h.api(`/inventory-module/cloud/<key>/parent-product-category-for-ecommerce/${cat}`),
      );
      crumbs.set(
        cat,
        (JSON.parse(b.body.data[0].value) as { id: number }[]).map((c) => c.id),
      );
    }
    out.push({ name: l.description, brand: m.brand, cat, cats: crumbs.get(cat)! });
  }
  return out;
}

describe('categories, brands and collections', () => {
  const cats = (q: string) =>
    h.api(
      `/inventory-module/cloud/<key>/product-category-for-ecommerce/all?no_remote=1&sort_by=alpha_asc_default_sort&${q}`,
    );

  it.each([
    [
      'main categories',
      'page=all&only_one_level=1&parent_category_id=&per_page=10',
      (c: Cat) => c.parent_category_id === null,
      9,
    ],
    [
      'two main categories for home',
      'page=1&per_page=2&only_one_level=1',
      (c: Cat) => c.parent_category_id === null,
      2,
    ],
    [
      'direct children',
      'page=all&only_one_level=1&parent_category_id=1&per_page=10',
      (c: Cat) => c.parent_category_id === 1,
      3,
    ],
    [
      'every level below, parents first',
      'page=all&only_one_level=&parent_category_id=1&per_page=10',
      (c: Cat) => [1, 13].includes(c.parent_category_id!),
      5,
    ],
    [
      'featured only',
      'page=all&only_one_level=1&is_featured_only=1&per_page=10',
      (c: Cat) => c.parent_category_id === null,
      4,
    ],
  ])('lists %s', async (_n, q, ok, count) => {
    const r = await h.call('GET', cats(q));
    expect(r.status).toBe(200);
    expect(r.body.data).toHaveLength(count);
    for (const c of r.body.data) expect(ok(c)).toBe(true);
    if (q.includes('only_one_level=&parent_category_id=1')) {
      const ids = r.body.data.map((c: Cat) => c.id);
      expect(ids.indexOf(13)).toBeLessThan(ids.indexOf(131));
    }
  });

  it('counts sub-categories and names in alphabetical order', async () => {
    const r = await h.call('GET', cats('page=all&only_one_level=1'));
    const names = r.body.data.map((c: Cat) => c.product_category_name);
    expect(names).toEqual([...names].sort());
    expect(r.body.data.find((c: Cat) => c.id === 9).total_child_category).toBe(0);
    expect(r.body.data.find((c: Cat) => c.id === 1).total_child_category).toBe(3);
  });

  it('pages brands and filters them by collection or category', async () => {
    const all = await h.call(
      'GET',
      h.api(
        '/inventory-module/cloud/<key>/master-data-brands-for-ecommerce?page=all&no_remote=1&is_featured_only=&related_collection_id=&related_parent_category_id=',
      ),
    );
    expect(all.body.data.length).toBeGreaterThanOrEqual(8);
    expect(all.body.meta.current_page * all.body.meta.per_page).toBeGreaterThanOrEqual(
      all.body.meta.total,
    );
    const p1 = await h.call(
      'GET',
      h.api('/inventory-module/cloud/<key>/master-data-brands-for-ecommerce?page=1&no_remote=1'),
    );
    expect(p1.body.meta).toEqual({ current_page: 1, per_page: 10, total: all.body.data.length });
    const kids = await h.call(
      'GET',
      h.api(
        '/inventory-module/cloud/<key>/master-data-brands-for-ecommerce?page=all&related_parent_category_id=8',
      ),
    );
    expect(kids.body.data.map((b: { brand: string }) => b.brand).sort()).toEqual([
      'Cloud Cotton',
      'Little Peacock',
      'Teak and Tin',
    ]);
  });

  it('shuffles the collections asked for in a random order anew every few minutes, alike in between', async () => {
    let now = Date.UTC(2027, 0, 2, 10, 0, 0);
    const timed = await startServer({ clock: () => now });
    try {
      const order = async () =>
        (
          await timed.call(
            'GET',
            timed.api('/ecommerce-module/cloud/<key>/ecommerce-collection?page=all&sort_by=random'),
          )
        ).body.data.map((c: { id: number }) => c.id);
      const first = await order();
      now += 60_000;
      expect(await order()).toEqual(first);
      const orders = [JSON.stringify(first)];
      for (let i = 1; i <= 3; i++) {
        now += 5 * 60_000;
        orders.push(JSON.stringify(await order()));
      }
      expect(new Set(orders).size).toBeGreaterThan(1);
      expect([...(await order())].sort()).toEqual([...first].sort());
    } finally {
      await timed.close();
    }
  });

  it('keeps one collection order when the shuffle is set off', async () => {
    let now = Date.UTC(2027, 0, 2, 10, 0, 0);
    const fixed = await startServer({ clock: () => now, collectionShuffleMinutes: 0 });
    try {
      const order = async (q: string) =>
        (
          await fixed.call(
            'GET',
            fixed.api(`/ecommerce-module/cloud/<key>/ecommerce-collection?${q}`),
          )
        ).body.data.map((c: { id: number }) => c.id);
      const first = await order('page=all&sort_by=random');
      for (let i = 1; i <= 3; i++) {
        now += 5 * 60_000;
        expect(await order('page=all&sort_by=random')).toEqual(first);
      }
      expect(await order('page=all')).toEqual(first);
    } finally {
      await fixed.close();
    }
  });

  it('pages the valid collections, at least twelve of them', async () => {
    const q = (page: number) =>
      h.api(
        `/ecommerce-module/cloud/<key>/ecommerce-collection?page=${page}&per_page=10&no_remote=1&is_valid_only=1&sort_by=random`,
      );
    const [a, b] = [await h.call('GET', q(1)), await h.call('GET', q(2))];
    expect(a.body.data).toHaveLength(10);
    expect(a.body.meta.total).toBeGreaterThanOrEqual(12);
    expect(b.body.data.length).toBe(a.body.meta.total - 10);
    const titles = [...a.body.data, ...b.body.data].map((c: { title: string }) => c.title);
    expect(titles).not.toContain('Last Year Clearance');
    expect(a.body.data[0]).toHaveProperty('cover_image_thumbnail_768');
  });
});

interface Cat {
  id: number;
  parent_category_id: number | null;
  product_category_name: string;
  total_child_category: number;
}

describe('delivery, payment types and the asset server', () => {
  const zone = (q: string) =>
    h.api(
      `/ecommerce-module/cloud/<key>/ecommerce-list/calculate-most-relevant-zone-pricing?ecommerce_listing_ids=1,2&${q}`,
    );

  it.each([
    ['a township with its own zone', 'city_id=1&township_id=4&transportation_mean_id=', 3000],
    ['a township of a city zone', 'city_id=1&township_id=1&transportation_mean_id=', 2500],
    ['a bus line', 'city_id=2&township_id=&transportation_mean_id=1', 3000],
    ['another transport ("others")', 'city_id=2&township_id=&transportation_mean_id=', 5000],
    ['a city without any zone', 'city_id=101&township_id=101&transportation_mean_id=', null],
    ['no city chosen', 'city_id=0&township_id=0&transportation_mean_id=', null],
  ])('prices %s', async (_n, q, price) => {
    const r = await h.call('GET', zone(q));
    expect(r.status).toBe(200);
    if (price === null) expect(r.text).toBe('');
    else expect(r.body).toEqual({ id: expect.any(Number), price });
  });

  it('lists geography, pick-up stores and payment types', async () => {
    const geo = await h.call(
      'GET',
      h.api('/setting-module/cloud/<key>/country/with-cities-townships'),
    );
    expect(geo.body.data.map((c: { country_name: string }) => c.country_name)).toEqual([
      'Myanmar',
      'Thailand',
    ]);
    const mandalay = geo.body.data[0].cities.find(
      (c: { city_name: string }) => c.city_name === 'Mandalay',
    );
    expect(mandalay.townships.length).toBeGreaterThan(1);
    expect(mandalay.transportation_means[0]).toMatchObject({
      id: expect.any(Number),
      transportation_mean_name: expect.any(String),
    });
    const wh = await h.call(
      'GET',
      h.api(
        '/inventory-module/cloud/<key>/warehouse?page=all&is_warehouse_ops_delivery=1&status=1&only_pickup_available=1',
      ),
    );
    expect(wh.body.data).toHaveLength(3);
    expect(
      wh.body.data.filter(
        (w: { pick_up_timeslots: unknown[] }) => w.pick_up_timeslots.length === 0,
      ),
    ).toHaveLength(1);
    const pt = await h.call(
      'GET',
      h.api('/order-module/cloud/<key>/payment-type?page=all&status=1'),
    );
    expect(pt.body.data.map((t: { e_payment_type: number }) => t.e_payment_type).sort()).toEqual([
      0, 0, 2, 5,
    ]);
  });

  it('names this server as the asset server and serves the pictures and the banner', async () => {
    const r = await h.call(
      'GET',
      h.api('/user-module/cloud/organization/organization-asset-server/<key>'),
    );
    expect(r.body.data).toEqual({ asset_server_endpoint: `${h.base}/assets`, organization_id: 21 });
    const listing = await h.call('GET', h.api('/ecommerce-module/cloud/<key>/ecommerce-list/1'));
    const pic = await fetch(
      `${r.body.data.asset_server_endpoint}/21/${listing.body.data.gallery.first_gallery_item.gallery_path}`,
    );
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    expect((await pic.text()).length).toBeLessThan(4000);
    for (const path of [
      '/assets/21/9c1e4b7a2d5f48e09b3c6a1f7e2d4b58/banners/register-popup-banner.jpg',
      '/assets/21//9c1e4b7a2d5f48e09b3c6a1f7e2d4b58/banners/register-popup-banner.jpg',
    ])
      expect((await fetch(h.base + path)).status).toBe(200);
    expect((await fetch(`${h.base}/assets/21/../../nuvella.sqlite`)).status).toBe(404);
  });

  it('names the asset server by its own address, whatever Host a request claims', async () => {
    const path = h.api('/user-module/cloud/organization/organization-asset-server/<key>');
    const answer = JSON.parse(await getWithHost(h.base, path, 'evil.example'));
    expect(answer.data.asset_server_endpoint).toBe(`${h.base}/assets`);
  });
});

describe('bad input', () => {
  it.each([
    [
      'a wrong organisation key',
      'GET',
      '/api/v1/ecommerce-module/cloud/0000/ecommerce-list?page=1',
      404,
    ],
    ['a page that is not a number', 'GET', list('page=abc'), 400],
    ['an unknown sort', 'GET', list('sort_by=random&sort_by=newest'), 400],
    ['a category id with SQL in it', 'GET', list('category_id=1%20OR%201=1'), 400],
    [
      'a breadcrumb of non-ids',
      'GET',
      h0('/inventory-module/cloud/<key>/parent-product-category-for-ecommerce/1;drop'),
      400,
    ],
    [
      'a product id that is not a number',
      'GET',
      h0('/ecommerce-module/cloud/<key>/ecommerce-list/abc'),
      400,
    ],
    ['an unknown API path', 'GET', h0('/ecommerce-module/cloud/<key>/nothing-here'), 404],
    ['a product id in hex', 'GET', h0('/ecommerce-module/cloud/<key>/ecommerce-list/0x01'), 400],
    [
      'a product id with an exponent',
      'GET',
      h0('/ecommerce-module/cloud/<key>/ecommerce-list/1e1'),
      400,
    ],
    ['an order id in hex', 'GET', h0('/order-module/cloud/<key>/sale-order/0x0c?page=all'), 400],
    ['a page size in hex', 'GET', list('page=1&per_page=0x5'), 400],
  ])('answers %s with a JSON message', async (_n, method, path, status) => {
    const r = await h.call(method, path);
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.any(String));
  });

  it.each([
    ['bad JSON', { raw: '{"phone":', headers: { 'content-type': 'application/json' } }],
    ['a missing field', { body: { phone: '09250000000' } }],
    ['a field of the wrong type', { body: { phone: { n: 9 }, password: 'x' } }],
  ])('refuses a body with %s', async (_n, opts) => {
    const r = await h.call('POST', h.api('/user-module/cloud/<key>/online-user/login'), opts);
    expect(r.status).toBe(400);
    expect(r.body.message).toEqual(expect.any(String));
  });
});

function h0(path: string): string {
  return `/api/v1${path.replace('<key>', KEY)}`;
}
