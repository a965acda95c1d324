// A Myanmar shopper on an iPhone walks the whole road, and no screen on it shows English:
// register from the pop-up, find a product, put it into the cart, give the delivery, pay
// by transfer, order, read the order in the history and order it again. At each step the
// page's visible texts and the names its controls give screen readers are read word by
// word; a Latin word fails the test unless it is one of the few below: texts the shop's
// tables keep English on purpose, data the back end answered (product names, brands,
// skus, towns, banks, order numbers) and names the app shows on purpose.
import { expect, test, type Page, type Response } from '@playwright/test';
import { AppConfig } from '../src/core/config';
import { en } from '../src/i18n/messages.en';
import { extraEn } from '../src/i18n/messages.extra';
import { mm } from '../src/i18n/messages.mm';
import { randomPhone } from './fixtures/account';
import { REGISTER_POPUP_NAMES } from './fixtures/app';
import { FLOWER_VASE } from './fixtures/products';

// The texts the Myanmar table writes as the English one does (the card fields, "SKU").
const KEPT_ENGLISH = Object.keys(mm).filter((key) => mm[key] === en[key]);

// Names the app shows in Latin letters in Myanmar too, each for its reason.
const SHOWN_AS_NAMED = [
  // The shop's name.
  AppConfig.app_name,
  // The currency's code before an amount, as prices are written in both languages.
  'MMK',
  // Outside parties by their own names, as the Myanmar texts write them.
  'Facebook',
  'Messenger',
  // Apple's own button, drawn in Apple's wording.
  'Sign in with Apple',
  // The phone selector's one country, named as the phone country list names it.
  'Myanmar (Burma)',
  // The national number's pattern under the phone field.
  '09xxxxxxx',
];

// A catalogue key that comes from the back end ("Invoice Issued") is shown translated:
// it never counts as data.
const CATALOGUE_KEYS = new Set([...Object.keys(en), ...Object.keys(extraEn)]);

const FIRST_PAINT_DATA = /<script type="application\/json" id="first-paint-data">([^<]*)<\/script>/;

