// Checkout against the stand-in, signed in as a fresh shopper each time: the cart's
// reload from the server cart, delivery to a township, to a bus station and pick-up at
// a store, cash, transfer and KBZPay, and an order whose answer was lost on the way.
import { expect, test } from './fixtures/app';
import {
  alertSheet,
  button,
  cartPanel,
  closeAlert,
  HOME_DELIVERY,
  inEnglish,
  mmk,
  openCart,
  ordersOf,
  payNowInWindow,
  PHONE,
  requestsTo,
  row,
  serverCartOf,
  setVisibility,
  shopperWith,
  storedPendingPayment,
} from './fixtures/checkout';
import { addToServerCart } from './fixtures/session';
import {
  BANGLE,
  HAIR_PIN,
  WOK,
  CURRY_POT,
  SPATULA,
  BOWL,
  PLATE,
  CUPS,
  BASKET,
  SHEET,
  NET,
  PILLOW,
  SCRUB,
} from './fixtures/products';
import { standin } from './fixtures/standin';

// Every test has a shopper of its own, so they run side by side.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(({ page }) => inEnglish(page));

test('the whole road of an order: cash on delivery to a township, with the fee alert', async ({
  page,
  request,
}) => {
  const shopper = await shopperWith(page, request, [{ ...BANGLE, quantity: 2 }, HAIR_PIN]);
  const items = 2 * BANGLE.price + HAIR_PIN.price;
  await openCart(page, 3);
  const panel = cartPanel(page);
  await expect(panel.getByText(`Name: Silver Bangle Set`)).toBeVisible();
  await expect(panel.getByText(`SKU: ${BANGLE.sku}`)).toBeVisible();
  await expect(panel.getByText(mmk(2 * BANGLE.price))).toBeVisible();
  await expect(row(page, 'Total')).toContainText(mmk(items));
  await expect(row(page, 'Payment Method')).toContainText('Cash on Delivery');

  await row(page, 'Deliver To').click();
  await expect(panel.getByRole('heading', { name: 'Deliver To' })).toBeVisible();
  await panel.getByRole('textbox', { name: 'Full name' }).fill('Daw Khin');
  await panel.getByRole('textbox', { name: 'Phone' }).fill(PHONE);
  await panel.getByRole('textbox', { name: 'Address' }).fill('No. 12, Insein Road');
  // Each field's name stays above it once it holds a value.
  for (const field of ['Full name', 'Phone', 'Address', 'Country', 'City', 'Township'])
    await expect(panel.getByText(field, { exact: true })).toBeVisible();
  await expect(panel.getByRole('combobox', { name: 'Select Country' })).toHaveValue('1');
  await panel.getByRole('combobox', { name: 'Select City' }).selectOption({ label: 'Yangon' });
  await panel.getByRole('combobox', { name: 'Select Township' }).selectOption({ label: 'Hlaing' });
  const zone = page.waitForRequest((r) => r.url().includes('calculate-most-relevant-zone-pricing'));
  await button(page, 'Next').click();
  expect((await zone).url()).toContain(
    `ecommerce_listing_ids=${BANGLE.listingId},${HAIR_PIN.listingId}&city_id=1&township_id=4&transportation_mean_id=`,
  );
  await closeAlert(
    page,
    'Transportation Fees',
    'Delivery charges for the selected Township will be 3,000.00 Kyats',
  );

  await expect(panel.getByRole('heading', { name: '3 item(s)' })).toBeVisible();
  await expect(row(page, 'Deliver To')).toContainText('Daw Khin');
  await expect(row(page, 'Total')).toContainText(mmk(items + 3000));

  await button(page, 'Place Order').click();
  await closeAlert(page, 'Order Confirmation', 'Order has been placed successfully');
  await expect(panel.getByRole('heading', { name: '0 item(s)' })).toBeVisible();
  await expect(row(page, 'Total')).toContainText(mmk(0));
  // The delivery and the payment choice stay for the next order.
  await expect(row(page, 'Deliver To')).toContainText('Daw Khin');
  await expect(row(page, 'Payment Method')).toContainText('Cash on Delivery');

  const [order] = await ordersOf(request, shopper);
  expect(order).toMatchObject({
    sub_total: items,
    transportation_fees: 3000,
    total: items + 3000,
    payment_status: 'Invoice Issued',
  });
  expect(String(order.deliver_to)).toContain('Hlaing');
  expect(await serverCartOf(request, shopper)).toEqual([]);

  // An empty cart has no fee, also after the next reload.
  await openCart(page, 0);
  await expect(row(page, 'Total')).toContainText(mmk(0));
});

