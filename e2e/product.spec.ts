import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { gotoPlainPage } from './fixtures/firstPaint';
import { newShopper, signIn, type Shopper } from './fixtures/session';

// The shopper reads the app in English unless a test says otherwise.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
});

// Role queries skip screens that lie covered under the one on top.
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const addButton = (page: Page) => page.getByRole('button', { name: 'Add to cart', exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const home = (page: Page) => page.getByRole('button', { name: 'Open menu', exact: true });
const badge = (page: Page) =>
  page.getByRole('button', { name: /^Cart, / }).getByTestId('cart-badge');
const alertSheet = (page: Page) => page.getByRole('alertdialog');
const codeReference = (page: Page) => page.getByText(/^Code Reference: /);

/** Requests whose path contains `part`, as the page sends them from now on. */
function requests(page: Page, part: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes(part) && (!method || r.method() === method))
      seen.push(r);
  });
  return seen;
}

const DETAIL = /\/ecommerce-list\/1$/;

async function signedIn(page: Page, request: Parameters<typeof newShopper>[0]): Promise<Shopper> {
  const shopper = await newShopper(request);
  await signIn(page, shopper);
  return shopper;
}

function storedCart(page: Page) {
  return page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('com_velmora.cart') ?? 'null') as {
        items: Array<{ id: number; sku: string; quantity: number }>;
        transportation_fees: number;
        zone_pricing_id: unknown;
      } | null,
  );
}

test('a card opens its product with the card’s sku: pictures, name, prices, path and code', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Jasmine Wrap Dress', exact: true }).click();
  await expect(heading(page, 'Jasmine Wrap Dress - Red / S')).toBeVisible();
  await expect(codeReference(page)).toHaveText('Code Reference: NV0001-RED-S');
  await expect(radio(page, 'Red')).toBeChecked();
  await expect(radio(page, 'S')).toBeChecked();
  await expect(radio(page, 'Blue')).not.toBeChecked();
  await expect(page.getByRole('heading', { name: 'Choose Colour' })).toBeVisible();
  // Only the picture tagged with the sku, so no page dots.
  await expect(page.getByRole('img', { name: 'Jasmine Wrap Dress - Red / S' })).toBeVisible();
  await expect(page.getByTestId('picture-dot')).toHaveCount(0);
  const price = page.getByTestId('price');
  await expect(price.getByText('MMK 34,200.00', { exact: true })).toBeVisible();
  await expect(price.getByText('MMK 38,000.00', { exact: true })).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await expect(page.getByRole('link', { name: "Women's Fashion" })).toBeVisible();
  await page.getByRole('link', { name: 'Dresses' }).click();
  await expect(page.getByRole('heading', { name: 'All products of Dresses' })).toBeVisible();
  await back(page).click();
  await expect(heading(page, 'Jasmine Wrap Dress - Red / S')).toBeVisible();
});

test('picking a full variant shows its sku, name, price and pictures; the price blinks', async ({
  page,
}) => {
  await page.goto('/product/1');
  await expect(heading(page, 'Jasmine Wrap Dress')).toBeVisible();
  await expect(codeReference(page)).toHaveCount(0);
  await expect(page.getByTestId('picture-dot')).toHaveCount(4);

  await radio(page, 'Blue').click();
  await expect(radio(page, 'Blue')).toBeChecked();
  await expect(codeReference(page)).toHaveCount(0);

  const price = page.getByTestId('price');
  await radio(page, 'XL').click();
  await expect(codeReference(page)).toHaveText('Code Reference: NV0001-BLUE-XL');
  await expect(heading(page, 'Jasmine Wrap Dress - Blue / XL')).toBeVisible();
  await expect(price.getByText('MMK 35,100.00', { exact: true })).toBeVisible();
  // Fading out and back in, then still.
  await expect
    .poll(() => price.evaluate((el) => Number(getComputedStyle(el).opacity)))
    .toBeLessThan(1);
  await expect.poll(() => price.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  await expect(page.getByRole('img', { name: /^Jasmine Wrap Dress - Blue \/ XL/ })).toBeVisible();
  await expect(page.getByTestId('picture-dot')).toHaveCount(0);
});

test('a refused combination alerts with the group’s name, and Reset clears the choice', async ({
  page,
}) => {
  // Only (Blue, S) is sold in blue here.
  await page.route(DETAIL, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const master = body.inventory_master_data[0];
    master.variants = master.variants.filter(
      (v: { sku: string }) => !v.sku.includes('BLUE') || v.sku === 'NV0001-BLUE-S',
    );
    await route.fulfill({ response, json: body });
  });
  await gotoPlainPage(page, '/product/1');
  await radio(page, 'Blue').click();
  await radio(page, 'M').click();
  await expect(alertSheet(page)).toContainText('Invalid Variant');
  await expect(alertSheet(page)).toContainText('There is no available combination for Size');
  await expect(radio(page, 'Blue')).toBeChecked();
  await expect(radio(page, 'M')).not.toBeChecked();

  // OK only closes; the choice stays.
  await alertSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertSheet(page)).toBeHidden();
  await expect(radio(page, 'Blue')).toBeChecked();

  await radio(page, 'S').click();
  await expect(codeReference(page)).toHaveText('Code Reference: NV0001-BLUE-S');
  await radio(page, 'M').click();
  await alertSheet(page).getByRole('button', { name: 'Reset' }).click();
  await expect(alertSheet(page)).toBeHidden();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(codeReference(page)).toHaveCount(0);
  await expect(heading(page, 'Jasmine Wrap Dress')).toBeVisible();
  await expect(page.getByTestId('picture-dot')).toHaveCount(4);
});

