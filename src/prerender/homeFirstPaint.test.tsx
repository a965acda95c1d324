// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type Harness } from '../../server/test/harness';
import { AppConfig } from '../core/config';
import { currentLanguage, translatorFor } from '../i18n/catalogue';
import { mm } from '../i18n/messages.mm';
import type { ProductRecord } from '../product/productRecord';
import { drawHome, productPath } from './homeDrawing';
import { renderHomeFirstPaint, renderProductFirstPaint, type AskServer } from './homeFirstPaint';
import { drawProduct } from './productDrawing';

// The real stand-in answers; the drawing is of the app's own home.
let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());

const askServer =
  (failing?: string, delayMs = 0): AskServer =>
  async (path) => {
    if (failing && path.includes(failing)) return { status: 500, data: { message: 'down' } };
    const r = await fetch(`${h.base}/api/v1${path}`);
    const data: unknown = await r.json();
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return { status: r.status, data };
  };

const links = (html: string) =>
  [...html.matchAll(/class="fp-open" href="([^"]+)" aria-label="([^"]+)"/g)].map((m) => ({
    href: m[1],
    name: m[2],
  }));

describe('renderHomeFirstPaint', () => {
  it('draws a guest’s home from the answers the app would get, and hands them over', async () => {
    const paint = await renderHomeFirstPaint({ ask: askServer(), language: 'en' });
    expect(paint).not.toBeNull();
    const { html, css, fontCss, answers } = paint!;

    const paths = Object.keys(answers);
    expect(paths).toHaveLength(4);
    const listingPath = paths.find((p) => p.includes('is_featured=1'))!;
    const listed = (answers[listingPath] as { data: { id: number; description: string }[] }).data;
    // Every card of the first page, each a link to its product under its name.
    const cards = links(html);
    expect(cards).toHaveLength(listed.length);
    expect(cards[0].name).toBe(listed[0].description);
    expect(cards[0].href).toMatch(new RegExp(`^/product/${listed[0].id}(-|$)`));
    expect(html).toContain('>Featured Products<');
    expect(html).toContain('See all collections');
    expect(html).toMatch(/MMK [\d,]+/);
    // Pictures on the asset server the answers name.
    expect(html).toContain(`src="${h.base}/assets/21/`);
    expect(css).toContain('min(100vw,480px)');
    expect(fontCss).toContain('@font-face');
  });

  it('gives each drawing its own language and asset base, and changes nothing shared', async () => {
    const storage = AppConfig.storage_endpoint;
    const language = currentLanguage();
    // Two drawings at once, their answers arriving in turn.
    const [inMyanmar, inEnglish] = await Promise.all([
      renderHomeFirstPaint({ ask: askServer(undefined, 5), language: 'mm' }),
      renderHomeFirstPaint({ ask: askServer(undefined, 1), language: 'en' }),
    ]);
    expect(inMyanmar!.html).toContain(mm['Featured Products']);
    expect(inMyanmar!.html).not.toContain('>Featured Products<');
    expect(inEnglish!.html).toContain('>Featured Products<');
    expect(AppConfig.storage_endpoint).toBe(storage);
    expect(currentLanguage()).toBe(language);
  });

  it.each([
    [
      'a guest on a phone of the Android rules',
      true,
      'Mozilla/5.0 (Linux; Android 14)',
      true,
      false,
    ],
    [
      'a guest on an iPhone',
      true,
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)',
      true,
      true,
    ],
    ['someone signed in', false, 'Mozilla/5.0 (Linux; Android 14)', false, false],
  ])('draws the register pop-up for %s', async (_, guest, userAgent, drawn, apple) => {
    const paint = await renderHomeFirstPaint({
      ask: askServer(),
      language: 'mm',
      guest,
      userAgent,
    });
    expect(Boolean(paint!.popup)).toBe(drawn);
    if (!paint!.popup) return;
    const { html, css } = paint!.popup;
    // Named by its heading, in the shopper's language.
    expect(html).toMatch(
      `<dialog open id="first-paint-popup" aria-label="${translatorFor('mm')('Stay In Touch')}">`,
    );
    expect(html).toContain(
      '<span class="fp-pt fp-heading" role="heading" aria-level="1"><span class="fp-phrase">ကျွန်ုပ်တို့နှင့်</span> <span class="fp-phrase">ချိတ်ဆက်ထားပါ</span></span>',
    );
    // Its close needs no script: a button in a form of method "dialog".
    expect(html).toContain(
      `<form method="dialog" class="fp-close-form"><button class="fp-close" aria-label="${translatorFor('mm')('Close')}">`,
    );
    expect(html).toContain(
      `src="${h.base}/assets/21/${AppConfig.REGISTER_POPUP_ASSET_FOLDER}/banners/register-popup-banner.jpg"`,
    );
    // Each Burmese phrase drawn unbroken, the words as the app shows them.
    expect(html.replace(/<[^>]*>/g, '')).toContain(mm['Register with Facebook']);
    expect(html.includes('Sign in with Apple')).toBe(apple);
    expect(css).toContain('#first-paint-popup[open]{position:fixed');
  });

  it.each(['organization-asset-server', 'ecommerce-list', 'ecommerce-collection'])(
    'draws nothing when %s fails',
    async (failing) => {
      expect(await renderHomeFirstPaint({ ask: askServer(failing), language: 'en' })).toBeNull();
    },
  );
});

