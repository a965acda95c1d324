// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
    expect((await fetch(`${h.base}/assets/21/products/2/1.svg`)).status).toBe(200);
    expect((await fetch(`${h.base}/assets/missing.js`)).status).toBe(404);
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