test('a guest’s add asks to log in and sends nothing', async ({ page }) => {
  const adds = requests(page, '/shopping-cart/add');
  await page.goto('/product/1-NV0001-RED-M');
  await expect(codeReference(page)).toHaveText('Code Reference: NV0001-RED-M');
  await addButton(page).click();
  await expect(alertSheet(page)).toContainText('Login Required');
  await expect(alertSheet(page)).toContainText('Please login to add product to cart');
  await alertSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(badge(page)).toHaveText('0');
  expect(adds).toHaveLength(0);
});

test('a shopper’s adds of one sku raise the badge to 1, then 2, and it still reads 2 after a reload', async ({
  page,
  request,
}) => {
  const shopper = await signedIn(page, request);
  const adds = requests(page, '/shopping-cart/add', 'POST');
  await page.goto('/product/1');
  await expect(heading(page, 'Jasmine Wrap Dress')).toBeVisible();

  // No sku chosen yet: the shopper is asked for one and nothing is sent.
  await addButton(page).click();
  await expect(alertSheet(page)).toContainText('Select variant');
  await expect(alertSheet(page)).toContainText('Please select a variation to add into cart');
  await alertSheet(page).getByRole('button', { name: 'OK' }).click();
  expect(adds).toHaveLength(0);

  await radio(page, 'Red').click();
  await radio(page, 'M').click();
  await addButton(page).click();
  await expect(badge(page)).toHaveText('1');
  await expect(page.getByTestId('blocking-overlay')).toBeHidden();
  await addButton(page).click();
  await expect(badge(page)).toHaveText('2');
  await expect(page.getByTestId('blocking-overlay')).toBeHidden();

  expect(adds.map((r) => r.postDataJSON())).toEqual([
    expect.objectContaining({ ecommerce_listing_id: 1, sku: 'NV0001-RED-M', quantity: 1 }),
    expect.objectContaining({ ecommerce_listing_id: 1, sku: 'NV0001-RED-M', quantity: 1 }),
  ]);
  expect(adds[0].postDataJSON()).not.toHaveProperty('replace_quantity');
  await expect
    .poll(async () => (await storedCart(page))?.items.map((i) => [i.sku, i.quantity]))
    .toEqual([['NV0001-RED-M', 2]]);
  const server = await request.get(
    `/api/v1/ecommerce-module/cloud/5f2b8c0e9a4d4e7b8c1f3a6d2e9b7c40/shopping-cart?page=all`,
    { headers: { authorization: `Bearer ${shopper.user.api_token}` } },
  );
  expect((await server.json()).data.map((l: { quantity: number }) => l.quantity)).toEqual([2]);

  // The address kept the product and its sku: a reload opens both again, with the cart's count.
  await page.reload();
  await expect(heading(page, 'Jasmine Wrap Dress - Red / M')).toBeVisible();
  await expect(badge(page)).toHaveText('2');
});