test('a guest is told to log in before the checkout screens open; an empty cart leads back to the shop', async ({
  page,
}) => {
  await openCart(page, 0);
  await row(page, 'Deliver To').click();
  await closeAlert(page, 'Login Required', 'Please login to provide delivery information');
  await row(page, 'Payment Method').click();
  await closeAlert(page, 'Login Required', 'Please login to provide payment information');
  await expect(cartPanel(page).getByRole('heading', { name: 'Deliver To' })).toHaveCount(0);
  // Nothing to order: no order button, and a way back to the shop.
  await expect(cartPanel(page).getByRole('status')).toHaveText('Your cart is empty');
  await expect(button(page, 'Place Order')).toHaveCount(0);
  await button(page, 'Continue Shopping').click();
  await expect(cartPanel(page)).toBeHidden();
});

test('transfer: the account can be copied, Next reminds of the transfer, and the order sends the payment type', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('https://m.me/**', (route) => route.fulfill({ body: 'Messenger' }));
  const shopper = await shopperWith(page, request, [WOK], { deliverTo: HOME_DELIVERY });
  await openCart(page, 1);
  await expect(row(page, 'Total')).toContainText(mmk(WOK.price + 3000));
  await row(page, 'Payment Method').click();
  const panel = cartPanel(page);
  await panel
    .getByRole('combobox', { name: 'Select Your Payment Method' })
    .selectOption({ label: 'Transfer' });
  await expect(panel.getByRole('textbox', { name: 'Amount' })).toHaveValue('31,000.00');
  await panel
    .getByRole('combobox', { name: 'Select Your Payment Option' })
    .selectOption({ label: 'Shwe Myint Bank' });
  await expect(panel.getByRole('textbox', { name: 'Shwe Myint Bank' })).toHaveValue(
    '0012-3456-7890-1234',
  );
  await button(page, 'Copy account number').click();
  await expect(page.getByRole('status')).toContainText('Account number has been copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0012-3456-7890-1234');

  const messenger = page.waitForEvent('popup');
  await panel.getByRole('link', { name: 'Messenger' }).click();
  await expect.poll(async () => (await messenger).url()).toContain('m.me/100200300400500');

  await button(page, 'Next').click();
  await closeAlert(
    page,
    'Payment Method',
    'Please make sure you had transfer MMK 31,000.00 to Shwe Myint Bank account 0012-3456-7890-1234, before you place an order',
  );
  await expect(row(page, 'Payment Method')).toContainText('pay with Shwe Myint Bank');

  const order = page.waitForRequest(
    (r) => r.url().includes('/order-module/') && r.method() === 'POST',
  );
  await button(page, 'Place Order').click();
  expect((await order).postDataJSON()).toMatchObject({
    payment_type_id: 1,
    transportation_fees: 3000,
  });
  await closeAlert(page, 'Order Confirmation');
  expect(await ordersOf(request, shopper)).toHaveLength(1);
});

