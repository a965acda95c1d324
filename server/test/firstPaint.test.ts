// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readLanguageHint } from '../src/firstPaint';
import { type Harness, KEY, startServer } from './harness';

// A stand-in for the app's first-paint module: it asks two of the server's questions and
// echoes what it was given, so the page around it can be checked.
const FAKE_MODULE = `
export const FIRST_PAINT_ID = 'first-paint';
export const FIRST_PAINT_STYLE_ID = 'first-paint-style';
export const FIRST_PAINT_DATA_ID = 'first-paint-data';
export const FONT_STYLE_ELEMENT_ID = 'nuvella-fonts';
export const LANGUAGE_HINT = 'nuvella_language';
export const DEFERRED_CODE_ID = 'first-paint-code';
export const SIGNED_IN_HINT = 'nuvella_signed_in';
export const FIRST_PAINT_POPUP_STYLE_ID = 'first-paint-popup-style';
export const scriptJson = (v) => JSON.stringify(v).replace(/</g, '\\\\u003c');
export const firstPaintFonts = (l) => (l === 'en' ? ['/assets/en.woff2'] : ['/assets/mm-1.woff2', '/assets/mm-2.woff2']);
const PATHS = [
  '/user-module/cloud/organization/organization-asset-server/${KEY}',
  '/ecommerce-module/cloud/${KEY}/ecommerce-list?sort_by=random&is_featured=1&per_page=10&page=1',
];
export async function renderHomeFirstPaint({ ask, language, guest, userAgent }) {
  if (globalThis.__failFirstPaint) throw new Error('drawing failed');
  globalThis.__draws = (globalThis.__draws ?? 0) + 1;
  const answers = {};
  for (const p of PATHS) {
    const r = await ask(p);
    if (r.status !== 200) return null;
    answers[p] = r.data;
  }
  const first = answers[PATHS[1]].data[0].name;
  return {
    html: '<p>' + language + ' ' + first + '</p>',
    css: '.r-x{color:red}',
    fontCss: '@font-face{}',
    answers,
    popup: guest ? { html: '<dialog open>' + userAgent + '</dialog>', css: '.p{}' } : undefined,
  };
}
export async function renderProductFirstPaint({ ask, language, path }) {
  globalThis.__productDraws = (globalThis.__productDraws ?? 0) + 1;
  const id = path.split('/')[2].split('-')[0];
  const answers = {};
  for (const p of [PATHS[0], '/ecommerce-module/cloud/${KEY}/ecommerce-list/' + id]) {
    const r = await ask(p);
    if (r.status !== 200) return null;
    answers[p] = r.data;
  }
  return {
    screen: 'product',
    html: '<p>' + language + ' ' + path + '</p>',
    css: '.p-x{}',
    fontCss: '@font-face{}',
    answers,
    picture: '/assets/21/products/' + id + '/1.svg?a="b"',
  };
}
`;

let h: Harness;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'standin-web-'));
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><html lang="my"><head><title>t</title><link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/plain.woff2" /><link rel="modulepreload" crossorigin href="/assets/boot.js"><script type="module" src="/assets/index.js"></script><script type="application/json" id="launch-product-code">["/assets/product.js"]</script></head><body><div id="root"></div></body></html>',
  );
  mkdirSync(`${web}-ssr`);
  writeFileSync(join(`${web}-ssr`, 'homeFirstPaint.js'), FAKE_MODULE);
  h = await startServer({ webRoot: web });
});
afterAll(async () => {
  await h.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(`${web}-ssr`, { recursive: true, force: true });
});

const home = (cookie?: string, headers: Record<string, string> = {}) =>
  fetch(`${h.base}/`, { headers: { ...headers, ...(cookie ? { cookie } : {}) } }).then(
    async (r) => ({
      r,
      text: await r.text(),
    }),
  );