test.describe('the delivery fee after an add', () => {
  const FEE = 'calculate-most-relevant-zone-pricing';
  const deliverTo = {
    is_transportation_mean: false,
    name: 'Aye Aye',
    phone: '09250000000',
    address: 'No. 12, Hledan Road',
    address_line_2: '',
    country_id: 1,
    city_id: 1,
    township_id: 1,
    pickup_at_warehouse_name: '',
  };

  async function startWith(page: Page, record: object) {
    await page.evaluate(
      (cart) => localStorage.setItem('com_velmora.cart', JSON.stringify(cart)),
      record,
    );
  }

  test('with pick-up chosen no fee is asked and the fee is 0', async ({ page, request }) => {
    await signedIn(page, request);
    await startWith(page, {
      items: [],
      transportation_fees: 2500,
      zone_pricing_id: 1,
      deliver_to: {
        ...deliverTo,
        is_pickup_at_warehouse: true,
        pickup_at_warehouse_id: 1,
        pickup_timeslot: { from_time: '10:00', to_time: '12:00' },
      },
    });
    const fees = requests(page, FEE);
    await page.goto('/product/1-NV0001-RED-M');
    await addButton(page).click();
    await expect(badge(page)).toHaveText('1');
    await expect
      .poll(async () => {
        const cart = await storedCart(page);
        return [cart?.items.length, cart?.transportation_fees, cart?.zone_pricing_id];
      })
      .toEqual([1, 0, '']);
    expect(fees).toHaveLength(0);
  });

  test('with home delivery the fee of the zone is taken', async ({ page, request }) => {
    await signedIn(page, request);
    await startWith(page, {
      items: [],
      deliver_to: { ...deliverTo, is_pickup_at_warehouse: false, pickup_at_warehouse_id: '' },
    });
    const fees = requests(page, FEE);
    await page.goto('/product/1-NV0001-RED-M');
    await addButton(page).click();
    await expect(badge(page)).toHaveText('1');
    await expect
      .poll(async () => {
        const cart = await storedCart(page);
        return [cart?.transportation_fees, cart?.zone_pricing_id];
      })
      .toEqual([2500, 1]);
    expect(fees.map((r) => new URL(r.url()).search)).toEqual([
      '?ecommerce_listing_ids=1&city_id=1&township_id=1&transportation_mean_id=',
    ]);
  });
});

test('a sold-out sku says so, and its cart button stays; another colour has no hint', async ({
  page,
}) => {
  // Nothing of (Lake Weave Cotton Htamein, Blue) is left in any warehouse.
  await page.goto('/product/8-NV0008-BLUE');
  await expect(radio(page, 'Blue, Sold out')).toBeChecked();
  const hint = page.getByTestId('price').getByText('Sold out', { exact: true });
  await expect(hint).toBeVisible();
  await expect(addButton(page)).toBeEnabled();
  await radio(page, 'Green').click();
  await expect(codeReference(page)).toHaveText('Code Reference: NV0008-GREEN');
  await expect(hint).toHaveCount(0);
  await expect(addButton(page)).toBeEnabled();
});

test.describe('sharing', () => {
  test('the browser’s share sheet gets the link in its exact form', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto('/product/1-NV0001-RED-S');
    await expect(codeReference(page)).toBeVisible();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: 'Nu Vella',
          text: 'Check out Jasmine Wrap Dress',
          url: 'https://www.nuvella.example/en/products/jasmine-wrap-dress-1/?sku=NV0001-RED-S#1-NV0001-RED-S',
        },
      ]);
  });

  test('without a share sheet the link is copied, with a short notice', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'mm'));
    await page.goto('/product/1');
    await expect(heading(page, 'Jasmine Wrap Dress')).toBeVisible();
    await page.getByRole('button', { name: 'မျှဝေရန်', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('ပစ္စည်း လင့်ခ်ကို ကူးယူပြီးပါပြီ');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://www.nuvella.example/mm/products/jasmine-wrap-dress-1/?sku=#1',
    );
  });
});

test('the page address /product/<id>-<sku> opens that product with that sku, once', async ({
  page,
}) => {
  const details = requests(page, '/ecommerce-list/1');
  await page.goto('/product/1-NV0001-BLUE-M');
  await expect(heading(page, 'Jasmine Wrap Dress - Blue / M')).toBeVisible();
  await expect(codeReference(page)).toHaveText('Code Reference: NV0001-BLUE-M');
  await expect(radio(page, 'Blue')).toBeChecked();
  await expect(radio(page, 'M')).toBeChecked();

  // A link that comes in while the app runs opens its product; that product's screen
  // does not open the launch link's product again.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('nuvella:url', {
        detail: { url: 'corvel-velmora://app.nuvella.example/product/2' },
      }),
    ),
  );
  await expect(heading(page, 'Monsoon Midi Dress')).toBeVisible();
  await page.waitForTimeout(500);
  await back(page).click();
  await expect(heading(page, 'Jasmine Wrap Dress - Blue / M')).toBeVisible();
  await back(page).click();
  await expect(home(page)).toBeVisible();
  // The launch product came with the page's drawing, and no screen asks for it again.
  expect(details.filter((r) => r.url().endsWith('/ecommerce-list/1'))).toHaveLength(0);
});