test('pick-up at a store: no fee and no zone pricing request', async ({ page, request }) => {
  const shopper = await shopperWith(page, request, [CURRY_POT], {
    deliverTo: { ...HOME_DELIVERY, address: '', city_id: '', township_id: '' },
  });
  await openCart(page, 1);
  await row(page, 'Deliver To').click();
  const panel = cartPanel(page);
  const pickup = panel.getByRole('switch', { name: 'Do you want to pick-up at store?' });
  await expect(pickup).toBeEnabled();
  await pickup.click();
  const zoneRequests = requestsTo(page, 'calculate-most-relevant-zone-pricing');
  await panel
    .getByRole('combobox', { name: 'Select Pick-up Location' })
    .selectOption({ label: 'Nu Vella Kamaryut Store' });
  await panel
    .getByRole('combobox', { name: 'Select Pick-up Timeslot' })
    .selectOption({ label: 'From 01:00 PM - To 05:00 PM' });
  await button(page, 'Next').click();
  await expect(row(page, 'Deliver To')).toContainText('Nu Vella Kamaryut Store');
  await expect(row(page, 'Total')).toContainText(mmk(CURRY_POT.price));

  await button(page, 'Place Order').click();
  await closeAlert(page, 'Order Confirmation');
  expect(zoneRequests).toEqual([]);
  const [order] = await ordersOf(request, shopper);
  expect(order).toMatchObject({ transportation_fees: 0, total: CURRY_POT.price });
  expect(String(order.deliver_to)).toContain(
    'Pick-up at Nu Vella Kamaryut Store, 01:00 PM - 05:00 PM',
  );
});

test('a pick-up choice without a phone is refused as an invalid mobile number', async ({
  page,
  request,
}) => {
  await shopperWith(page, request, [SPATULA], {
    deliverTo: {
      ...HOME_DELIVERY,
      phone: '',
      is_pickup_at_warehouse: true,
      pickup_at_warehouse_id: 1,
      pickup_timeslot: { from_time: '09:00 AM', to_time: '12:00 PM' },
    },
  });
  await openCart(page, 1);
  await row(page, 'Deliver To').click();
  await button(page, 'Next').click();
  await closeAlert(page, 'Invalid Mobile Number', 'Please provide valid mobile number');
  // A number typed that is no Myanmar mobile number (another country's, too short) is an
  // invalid one, not a missing one.
  for (const typed of ['+14155552671', '0912']) {
    await cartPanel(page).getByRole('textbox', { name: 'Phone' }).fill(typed);
    await button(page, 'Next').click();
    await closeAlert(page, 'Invalid Mobile Number', 'Please provide valid mobile number');
  }
});

test('bus station with a transportation mean of their own ("others")', async ({
  page,
  request,
}) => {
  const shopper = await shopperWith(page, request, [BOWL], {
    deliverTo: { ...HOME_DELIVERY, city_id: '', township_id: '' },
  });
  await openCart(page, 1);
  await row(page, 'Deliver To').click();
  const panel = cartPanel(page);
  await panel.getByRole('combobox', { name: 'Select City' }).selectOption({ label: 'Mandalay' });
  await panel.getByRole('switch', { name: 'Do you want to deliver to bus station?' }).click();
  await panel
    .getByRole('combobox', { name: 'Select Transportation Mean' })
    .selectOption({ label: 'Others' });
  await panel.getByRole('textbox', { name: 'Transportation Mean' }).fill('Shwe Mandalar Express');
  const zone = page.waitForRequest((r) => r.url().includes('calculate-most-relevant-zone-pricing'));
  await button(page, 'Next').click();
  expect((await zone).url()).toContain('&city_id=2&township_id=&transportation_mean_id=');
  await closeAlert(page, 'Transportation Fees', '5,000.00 Kyats');
  await button(page, 'Place Order').click();
  await closeAlert(page, 'Order Confirmation');
  const [order] = await ordersOf(request, shopper);
  expect(order).toMatchObject({ transportation_fees: 5000 });
  expect(String(order.deliver_to)).toContain('by Shwe Mandalar Express to Mandalay bus station');
});