describe('productPath', () => {
  it.each([
    [{ id: 12, sku: '' }, '/product/12'],
    [{ id: 12, sku: 'RED-M' }, '/product/12-RED-M'],
    [{ id: 12, sku: 'A B' }, '/product/12'],
    [{ id: 12, sku: 'a/b' }, '/product/12'],
    [{ id: 12.5, sku: 'RED' }, null],
  ])('%j opens %s', (item, path) => {
    expect(productPath(item)).toBe(path);
  });
});

describe('drawHome', () => {
  it('writes what the back end says as text, never as markup', () => {
    const name = '</a><script>alert(1)</script><b title="x">';
    const item = {
      id: 7,
      name,
      image: 'https://pictures.example/"><img src=x onerror=alert(1)>',
      original_price: 2,
      original_price_display: '2.00',
      price: 1,
      price_display: '1.00',
      discount_percentage: 50,
      currency: 'MMK' as const,
      sku: '',
      favourite: false,
    };
    const { html } = drawHome({
      language: 'en',
      t: (key) => key,
      appName: 'Nu Vella',
      logo: '/logo.png',
      collections: [{ id: 1, title: name, cover_image: '' }],
      categories: [{ id: 2, product_category_name: name, thumbnail_image: null }],
      rows: [{ key: 'r0', items: [item] }],
      ids: { root: 'first-paint', stuck: 'stuck', failed: 'failed' },
    });
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<b ');
    expect(html).not.toContain('onerror=alert(1)>');
    expect(html).toContain('&lt;/a&gt;&lt;script&gt;');
    expect(html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('renderProductFirstPaint', () => {
  // Drawn text, tags left out.
  const text = (html: string) => html.replace(/<[^>]*>/g, '|');

  it('draws the link’s product with its sku as the screen opens it, and hands its answers over', async () => {
    const paint = await renderProductFirstPaint({
      ask: askServer(),
      language: 'en',
      path: '/product/1-NV0001-BLUE-M',
    });
    expect(paint).not.toBeNull();
    const { screen, html, answers, picture } = paint!;
    expect(screen).toBe('product');
    expect(Object.keys(answers)).toEqual([
      expect.stringContaining('/organization-asset-server/'),
      expect.stringMatching(/\/ecommerce-list\/1$/),
    ]);
    const drawn = text(html);
    expect(drawn).toContain('|Jasmine Wrap Dress - Blue / M|');
    expect(drawn).toContain('|Code Reference: NV0001-BLUE-M|');
    expect(drawn).toContain('|MMK 34,200.00|');
    expect(drawn).toContain('|MMK 38,000.00|');
    // The sku's own picture, on the asset server the answers name, asked for first.
    expect(picture).toBe(`${h.base}/assets/21/products/1/c2.svg`);
    expect(html).toContain(`src="${picture}" alt="" decoding="async" fetchpriority="high"`);
    // Its way out reloads the link itself.
    expect(html).toContain('<a class="fp-reload" href="/product/1-NV0001-BLUE-M">Reload</a>');
  });

  it.each([
    ['a product the back end does not have', '/product/99999', 2],
    ['an id that is not a whole number', '/product/1.5', 0],
    ['a path of two segments', '/product/1/2', 0],
    ['a dot segment', '/product/..', 0],
  ])('draws nothing for %s', async (_, path, asked) => {
    const ask = vi.fn(askServer());
    expect(await renderProductFirstPaint({ ask, language: 'en', path })).toBeNull();
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});

describe('drawProduct', () => {
  const product: ProductRecord = {
    id: 7,
    inventory_master_data_id: 70,
    name: 'x',
    name_for_link: 'x',
    product_category_ids: [],
    description: '</span><script>alert(1)</script>',
    images: [{ url: 'https://pictures.example/"><img src=x onerror=alert(1)>' }],
    image: false,
    items: [],
    variants: [],
    currency: 'MMK',
    sku: 'A"<b>',
    sku_name: '',
    original_price: 0,
    original_price_display: '',
    unit_discount: 0,
    price: 1,
    price_display: '<i>1.00</i>',
    selectedVariant: [],
  };

  it('writes what the back end says as text, never as markup', () => {
    const { html } = drawProduct({
      language: 'en',
      t: (key) => key,
      appName: 'Nu Vella',
      logo: '/logo.png',
      product,
      path: '/product/7"><script>',
      ids: { root: 'first-paint', stuck: 'stuck', failed: 'failed' },
    });
    expect(html).not.toContain('<script');
    expect(html).not.toMatch(/<[bi]>/);
    expect(html).not.toContain('onerror=alert(1)>');
    expect(html).toContain('&lt;/span&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Code Reference: A&quot;&lt;b&gt;');
    expect(html).toContain('MMK &lt;i&gt;1.00&lt;/i&gt;');
  });
});
