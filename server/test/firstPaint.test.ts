// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readHints } from '../src/firstPaint';
import { type Harness, KEY, startServer } from './harness';

// A stand-in for the app's first-paint module: it asks two of the server's questions and
// echoes what it was given, so the page around it can be checked.
const FAKE_MODULE = `
export const FIRST_PAINT_ID = 'first-paint';
export const FIRST_PAINT_STYLE_ID = 'first-paint-style';
export const FIRST_PAINT_DATA_ID = 'first-paint-data';
export const FONT_STYLE_ELEMENT_ID = 'nuvella-fonts';
export const LANGUAGE_HINT = 'nuvella_language';
export const WINDOW_HINT = 'nuvella_window';
export const scriptJson = (v) => JSON.stringify(v).replace(/</g, '\\\\u003c');
export const firstPaintFonts = (l) => (l === 'en' ? ['/assets/en.woff2'] : ['/assets/mm-1.woff2', '/assets/mm-2.woff2']);
const PATHS = [
  '/user-module/cloud/organization/organization-asset-server/${KEY}',
  '/ecommerce-module/cloud/${KEY}/ecommerce-list?sort_by=random&is_featured=1&per_page=10&page=1',
];
export async function renderHomeFirstPaint({ ask, language, width, height }) {
  if (globalThis.__failFirstPaint) throw new Error('drawing failed');
  const answers = {};
  for (const p of PATHS) {
    const r = await ask(p);
    if (r.status !== 200) return null;
    answers[p] = r.data;
  }
  const first = answers[PATHS[1]].data[0].name;
  return {
    html: '<p>' + language + ' ' + width + 'x' + height + ' ' + first + '</p>',
    css: '.r-x{color:red}',
    fontCss: '@font-face{}',
    answers,
  };
}
`;

let h: Harness;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'standin-web-'));
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><html lang="my"><head><title>t</title><link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/plain.woff2" /><link rel="modulepreload" crossorigin href="/assets/boot.js"></head><body><div id="root"></div></body></html>',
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

const home = (cookie?: string) =>
  fetch(`${h.base}/`, { headers: cookie ? { cookie } : {} }).then(async (r) => ({
    r,
    text: await r.text(),
  }));

describe('the home with its first paint', () => {
  it('carries the picture, its styles and the answers it was drawn from', async () => {
    const { r, text } = await home();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(r.headers.get('vary')).toContain('cookie');
    const head = text.slice(0, text.indexOf('</head>'));
    expect(head).toContain('<style id="nuvella-fonts">@font-face{}</style>');
    expect(head).toMatch(
      /<style id="first-paint-style">#first-paint\{position:fixed.*\.r-x\{color:red\}<\/style>/,
    );
    expect(text).toMatch(
      /<div id="root"><\/div><div id="first-paint" aria-hidden="true" inert><p>mm 360x740 [^<]+<\/p><\/div>/,
    );
    const data = /<script type="application\/json" id="first-paint-data">([^<]*)<\/script>/.exec(
      text,
    );
    const answers = JSON.parse(data![1]) as Record<string, { data: unknown }>;
    expect(Object.keys(answers)).toHaveLength(2);
    expect(text).toContain('<html lang="my">');
    // The app's code is asked for after the picture's images.
    expect(text.match(/modulepreload/g)).toHaveLength(1);
    expect(text.indexOf('modulepreload')).toBeGreaterThan(text.indexOf('first-paint-data'));
  });

  it.each([
    ['nuvella_language=en; nuvella_window=412x915', 'en 412x915', 'en'],
    ['nuvella_language=xx; nuvella_window=5000x915', 'mm 360x740', 'my'],
    ['nuvella_window=412', 'mm 360x740', 'my'],
  ])('draws for the hints %j: %s', async (cookie, drawn, lang) => {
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

  it('answers the plain page when the drawing fails', async () => {
    (globalThis as { __failFirstPaint?: boolean }).__failFirstPaint = true;
    try {
      const { r, text } = await home();
      expect(r.status).toBe(200);
      expect(text).not.toContain('first-paint');
      expect(text).toContain('<div id="root"></div>');
    } finally {
      delete (globalThis as { __failFirstPaint?: boolean }).__failFirstPaint;
    }
  });
});

describe('readHints', () => {
  const names = { language: 'nuvella_language', window: 'nuvella_window' };
  it.each([
    [undefined, { language: 'mm', width: 360, height: 740 }],
    ['nuvella_language=en', { language: 'en', width: 360, height: 740 }],
    [
      'a=1; nuvella_window=390x844; nuvella_language=mm',
      { language: 'mm', width: 390, height: 844 },
    ],
    ['nuvella_window=100x844', { language: 'mm', width: 360, height: 740 }],
    ['nuvella_window=390x844x1', { language: 'mm', width: 360, height: 740 }],
    ['nuvella_window=390x99999', { language: 'mm', width: 360, height: 740 }],
  ])('%j gives %j', (cookie, hints) => {
    expect(readHints(cookie, names)).toEqual(hints);
  });
});