test('quantities: taps during a request are sent as one, and a typed 0 is refused at once with its sku', async ({
  page,
  request,
}) => {
  const shopper = await shopperWith(page, request, [PLATE, CUPS], { deliverTo: HOME_DELIVERY });
  // Each quantity takes a while to reach the server.
  const sent: number[] = [];
  await page.route('**/shopping-cart/add', async (route) => {
    sent.push((route.request().postDataJSON() as { quantity: number }).quantity);
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await openCart(page, 2);
  const panel = cartPanel(page);
  for (let i = 0; i < 3; i++) await button(page, `Increase quantity of ${PLATE.sku}`).click();
  await expect(panel.getByRole('heading', { name: '5 item(s)' })).toBeVisible();
  await expect
    .poll(() => serverCartOf(request, shopper))
    .toContainEqual(expect.objectContaining({ sku: PLATE.sku, quantity: 4 }));
  expect(sent[0]).toBe(2);
  expect(sent[sent.length - 1]).toBe(4);
  expect(sent.length).toBeLessThan(3);

  const field = panel.getByRole('textbox', { name: `Quantity of ${CUPS.sku}` });
  await field.fill('0');
  await field.press('Enter');
  await closeAlert(
    page,
    'Invalid Quantity',
    `Item in cart (sku - ${CUPS.sku} quantity must be at least 1`,
  );
  // The line keeps the quantity the server holds; nothing is left that a reload undoes.
  await expect(field).toHaveValue('1');
  await expect(panel.getByRole('heading', { name: '5 item(s)' })).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: /^Cart, / }).click();
  await expect(panel.getByRole('heading', { name: '5 item(s)' })).toBeVisible();
  expect(await ordersOf(request, shopper)).toEqual([]);
});

test('a quantity the server refuses goes back to the one it holds, and a refused order says why', async ({
  page,
  request,
}) => {
  const shopper = await shopperWith(page, request, [SCRUB], { deliverTo: HOME_DELIVERY });
  await page.route('**/shopping-cart/add', (route) =>
    route.fulfill({ status: 409, json: { message: 'Only 1 left in stock', available: 1 } }),
  );
  await page.route('**/order-module/cloud/*/sale-order', (route) =>
    route.fulfill({ status: 409, json: { message: 'Only 1 of NV0050 left in stock' } }),
  );
  await openCart(page, 1);
  await button(page, `Increase quantity of ${SCRUB.sku}`).click();
  await closeAlert(page, 'Unable to add product to cart', 'We are unable to process your request');
  await expect(cartPanel(page).getByRole('heading', { name: '1 item(s)' })).toBeVisible();
  await expect(row(page, 'Total')).toContainText(mmk(SCRUB.price + 3000));

  await button(page, 'Place Order').click();
  await closeAlert(
    page,
    'Order Submission Failed',
    'Order submission was not successful. Only 1 of NV0050 left in stock',
  );
  await expect(cartPanel(page).getByRole('heading', { name: '1 item(s)' })).toBeVisible();
  await expect(button(page, 'Place Order')).toBeVisible();
  expect(await ordersOf(request, shopper)).toEqual([]);
});

test('removing the last item leaves the fee at 0', async ({ page, request }) => {
  const shopper = await shopperWith(page, request, [BASKET], { deliverTo: HOME_DELIVERY });
  await openCart(page, 1);
  await expect(row(page, 'Total')).toContainText(mmk(BASKET.price + 3000));
  await button(page, `remove ${BASKET.sku}`).click();
  await expect(cartPanel(page).getByRole('heading', { name: '0 item(s)' })).toBeVisible();
  await expect(row(page, 'Total')).toContainText(mmk(0));
  expect(await serverCartOf(request, shopper)).toEqual([]);
  await page.reload();
  await openCart(page, 0);
  await expect(row(page, 'Total')).toContainText(mmk(0));
});

