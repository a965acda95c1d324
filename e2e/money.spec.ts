// The road of an order under faults, against the stand-in: what the shopper sees is what
// is charged, one order whatever the network does, and a KBZPay payment made is never
// lost, whether the shop is reloaded, restarted or the shopper takes their time.
import type { APIRequestContext, Page } from '@playwright/test';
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
  row,
  setVisibility,
  shopperWith,
  storedPendingPayment,
} from './fixtures/checkout';
import {
  COOKER,
  FLOWER_SHEET,
  TOWEL,
  ROMPER,
  KIDS_LONGYI,
  FACE_WASH,
  NIGHT_CREAM,
  KIDS_TEE,
} from './fixtures/products';
import { standin } from './fixtures/standin';

test.describe.configure({ mode: 'parallel' });

test.beforeEach(({ page }) => inEnglish(page));

const FEE = 3000;

const pending = (page: Page) =>
  page.evaluate(() => localStorage.getItem('com_velmora.e_payment_info'));

test.describe('one order, whatever the network does', () => {
  /**
   * Every order request reaches the stand-in; `lose(n)` says how the answer to the n-th
   * is lost on the way back, if it is. While the network is bad the cart's reload gets
   * no answer either, so the cart keeps showing its items and the shopper taps again.
   */
  async function badNetwork(page: Page, lose: (n: number) => 'gateway' | 'drop' | null) {
    const keys: string[] = [];
    await page.route('**/order-module/cloud/*/sale-order', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      const answer = await route.fetch();
      const how = lose(keys.length);
      if (how === 'gateway') await route.fulfill({ status: 504, body: 'Gateway Timeout' });
      else if (how === 'drop') await route.abort('connectionreset');
      else await route.fulfill({ response: answer });
    });
    await page.route('**/shopping-cart?page=all', (route) =>
      keys.length > 0 ? route.abort('connectionreset') : route.continue(),
    );
    return keys;
  }

  const cases = [
    {
      name: 'a 504 whose retry loses its connection',
      product: COOKER,
      lose: (n: number) => (n === 1 ? 'gateway' : n === 2 ? 'drop' : null),
      requests: 3,
    },
    {
      name: 'a connection dropped on the first request',
      product: FLOWER_SHEET,
      lose: (n: number) => (n === 1 ? 'drop' : null),
      requests: 2,
    },
  ] as const;
  for (const c of cases) {
    test(`${c.name}, then a second tap: one order, and first the shopper is told it may be placed`, async ({
      page,
      request,
    }) => {
      const shopper = await shopperWith(page, request, [c.product], { deliverTo: HOME_DELIVERY });
      await openCart(page, 1);
      const keys = await badNetwork(page, c.lose);
      await button(page, 'Place Order').click();
      await closeAlert(page, 'Order Not Confirmed', 'may have been placed');
      await expect(cartPanel(page).getByRole('heading', { name: '1 item(s)' })).toBeVisible();
      expect(await ordersOf(request, shopper)).toHaveLength(1);

      await button(page, 'Place Order').click();
      await closeAlert(page, 'Order Confirmation', 'Order has been placed successfully');
      expect(keys).toHaveLength(c.requests);
      expect(new Set(keys).size).toBe(1);
      expect(await ordersOf(request, shopper)).toHaveLength(1);
    });
  }
});

test.describe('what the shopper sees is what is charged', () => {
  test('a quantity typed counts at once: the total shows it and the order charges it, with its number on the confirmation', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWith(page, request, [TOWEL], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    await expect(row(page, 'Total')).toContainText(mmk(TOWEL.price + FEE));
    const field = cartPanel(page).getByRole('textbox', { name: `Quantity of ${TOWEL.sku}` });
    await field.fill('3');
    // Not left, not submitted: the total already counts it.
    await expect(row(page, 'Total')).toContainText(mmk(3 * TOWEL.price + FEE));
    await button(page, 'Place Order').click();
    await expect(alertSheet(page)).toContainText('Order Confirmation');
    const [order] = await ordersOf(request, shopper);
    expect(order).toMatchObject({ sub_total: 3 * TOWEL.price, total: 3 * TOWEL.price + FEE });
    await expect(alertSheet(page)).toContainText(`Order No: ${String(order.order_no)}`);
    await expect(alertSheet(page)).toContainText(`Amount: ${mmk(3 * TOWEL.price + FEE)}`);
  });

  test('transfer: only the shop’s accounts to pick, and the confirmation says where to pay', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWith(page, request, [ROMPER], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    await row(page, 'Payment Method').click();
    const panel = cartPanel(page);
    await panel
      .getByRole('combobox', { name: 'Select Your Payment Method' })
      .selectOption({ label: 'Transfer' });
    const options = panel.getByRole('combobox', { name: 'Select Your Payment Option' });
    await expect(options.getByRole('option')).toHaveText([
      'Select Your Payment Option',
      'Shwe Myint Bank',
      'Irrawaddy Union Bank',
    ]);
    await options.selectOption({ label: 'Irrawaddy Union Bank' });
    await button(page, 'Next').click();
    await closeAlert(page, 'Payment Method', 'Irrawaddy Union Bank');
    await button(page, 'Place Order').click();
    const sheet = alertSheet(page);
    await expect(sheet).toContainText('Order has been placed successfully');
    const [order] = await ordersOf(request, shopper);
    await expect(sheet).toContainText(`Order No: ${String(order.order_no)}`);
    await expect(sheet).toContainText(`Amount: ${mmk(ROMPER.price + FEE)}`);
    await expect(sheet).toContainText(
      'Transfer to Irrawaddy Union Bank, account 2002-8877-6655-4433',
    );
  });

  test('the confirmation in Myanmar', async ({ page, request }) => {
    await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'mm'));
    const shopper = await shopperWith(page, request, [KIDS_TEE], { deliverTo: HOME_DELIVERY });
    await page.goto('/');
    await page.getByRole('button', { name: /^ဈေးခြင်းတောင်း, / }).click();
    await page.getByRole('button', { name: 'မှာယူမည်', exact: true }).click();
    await expect.poll(() => ordersOf(request, shopper)).toHaveLength(1);
    const [order] = await ordersOf(request, shopper);
    const sheet = alertSheet(page);
    await expect(sheet).toContainText('မှာယူမှု အတည်ပြုချက်');
    await expect(sheet).toContainText(`မှာယူမှု နံပါတ်: ${String(order.order_no)}`);
    await expect(sheet).toContainText(`ငွေပမာဏ: ${mmk(KIDS_TEE.price + FEE)}`);
  });
});