describe('the home with its first paint', () => {
  it('carries the drawing, its styles and the answers it was drawn from', async () => {
    const { r, text } = await home();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    // Kept only to be asked for again: a page the back/forward cache may hold.
    expect(r.headers.get('cache-control')).toBe('no-cache');
    expect(r.headers.get('vary')).toContain('cookie');
    const head = text.slice(0, text.indexOf('</head>'));
    expect(head).toContain('<style id="nuvella-fonts">@font-face{}</style>');
    expect(head).toContain('<style id="first-paint-style">.r-x{color:red}</style>');
    // Live, not inert: its links take touches before the app has started.
    expect(text).toMatch(
      /<div id="root"><\/div><div id="first-paint" data-screen="home" aria-busy="true"><p>mm [^<]+<\/p><\/div>/,
    );
    const data = /<script type="application\/json" id="first-paint-data">([^<]*)<\/script>/.exec(
      text,
    );
    const answers = JSON.parse(data![1]) as Record<string, { data: unknown }>;
    expect(Object.keys(answers)).toHaveLength(2);
    expect(text).toContain('<html lang="my">');
    // The entry starts at once; the preloads of the rest wait, inert, for the drawing to show.
    expect(head).toContain('<script type="module" src="/assets/index.js"></script>');
    expect(head).toContain(
      '<template id="first-paint-code"><link rel="modulepreload" crossorigin href="/assets/boot.js"></template>',
    );
    expect(text.match(/modulepreload/g)).toHaveLength(1);
  });

  it.each([
    ['a=1; nuvella_language=en; b=2', 'en', 'en'],
    ['nuvella_language=xx', 'mm', 'my'],
  ])('draws for the cookie %j in %s', async (cookie, drawn, lang) => {
    const { text } = await home(cookie);
    expect(text).toContain(`<p>${drawn} `);
    expect(text).toContain(`<html lang="${lang}">`);
  });

  it.each([
    [undefined, ['/assets/mm-1.woff2', '/assets/mm-2.woff2']],
    ['nuvella_language=en', ['/assets/en.woff2']],
  ])('preloads the fonts of the language drawn (%s)', async (cookie, fonts) => {
    const { text } = await home(cookie);
    const head = text.slice(0, text.indexOf('</head>'));
    const preloaded = [...head.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)];
    expect(preloaded.map((m) => m[1])).toEqual(fonts);
    for (const m of preloaded) expect(m[0]).toContain('crossorigin');
  });

  it.each([
    [undefined, true],
    ['nuvella_signed_in=1', false],
    ['nuvella_signed_in=0', true],
  ])(
    'draws a guest’s register pop-up over the drawing, by the cookie %j',
    async (cookie, drawn) => {
      const { text } = await home(cookie, { 'user-agent': 'TestPhone/1' });
      const head = text.slice(0, text.indexOf('</head>'));
      expect(head.includes('<style id="first-paint-popup-style">.p{}</style>')).toBe(drawn);
      expect(
        /<div id="first-paint" data-screen="home" aria-busy="true"><p>[^<]+<\/p><\/div><dialog open>TestPhone\/1<\/dialog><script/.test(
          text,
        ),
      ).toBe(drawn);
    },
  );

  it('compresses the page for a browser that takes gzip', async () => {
    const raw = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      get(`${h.base}/`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
        );
      }).on('error', reject);
    });
    expect(raw.encoding).toBe('gzip');
    expect(gunzipSync(raw.body).toString()).toContain('id="first-paint"');
  });

  it('keeps its own questions out of the test books, and leaves a waiting fault to the app', async () => {
    await h.call('DELETE', '/__test__/requests');
    await home();
    const seen = await h.call('GET', '/__test__/requests?path=ecommerce-list');
    expect(seen.body.count).toBe(0);

    await h.call('POST', '/__test__/faults', {
      body: { route: 'ecommerce-list', status: 500, times: 1 },
    });
    const { text } = await home();
    expect(text).not.toContain('first-paint');
    expect(text).toContain('<div id="root"></div>');
    // The fault is still there for the app's own request.
    const r = await h.call('GET', h.api('/ecommerce-module/cloud/<key>/ecommerce-list?page=1'));
    expect(r.status).toBe(500);
    expect((await home()).text).toContain('id="first-paint"');
  });

  it("draws with the server's own asset address, whatever Host the request claims", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      get(`${h.base}/`, { headers: { host: 'evil.example' } }, (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d));
        res.on('end', () => resolve(body));
      }).on('error', reject);
    });
    const data = /<script type="application\/json" id="first-paint-data">([^<]*)<\/script>/.exec(
      text,
    );
    const answers = JSON.parse(data![1]) as Record<string, { data: Record<string, unknown> }>;
    const asset = Object.entries(answers).find(([path]) => path.includes('asset-server'))![1];
    expect(asset.data.asset_server_endpoint).toBe(`${h.base}/assets`);
    expect(text).not.toContain('evil.example');
  });

  it('keeps a page drawn for the same language, hint and browser until the catalogue changes', async () => {
    const draws = () => (globalThis as { __draws?: number }).__draws ?? 0;
    const phone = { 'user-agent': 'KeptPhone/1' };
    const first = await home(undefined, phone);
    const before = draws();
    const again = await home(undefined, phone);
    expect(again.text).toBe(first.text);
    expect(draws()).toBe(before);
    // Another language, hint or browser is a drawing of its own.
    await home('nuvella_language=en', phone);
    await home('nuvella_signed_in=1', phone);
    await home(undefined, { 'user-agent': 'OtherPhone/1' });
    expect(draws()).toBe(before + 3);
    // A stock change may change what the answers say: drawn again.
    const listing = await h.call(
      'GET',
      h.api(
        '/ecommerce-module/cloud/<key>/ecommerce-list?sort_by=random&is_featured=1&per_page=10&page=1',
      ),
    );
    const sku = (listing.body as { data: { lowest_price_item: { sku: string } }[] }).data[0]
      .lowest_price_item.sku;
    await h.call('POST', '/__test__/stock', { body: { sku, quantity: 3 } });
    await home(undefined, phone);
    expect(draws()).toBe(before + 4);
  });

  it('answers the plain page when the drawing fails', async () => {
    (globalThis as { __failFirstPaint?: boolean }).__failFirstPaint = true;
    try {
      // A browser not drawn for before: nothing kept stands in for the drawing.
      const { r, text } = await home(undefined, { 'user-agent': 'FailingPhone/1' });
      expect(r.status).toBe(200);
      expect(text).not.toContain('first-paint');
      expect(text).toContain('<div id="root"></div>');
    } finally {
      delete (globalThis as { __failFirstPaint?: boolean }).__failFirstPaint;
    }
  });
});