test('the delivery record and the payment choice survive a reload', async ({ page, request }) => {
  await shopperWith(page, request, [SHEET]);
  await openCart(page, 1);
  await row(page, 'Deliver To').click();
  const panel = cartPanel(page);
  await panel.getByRole('textbox', { name: 'Full name' }).fill('U Ba');
  await panel.getByRole('textbox', { name: 'Address' }).fill('No. 3, Bogyoke Road');
  // Left with the back chevron: what was typed stays.
  await button(page, 'Back').click();
  await expect(row(page, 'Deliver To')).toContainText('U Ba');
  await row(page, 'Payment Method').click();
  await panel
    .getByRole('combobox', { name: 'Select Your Payment Method' })
    .selectOption({ label: 'Transfer' });
  await panel
    .getByRole('combobox', { name: 'Select Your Payment Option' })
    .selectOption({ label: 'Irrawaddy Union Bank' });
  await button(page, 'Back').click();

  await page.reload();
  await openCart(page, 1);
  await expect(row(page, 'Deliver To')).toContainText('U Ba');
  await expect(row(page, 'Payment Method')).toContainText('pay with Irrawaddy Union Bank');
  await row(page, 'Deliver To').click();
  await expect(panel.getByRole('textbox', { name: 'Address' })).toHaveValue('No. 3, Bogyoke Road');
});

test('an order whose answer was lost is sent again with the same key and made once', async ({
  page,
  request,
}) => {
  const shopper = await shopperWith(page, request, [NET], { deliverTo: HOME_DELIVERY });
  const keys: string[] = [];
  let answered = false;
  await page.route('**/order-module/cloud/*/sale-order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (answered) return route.continue();
    answered = true;
    // The stand-in makes the order; the answer is lost on the way back.
    await route.fetch();
    await route.fulfill({ status: 504, body: 'Gateway Timeout' });
  });
  await openCart(page, 1);
  await button(page, 'Place Order').click();
  await closeAlert(page, 'Order Confirmation');
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await ordersOf(request, shopper)).toHaveLength(1);
});