/** Every text the back end has answered with so far: what the screens show of it is data. */
function backEndData(page: Page) {
  const texts = new Set<string>();
  const reading: Promise<void>[] = [];
  const collect = (value: unknown, key = ''): void => {
    if (typeof value === 'string') {
      const text = value.trim();
      // Some records carry JSON in a text field.
      if (/^[[{]/.test(text)) {
        try {
          collect(JSON.parse(text), key);
          return;
        } catch {
          // Not JSON after all: a text like any other.
        }
      }
      // A message says something to the shopper: it is no data.
      if (text && key !== 'message' && !CATALOGUE_KEYS.has(text)) texts.add(text);
    } else if (Array.isArray(value)) value.forEach((v) => collect(v, key));
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) collect(v, k);
  };
  page.on('response', (response: Response) => {
    if (!response.ok()) return;
    // The page comes with the answers its home was drawn from, which the app takes.
    if (response.request().resourceType() === 'document') {
      reading.push(
        response.text().then((html) => {
          const answers = FIRST_PAINT_DATA.exec(html)?.[1];
          if (answers) collect(JSON.parse(answers));
        }),
      );
      return;
    }
    if (!response.url().includes('/api/v1/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(
      response.json().then(
        (body: unknown) => collect(body),
        () => undefined,
      ),
    );
  });
  return {
    async texts(): Promise<string[]> {
      await Promise.all(reading);
      return [...texts];
    },
  };
}

/** The Latin words on screen that are none of the allowed texts, with the text each is in. */
async function englishOnScreen(page: Page, allowed: string[]) {
  return page.evaluate((allowedTexts) => {
    // Longest first, so that a product's whole name goes before a word inside it.
    const phrases = [...allowedTexts]
      .sort((a, b) => b.length - a.length)
      .map(
        (p) =>
          new RegExp(`(?<![A-Za-z])${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z])`, 'g'),
      );
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.right > 0 &&
        r.left < innerWidth &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      );
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || parent.closest('select, script, style') || !shown(parent)) continue;
      texts.push(n.textContent ?? '');
    }
    for (const el of document.querySelectorAll('*')) {
      if (!shown(el)) continue;
      if (el instanceof HTMLSelectElement) texts.push(el.selectedOptions[0]?.text ?? '');
      const placeholder = el.getAttribute('placeholder');
      if (placeholder) texts.push(placeholder);
      // A name counts where assistive technology reads it: on an element with a role.
      const name = el.getAttribute('aria-label');
      if (name && (el.getAttribute('role') || el.matches('button, a, input, select, dialog')))
        texts.push(name);
    }
    const found: { word: string; text: string }[] = [];
    for (const text of texts) {
      let rest = text;
      for (const phrase of phrases) rest = rest.replace(phrase, ' ');
      for (const word of rest.match(/[A-Za-z][A-Za-z'’]*/g) ?? []) found.push({ word, text });
    }
    return found;
  }, allowed);
}

test.use({
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
});

test('a Myanmar shopper on an iPhone meets no English from the register pop-up to a re-order', async ({
  page,
  context,
}) => {
  test.slow();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const data = backEndData(page);
  const expectMyanmar = async (step: string) =>
    expect(
      await englishOnScreen(page, [...KEPT_ENGLISH, ...SHOWN_AS_NAMED, ...(await data.texts())]),
      step,
    ).toEqual([]);
  const alert = page.getByRole('alertdialog');
  const closeAlert = async (title: string) => {
    await expect(alert).toContainText(title);
    await alert.getByRole('button', { name: 'အိုကေ' }).click();
    await expect(alert).toBeHidden();
  };

  // A first visit: the home in Myanmar, with the register pop-up over it.
  await page.goto('/');
  const popup = page.getByRole('dialog', { name: REGISTER_POPUP_NAMES.mm });
  await expect(page.locator('#first-paint-popup')).toHaveCount(0);
  await expect(popup.getByRole('button', { name: 'Sign in with Apple' })).toBeVisible();
  await expectMyanmar('the register pop-up');
  await popup.getByRole('textbox', { name: 'အမည်' }).fill('မသန္တာ');
  await popup.getByRole('textbox', { name: 'ဖုန်းနံပါတ်' }).fill(randomPhone());
  await popup.getByRole('button', { name: 'စာရင်းသွင်းရန်', exact: true }).click();

  const menu = page.getByRole('dialog', { name: 'မီနူး' });
  await expect(menu.getByRole('heading', { name: 'စာရင်းသွင်းရန်' })).toBeVisible();
  await expectMyanmar('the registration form');
  await menu.getByRole('textbox', { name: 'စကားဝှက်', exact: true }).fill('thandar-pw-1');
  await menu.getByRole('textbox', { name: 'စကားဝှက် အတည်ပြုရန်' }).fill('thandar-pw-1');
  await menu.getByRole('button', { name: 'စာရင်းသွင်းရန်', exact: true }).click();
  await expect(menu.getByRole('button', { name: 'အကောင့်မှ ထွက်ရန်' })).toBeVisible();
  await expectMyanmar('the menu, signed in');
  await page
    .getByRole('button', { name: 'မီနူး ပိတ်ရန်', exact: true })
    .click({ position: { x: 345, y: 300 } });
  await expect(menu).toBeHidden();

  // A product found by search, in another colour than the card's.
  await page.getByRole('textbox', { name: 'ရှာဖွေရန်' }).fill('Lacquer Flower Vase');
  await page.getByRole('button', { name: 'ရှာမည်', exact: true }).click();
  await page.getByRole('button', { name: 'Lacquer Flower Vase', exact: true }).click();
  await page.getByRole('radio', { name: 'Black', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Lacquer Flower Vase - Black', level: 1 }),
  ).toBeVisible();
  await expectMyanmar('the product');
  await page.getByRole('button', { name: 'ခြင်းတောင်းထဲ ထည့်ရန်', exact: true }).click();
  await page.getByRole('button', { name: 'ဈေးခြင်းတောင်း, 1' }).click();

  // The cart, two pieces.
  const cart = page.getByRole('dialog', { name: 'ဈေးခြင်းတောင်း' });
  const row = (label: string) => cart.getByRole('button', { name: new RegExp(`^${label}`) });
  await cart.getByRole('button', { name: `${FLOWER_VASE.sku} အရေအတွက် တိုးရန်` }).click();
  await expect(cart.getByRole('heading', { name: '2 ခု' })).toBeVisible();
  await expectMyanmar('the cart');

  // Delivery to a township in Yangon.
  await row(mm['Deliver To']).click();
  await expect(cart.getByRole('heading', { name: mm['Deliver To'] })).toBeVisible();
  await cart.getByRole('textbox', { name: 'လိပ်စာ' }).fill('အမှတ် ၁၂၊ အင်းစိန်လမ်း');
  await cart.getByRole('combobox', { name: 'မြို့ ရွေးချယ်ပါ' }).selectOption({ label: 'Yangon' });
  await cart.getByRole('combobox', { name: 'မြို့နယ် ရွေးချယ်ပါ' }).selectOption({ label: 'Hlaing' });
  await expectMyanmar('the delivery');
  await cart.getByRole('button', { name: 'ရှေ့ဆက်ရန်', exact: true }).click();
  await expect(alert).toContainText('3,000.00 ကျပ်');
  await expectMyanmar('the delivery fee');
  await closeAlert('ပို့ဆောင်ခ');

  // A bank transfer, its account copied.
  await row(mm['Payment Method']).click();
  await cart
    .getByRole('combobox', { name: mm['Select Your Payment Method'] })
    .selectOption({ label: mm.Transfer });
  await cart
    .getByRole('combobox', { name: mm['Select Your Payment Option'] })
    .selectOption({ label: 'Shwe Myint Bank' });
  await cart.getByRole('button', { name: 'အကောင့်နံပါတ် ကူးယူရန်' }).click();
  await expect(page.getByRole('status')).toContainText(mm['Account number has been copied']);
  await expectMyanmar('the transfer');
  await cart.getByRole('button', { name: 'ရှေ့ဆက်ရန်', exact: true }).click();
  await expect(alert).toContainText('Shwe Myint Bank');
  await expectMyanmar('the transfer reminder');
  await closeAlert(mm['Payment Method']);

  // The order.
  await expect(row(mm['Payment Method'])).toContainText('Shwe Myint Bank');
  await cart.getByRole('button', { name: mm['Place Order'], exact: true }).click();
  await expect(alert).toContainText(mm['Order No']);
  await expectMyanmar('the order confirmation');
  await closeAlert(mm['Order Confirmation']);
  await expect(page.getByRole('button', { name: 'ဈေးခြင်းတောင်း, 0' })).toBeVisible();
  await cart.getByRole('button', { name: 'ဈေးခြင်းတောင်း ပိတ်ရန်' }).click();
  await expect(cart).toBeHidden();

  // The order in the history, its items, and the re-order. The shop's name at the top of
  // the product returns to the home.
  await page.getByRole('button', { name: AppConfig.app_name, exact: true }).click();
  await page.getByRole('button', { name: 'မီနူး ဖွင့်ရန်', exact: true }).click();
  await menu.getByRole('button', { name: mm['Order History'] }).click();
  await expect(menu.getByRole('heading', { name: mm['Order History'] })).toBeVisible();
  const order = menu.getByRole('listitem').first();
  await expect(order).toContainText(mm['Invoice Issued']);
  await expectMyanmar('the order history');
  await order.getByRole('button', { name: new RegExp(`^${mm['Order No']}`) }).click();
  await expect(menu.getByRole('button').filter({ hasText: 'Lacquer Flower Vase' })).toBeVisible();
  await expectMyanmar('the order');
  await menu.getByRole('button', { name: 'နောက်သို့' }).last().click();
  await order.getByRole('button', { name: mm.ReOrder }).click();
  await expect(alert).toContainText(mm['ReOrder Completed']);
  await expectMyanmar('the re-order');
  await closeAlert(mm['ReOrder Completed']);
  await expect(page.getByRole('button', { name: 'ဈေးခြင်းတောင်း, 2' })).toBeVisible();
});