test('related products open one on top of another, and Back returns step by step', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Jasmine Wrap Dress', exact: true }).click();
  await expect(heading(page, 'Jasmine Wrap Dress - Red / S')).toBeVisible();
  // The related products of the screen on top (covered screens stay mounted).
  const related = page.getByTestId('related-products').filter({ visible: true });
  await expect(related.getByRole('heading', { name: 'Related Products' })).toBeVisible();
  await expect(related.getByTestId('product-card')).toHaveCount(4);
  // The related cards show each product's own picture.
  await expect(related.locator('img').first()).toHaveAttribute(
    'src',
    /\/products\/\d+\/main\.svg$/,
  );

  // A guest's heart asks for a login and sends nothing.
  const favourites = requests(page, '/favourite');
  await related
    .getByRole('button', { name: /^Add .* to wishlist$/ })
    .first()
    .click();
  await expect(alertSheet(page)).toContainText('Please login to add product into wishlist');
  await alertSheet(page).getByRole('button', { name: 'OK' }).click();
  expect(favourites).toHaveLength(0);

  const first = related.getByTestId('product-card').first().getByRole('button').first();
  const second = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  const secondHeading = page.getByRole('heading', { level: 1, name: new RegExp(`^${second}`) });
  await expect(secondHeading).toBeVisible();

  const next = related.getByTestId('product-card').first().getByRole('button').first();
  const third = (await next.getAttribute('aria-label')) ?? '';
  await next.click();
  await expect(
    page.getByRole('heading', { level: 1, name: new RegExp(`^${third}`) }),
  ).toBeVisible();

  await back(page).click();
  await expect(secondHeading).toBeVisible();
  await back(page).click();
  await expect(heading(page, 'Jasmine Wrap Dress - Red / S')).toBeVisible();
  await back(page).click();
  await expect(home(page)).toBeVisible();
});

test('while it loads the page keeps its shape; a failed load says so and "Try again" loads it', async ({
  page,
}) => {
  let failed = false;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(DETAIL, async (route) => {
    if (!failed) {
      failed = true;
      return route.fulfill({ status: 500, json: { message: 'down' } });
    }
    await held;
    return route.continue();
  });
  await gotoPlainPage(page, '/product/1');
  await expect(page.getByText('Could not load. Please try again.')).toBeVisible();
  await expect(addButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const boxes = () =>
    Promise.all([
      page.getByTestId('product-name').boundingBox(),
      page.getByRole('button', { name: 'Share', exact: true }).boundingBox(),
      page.getByTestId('price').boundingBox(),
    ]);
  const loading = await boxes();
  release();
  await expect(heading(page, 'Jasmine Wrap Dress')).toBeVisible();
  expect(await boxes()).toEqual(loading);
});

test('a product without pictures shows the logo; one with nothing to pick has its sku chosen', async ({
  page,
}) => {
  await page.goto('/product/17');
  await expect(heading(page, 'Everyday Cotton Longyi')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Nu Vella', exact: true })).toBeVisible();
  await expect(codeReference(page)).toHaveText('Code Reference: NV0017');
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
});

test('the pictures turn by a mouse drag, a touch swipe and their dots', async ({ page }) => {
  await page.goto('/product/1');
  const dot = (n: number) => page.getByRole('button', { name: `Show picture ${n}`, exact: true });
  await expect(dot(1)).toHaveAttribute('aria-current', 'true');
  const region = page.getByRole('region', { name: 'Pictures' });
  // Once the screen has slid in.
  await expect.poll(async () => (await region.boundingBox())?.x).toBe(15);
  const frame = await region.boundingBox();
  if (!frame) throw new Error('no picture frame');
  const y = frame.y + frame.height / 2;

  await page.mouse.move(frame.x + frame.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + 40, y, { steps: 6 });
  await page.mouse.up();
  await expect(dot(2)).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('img', { name: /Picture 2 of 4$/ })).toBeInViewport();

  // A finger swipe from right to left.
  const cdp = await page.context().newCDPSession(page);
  const touch = (x: number) => [{ x, y, id: 1 }];
  const from = frame.x + frame.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from - i * 30),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(dot(3)).toHaveAttribute('aria-current', 'true');

  await dot(1).click();
  await expect(dot(1)).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('img', { name: /Picture 1 of 4$/ })).toBeInViewport();
});

test('Burmese names and values get line heights that do not clip them', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'mm'));
  await page.route(DETAIL, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.description = 'စံပယ် ဂါဝန်';
    for (const v of body.inventory_master_data[0].variants) {
      delete v.sku_name;
      v.variants = v.variants.replace('"Red"', '"အနီ"');
    }
    await route.fulfill({ response, json: body });
  });
  await gotoPlainPage(page, '/product/1');
  await expect(heading(page, 'စံပယ် ဂါဝန်')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Colour ရွေးချယ်ပါ' })).toBeVisible();
  for (const text of [heading(page, 'စံပယ် ဂါဝန်'), radio(page, 'အနီ').getByText('အနီ')]) {
    const [size, line] = await text.evaluate((el) => {
      const s = getComputedStyle(el);
      return [parseFloat(s.fontSize), parseFloat(s.lineHeight)];
    });
    expect(line).toBeGreaterThanOrEqual(size * 1.8);
  }
});