test.describe('KBZPay', () => {
  test('paid in the KBZPay page: "Payment Completed" with the order, the cart emptied at once, the order made and paid', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWith(page, request, [PILLOW], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    const kbzpay = await payNowInWindow(page);
    await expect(kbzpay.getByLabel('Amount')).toHaveText(mmk(PILLOW.price + 3000));
    await kbzpay.getByRole('button', { name: 'Pay' }).click();
    await expect(kbzpay.getByRole('status')).toHaveText('Payment successful.');
    await expect(
      page.getByRole('progressbar', { name: 'Processing in progress ...' }),
    ).toBeVisible();
    await expect.poll(() => ordersOf(request, shopper)).toHaveLength(1);
    const [order] = await ordersOf(request, shopper);
    expect(order).toMatchObject({ payment_status: 'Paid', total: PILLOW.price + 3000 });
    await closeAlert(
      page,
      'Payment Completed',
      new RegExp(
        `Payment has been made successfully\\s*Order No: ${String(order.order_no)}\\s*Amount: ${mmk(PILLOW.price + 3000)}`,
      ),
    );
    // Off the payment screen, back at the emptied cart; the header's badge says so too.
    await expect(cartPanel(page).getByRole('heading', { name: '0 item(s)' })).toBeVisible();
    await expect(cartPanel(page).getByRole('heading', { name: 'Payment Method' })).toHaveCount(0);
    await button(page, 'Close cart').click();
    await expect(page.getByRole('button', { name: /^Cart, 0\b/ })).toBeVisible();

    // "Place Order" waits for the online payment while it is the chosen method.
    await addToServerCart(request, shopper, PILLOW);
    await openCart(page, 1);
    await button(page, 'Place Order').click();
    await closeAlert(page, 'Payment Required');
  });

  test('cancelled in the KBZPay page: the payment is not in yet, not failed, and it stays pending', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWith(page, request, [BANGLE], { deliverTo: HOME_DELIVERY });
    const checks = requestsTo(page, '/epayment/check-status');
    await openCart(page, 1);
    const kbzpay = await payNowInWindow(page);
    await kbzpay.getByRole('button', { name: 'Cancel' }).click();
    await expect(kbzpay.getByRole('status')).toHaveText('Payment cancelled.');
    await closeAlert(page, 'Payment Pending', 'has not been received yet');
    // The checks go on, every 5 s, while the payment may still be paid.
    await expect.poll(() => checks.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => localStorage.getItem('com_velmora.e_payment_info'))).toContain(
      '"isKBZPayInitiated":true',
    );
    await expect(alertSheet(page)).toBeHidden();
    expect(await ordersOf(request, shopper)).toEqual([]);
  });

  test('paid while the app was closed: checked when it opens again, and once decided, never again', async ({
    page,
    request,
    context,
  }) => {
    const shopper = await shopperWith(page, request, [CUPS], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    const kbzpay = await payNowInWindow(page);
    await page.close();
    await kbzpay.getByRole('button', { name: 'Pay' }).click();
    await expect(kbzpay.getByRole('status')).toHaveText('Payment successful.');

    const app = await context.newPage();
    const checks = requestsTo(app, '/epayment/check-status');
    await app.goto('/');
    await closeAlert(app, 'Payment Completed', 'Payment has been made successfully');
    expect(checks).toHaveLength(1);
    expect(await ordersOf(request, shopper)).toHaveLength(1);

    await app.reload();
    await expect(app.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await app.waitForTimeout(6_500);
    expect(checks).toHaveLength(1);
    await expect(alertSheet(app)).toBeHidden();
  });

  test('paid in the KBZPay app: the page coming back to the foreground checks the payment', async ({
    page,
    request,
  }) => {
    // KBZPay takes the payment elsewhere (its window never reports back), and the page is
    // hidden meanwhile, as a phone's browser hides it behind another app.
    await page.addInitScript(() => {
      window.open = () => ({ closed: false }) as Window;
    });
    const shopper = await shopperWith(page, request, [BASKET], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    await row(page, 'Payment Method').click();
    await cartPanel(page)
      .getByRole('combobox', { name: 'Select Your Payment Method' })
      .selectOption({ label: 'Pay Now' });
    await button(page, 'Pay Now KBZPay').click();
    const transaction = await storedPendingPayment(page);
    await setVisibility(page, 'hidden');
    await standin.payEPayment(request, transaction);
    await setVisibility(page, 'visible');
    await expect(
      page.getByRole('progressbar', { name: 'Processing in progress ...' }),
    ).toBeVisible();
    await closeAlert(page, 'Payment Completed', 'Payment has been made successfully');
    expect(await ordersOf(request, shopper)).toHaveLength(1);
  });

  test('a blocked window opens KBZPay in the same tab; coming back, the app checks the payment', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const shopper = await shopperWith(page, request, [HAIR_PIN], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    await row(page, 'Payment Method').click();
    await cartPanel(page)
      .getByRole('combobox', { name: 'Select Your Payment Method' })
      .selectOption({ label: 'Pay Now' });
    await button(page, 'Pay Now KBZPay').click();
    await expect(page.getByRole('heading', { name: 'KBZPay' })).toBeVisible();
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Return to Nu Vella' }).click();
    await closeAlert(page, 'Payment Completed');
    expect(await ordersOf(request, shopper)).toHaveLength(1);
  });
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  });

  test('the payment methods offer no Pay Now', async ({ page, request }) => {
    await shopperWith(page, request, [SPATULA]);
    await openCart(page, 1);
    await row(page, 'Payment Method').click();
    const methods = cartPanel(page).getByRole('combobox', { name: 'Select Your Payment Method' });
    await expect(methods.getByRole('option')).toHaveText(['Cash on Delivery', 'Transfer']);
  });
});