describe('a product link with its first paint', () => {
  const open = (path: string, cookie?: string) =>
    fetch(`${h.base}${path}`, { headers: cookie ? { cookie } : {} }).then((r) => r.text());
  const draws = () => (globalThis as { __productDraws?: number }).__productDraws ?? 0;

  it('carries its product’s drawing, asks for its picture first and still names the product screen’s code', async () => {
    const text = await open('/product/1-NV0001-BLUE-M', 'nuvella_language=en');
    expect(text).toContain(
      '<div id="root"></div><div id="first-paint" data-screen="product" aria-busy="true"><p>en /product/1-NV0001-BLUE-M</p></div>',
    );
    expect(text).toContain(
      '<link rel="preload" as="image" fetchpriority="high" href="/assets/21/products/1/1.svg?a=&#34;b&#34;" />',
    );
    expect(text).toContain(
      '<script type="application/json" id="launch-product-code">["/assets/product.js"]</script>',
    );
    expect(text).toContain(`"/ecommerce-module/cloud/${KEY}/ecommerce-list/1":`);
    // The start path's code waits for the drawing to show, as on "/".
    expect(text).toContain('<template id="first-paint-code"><link rel="modulepreload"');
  });

  it.each([
    ['a product the back end does not have', '/product/99999', 1],
    ['a path that is no product link', '/product/1/more', 0],
  ])('is the plain page for %s', async (_, path, drawn) => {
    const before = draws();
    const text = await open(path);
    expect(text).not.toContain('first-paint');
    expect(text).toContain('<div id="root"></div>');
    expect(draws()).toBe(before + drawn);
  });

  it('keeps a product’s page only a few seconds', async () => {
    const now = vi.spyOn(Date, 'now');
    try {
      const at = Date.now();
      now.mockReturnValue(at);
      const first = await open('/product/2');
      const before = draws();
      now.mockReturnValue(at + 4_000);
      expect(await open('/product/2')).toBe(first);
      await open('/product/2', 'nuvella_language=en');
      expect(draws()).toBe(before + 1);
      now.mockReturnValue(at + 5_000);
      await open('/product/2');
      expect(draws()).toBe(before + 2);
    } finally {
      now.mockRestore();
    }
  });
});

describe('readLanguageHint', () => {
  it.each([
    [undefined, 'mm'],
    ['', 'mm'],
    ['nuvella_language=en', 'en'],
    [' nuvella_language = en ', 'en'],
    ['nuvella_language=EN', 'mm'],
    ['xnuvella_language=en', 'mm'],
    ['nuvella_window=412x915; nuvella_language=mm', 'mm'],
  ])('%j gives %s', (cookie, language) => {
    expect(readLanguageHint(cookie, 'nuvella_language')).toBe(language);
  });
});
