// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Harness, KEY, startServer } from './harness';

let h: Harness;
let web: string;
const lines: string[] = [];
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'standin-web-'));
  mkdirSync(join(web, 'assets'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(
    join(web, 'assets', 'index-AbCd1234.js'),
    `console.log(${JSON.stringify('x'.repeat(4000))});`,
  );
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  h = await startServer({
    webRoot: web,
    quiet: false,
    requestLog: true,
    testHooks: false,
    smsToConsole: false,
  });
});
afterAll(async () => {
  await h.close();
  vi.restoreAllMocks();
  rmSync(web, { recursive: true, force: true });
});

describe('web app and headers', () => {
  it('serves the app at its paths with a content security policy', async () => {
    for (const path of ['/', '/product/12-jasmine-wrap-dress']) {
      const r = await fetch(h.base + path);
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('id="root"');
      const csp = r.headers.get('content-security-policy')!;
      expect(csp).toContain("style-src 'self' 'unsafe-inline'");
      expect(csp).toContain("connect-src 'self'");
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      // Asked for again each time, but storable: the back/forward cache keeps it.
      expect(r.headers.get('cache-control')).toBe('no-cache');
    }
  });

  it('serves hashed bundles compressed and cached for good, beside the pictures', async () => {
    const r = await fetch(`${h.base}/assets/index-AbCd1234.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe('gzip');
    expect(r.headers.get('cache-control')).toContain('immutable');
    const picture = await fetch(`${h.base}/assets/21/products/2/1.svg`);
    expect(picture.status).toBe(200);
    // Pictures keep their names when they change: a week, then shown while asked again.
    expect(picture.headers.get('cache-control')).toBe(
      'public, max-age=604800, stale-while-revalidate=86400',
    );
    expect((await fetch(`${h.base}/assets/missing.js`)).status).toBe(404);
  });

  const LISTING = '/ecommerce-module/cloud/<key>/ecommerce-list?is_featured=1&per_page=10&page=1';
  const ASSET_SERVER = '/user-module/cloud/organization/organization-asset-server/<key>';

  /** An answer as it travels, undecoded. */
  const raw = (path: string, encoding?: string) =>
    new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
      request(`${h.base}${path}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
        );
      })
        .on('error', reject)
        .end();
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends a long API answer to a browser taking %j as %j', async (accept, encoding, decode) => {
    const r = await raw(h.api(LISTING), accept);
    expect(r.encoding).toBe(encoding);
    expect(JSON.parse(decode(r.body).toString()).data.length).toBeGreaterThan(0);
  });

  it('sends a short API answer as it is', async () => {
    const r = await raw(h.api(ASSET_SERVER), 'br, gzip');
    expect(r.encoding).toBeUndefined();
    expect(JSON.parse(r.body.toString()).data.asset_server_endpoint).toBeTruthy();
  });

  it('lets a guest’s reads be kept to be asked again, and never stores a shopper’s answers', async () => {
    const guest = await h.call('GET', h.api(LISTING));
    expect(guest.headers.get('cache-control')).toBe('private, no-cache');
    const { token } = await h.login('09250000000', 'nuvella123');
    const own = await h.call('GET', h.api(LISTING), { token });
    expect(own.headers.get('cache-control')).toBe('no-store');
    const signIn = await h.call('POST', h.api('/user-module/cloud/<key>/online-user/login'), {
      body: { phone: '09250000000', password: 'nuvella123' },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.headers.get('cache-control')).toBe('no-store');
  });

  it('has no test routes without the flag', async () => {
    expect((await fetch(`${h.base}/__test__/faults`, { method: 'DELETE' })).status).toBe(404);
    expect((await fetch(`${h.base}/__test__/last-sms-code?phone=09250000000`)).status).toBe(404);
  });

  it('keeps the organisation key, tokens, passwords and phone queries out of the log', async () => {
    const { token } = await h.login('09250000000', 'nuvella123');
    await h.call(
      'GET',
      h.api('/order-module/cloud/<key>/sale-order?phone=09250000000&per_page=10&page=1'),
      { token },
    );
    const log = lines.join('\n');
    expect(log).toContain('/online-user/login 200');
    for (const secret of [KEY, token, 'nuvella123', '09250000000'])
      expect(log).not.toContain(secret);
  });
});

describe('the request log', () => {
  it('stays off unless it is asked for: a walk through the shop writes nothing', async () => {
    const quiet = await startServer({ quiet: false, testHooks: false, smsToConsole: false });
    const before = lines.length;
    try {
      await quiet.login('09250000000', 'nuvella123');
      await quiet.call('GET', quiet.api('/ecommerce-module/cloud/<key>/ecommerce-list?page=1'));
      await quiet.call('GET', '/nothing-here');
    } finally {
      await quiet.close();
    }
    expect(lines.slice(before)).toEqual([]);
  });
});