test.describe('a KBZPay payment made is never lost', () => {
  /** A shopper who paid in KBZPay, after which the app and KBZPay were closed. */
  async function paidThenClosed(page: Page, request: APIRequestContext) {
    const shopper = await shopperWith(page, request, [NIGHT_CREAM], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    const kbzpay = await payNowInWindow(page);
    await kbzpay.getByRole('button', { name: 'Pay' }).click();
    await expect(kbzpay.getByRole('status')).toHaveText('Payment successful.');
    await page.close();
    await kbzpay.close();
    return shopper;
  }

  test('the shop reloaded while the KBZPay window is open, the payment made after it: exactly one paid order', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWith(page, request, [FACE_WASH], { deliverTo: HOME_DELIVERY });
    await openCart(page, 1);
    const kbzpay = await payNowInWindow(page);
    await storedPendingPayment(page);
    await page.reload();
    // Checked at start: not in yet, and still pending.
    await closeAlert(page, 'Payment Pending');
    expect(await pending(page)).toContain('"isKBZPayInitiated":true');
    await kbzpay.getByRole('button', { name: 'Pay' }).click();
    await expect(kbzpay.getByRole('status')).toHaveText('Payment successful.');
    await closeAlert(page, 'Payment Completed', 'Payment has been made successfully');
    const orders = await ordersOf(request, shopper);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ payment_status: 'Paid', total: FACE_WASH.price + FEE });
    expect(await pending(page)).toContain('"isKBZPayInitiated":false');
  });

  test('paid, the app restarted and closed again within 2 s, started once more: the payment is checked and ordered', async ({
    page,
    request,
    context,
  }) => {
    const shopper = await paidThenClosed(page, request);

    const brief = await context.newPage();
    await brief.goto('/');
    await expect(brief.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await brief.close(); // well before the first check

    const app = await context.newPage();
    await app.goto('/');
    await closeAlert(app, 'Payment Completed', 'Payment has been made successfully');
    expect(await ordersOf(request, shopper)).toHaveLength(1);
  });

  test('paid, then the app started where the code of the payment watch, its layer and the alert sheet fails to come at first: asked for again, the payment is checked and ordered', async ({
    page,
    request,
    context,
  }) => {
    const shopper = await paidThenClosed(page, request);

    // The first ask for each of them is lost, as on a connection that drops for a moment.
    const LATER = /\/assets\/(ePaymentWatch|EPaymentStatusLayer|ModalAlertSheetView)-[\w-]+\.js$/;
    const refused = new Set<string>();
    const app = await context.newPage();
    await app.route(LATER, (route) => {
      const part = LATER.exec(new URL(route.request().url()).pathname)![1];
      if (refused.has(part)) return route.continue();
      refused.add(part);
      return route.abort('internetdisconnected');
    });
    await app.goto('/');
    await closeAlert(app, 'Payment Completed', 'Payment has been made successfully');
    expect(refused).toEqual(
      new Set(['ePaymentWatch', 'EPaymentStatusLayer', 'ModalAlertSheetView']),
    );
    expect(await ordersOf(request, shopper)).toHaveLength(1);
  });

  test('30 s in the KBZPay app before paying: told it is not in yet, then "Payment Completed", never "Payment Failed"', async ({
    page,
    request,
  }) => {
    test.setTimeout(100_000);
    await page.addInitScript(() => {
      window.open = () => ({ closed: false }) as Window;
    });
    const shopper = await shopperWith(page, request, [KIDS_LONGYI], { deliverTo: HOME_DELIVERY });
    const titles: string[] = [];
    await page.exposeFunction('sawAlert', (title: string) => titles.push(title));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        for (const sheet of document.querySelectorAll('[role="alertdialog"]'))
          (window as unknown as { sawAlert(t: string): void }).sawAlert(
            sheet.getAttribute('aria-label') ?? '',
          );
      }).observe(document, { subtree: true, childList: true });
    });
    await openCart(page, 1);
    await row(page, 'Payment Method').click();
    await cartPanel(page)
      .getByRole('combobox', { name: 'Select Your Payment Method' })
      .selectOption({ label: 'Pay Now' });
    await button(page, 'Pay Now KBZPay').click();
    const transaction = await storedPendingPayment(page);
    // The shopper goes to KBZPay and comes back before paying.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await closeAlert(page, 'Payment Pending', 'has not been received yet');
    await page.waitForTimeout(30_000);
    await standin.payEPayment(request, transaction);
    await closeAlert(page, 'Payment Completed', 'Payment has been made successfully');
    expect(titles).toContain('Payment Pending');
    expect(titles).not.toContain('Payment Failed');
    expect(await ordersOf(request, shopper)).toHaveLength(1);
    // The badge shows the emptied cart at once.
    await expect(page.getByRole('button', { name: /^Cart, 0\b/ })).toBeVisible();
  });
});
