// @vitest-environment node
// The stand-in's own settings: secrets drawn per install, owner-only data files, the
// refusal to serve others with published secrets, the public origin, and the purge.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { MIN_PASSWORD_COST } from '../src/auth';
import { assertSafeToListen, optionsFromEnv } from '../src/config';
import { databasePath } from '../src/db';
import { secretsPath } from '../src/secrets';
import { type Harness, startServer } from './harness';

const root = new URL('../..', import.meta.url).pathname;
const made: string[] = [];
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-settings-'));
  made.push(dir);
  return dir;
}
let h: Harness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const mode = (path: string) => statSync(path).mode & 0o777;
const SECRETS = ['paymentSecret', 'socialSecret', 'fingerprintSecret'] as const;

describe('secrets', () => {
  it('draws each secret at first start, keeps it for the owner only, and reads it back after a restart', async () => {
    const dataDir = join(freshDir(), 'shop', 'data');
    const first = await buildServer({ dataDir, quiet: true, passwordCost: MIN_PASSWORD_COST });
    const drawn = SECRETS.map((k) => first.standin.options[k]);
    await first.close();
    for (const s of drawn) expect(s).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set(drawn).size).toBe(3);
    expect(mode(dataDir)).toBe(0o700);
    expect(mode(secretsPath(dataDir))).toBe(0o600);
    expect(JSON.parse(readFileSync(secretsPath(dataDir), 'utf8'))).toEqual({
      paymentSecret: drawn[0],
      socialSecret: drawn[1],
      fingerprintSecret: drawn[2],
    });

    const again = await buildServer({
      dataDir,
      quiet: true,
      passwordCost: MIN_PASSWORD_COST,
      socialSecret: 'given-by-the-deployment',
    });
    expect(SECRETS.map((k) => again.standin.options[k])).toEqual([
      drawn[0],
      'given-by-the-deployment',
      drawn[2],
    ]);
    await again.close();
  });

  it('draws other secrets for another install', async () => {
    const a = await buildServer({
      dataDir: freshDir(),
      quiet: true,
      passwordCost: MIN_PASSWORD_COST,
    });
    const b = await buildServer({
      dataDir: freshDir(),
      quiet: true,
      passwordCost: MIN_PASSWORD_COST,
    });
    for (const k of SECRETS) expect(a.standin.options[k]).not.toBe(b.standin.options[k]);
    await Promise.all([a.close(), b.close()]);
  });

  it('creates the database and its journal files for the owner only', async () => {
    const dataDir = join(freshDir(), 'data');
    h = await startServer({ dataDir });
    await h.login('09250000000', 'nuvella123');
    const db = databasePath(dataDir);
    for (const path of [db, `${db}-wal`, `${db}-shm`]) expect(mode(path), path).toBe(0o600);
  });
});

describe('listening beyond this machine', () => {
  it.each([
    ['127.0.0.1', {}],
    ['localhost', { paymentSecret: 'dev-payment-secret-change-me' }],
    ['::1', { socialSecret: 'dev-social-secret-change-me' }],
    ['0.0.0.0', {}],
    [
      '192.0.2.10',
      { paymentSecret: 'x'.repeat(32), socialSecret: 'our-own-and-long-enough-too-0123' },
    ],
    ['192.0.2.10', { passwordCost: 17, testHooks: false }],
    // Eleven Myanmar letters are 33 bytes: long enough, counted in bytes.
    ['0.0.0.0', { fingerprintSecret: 'က'.repeat(11) }],
    ['127.0.0.1', { testHooks: true, passwordCost: 10, paymentSecret: 'short' }],
  ])('lets the stand-in listen on %s with %j', (host, settings) => {
    expect(() => assertSafeToListen(host, settings)).not.toThrow();
  });

  it.each([
    ['0.0.0.0', { paymentSecret: 'dev-payment-secret-change-me' }, 'KBZPAY_SIGNING_SECRET'],
    ['::', { socialSecret: 'dev-social-secret-change-me' }, 'SOCIAL_SIGNING_SECRET'],
    ['192.0.2.10', { fingerprintSecret: 'dev-social-secret-change-me' }, 'FINGERPRINT_SECRET'],
    [
      '0.0.0.0',
      { paymentSecret: 'x'.repeat(31) },
      'KBZPAY_SIGNING_SECRET is shorter than 32 bytes',
    ],
    ['0.0.0.0', { testHooks: true }, 'STANDIN_TEST_HOOKS'],
    ['192.0.2.10', { passwordCost: 16 }, 'PASSWORD_HASH_COST'],
  ])('refuses %s with %j', (host, settings, named) => {
    expect(() => assertSafeToListen(host, settings)).toThrow(named);
  });

  it('says in one line that its port is taken, and how to choose another', async () => {
    const { createServer } = await import('node:net');
    const taken = createServer();
    await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
    const port = (taken.address() as { port: number }).port;
    try {
      const { spawn } = await import('node:child_process');
      const child = spawn(
        process.execPath,
        [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')],
        {
          cwd: root,
          env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: freshDir() },
        },
      );
      let stderr = '';
      child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
      const status = await new Promise<number | null>((ok) => child.on('exit', ok));
      expect(status).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: choose another with PORT, e.g. PORT=8081 npm start`,
      ]);
    } finally {
      taken.close();
    }
  });

  it('stops at start with the reason, before it listens', () => {
    const r = spawnSync(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')],
      {
        cwd: root,
        encoding: 'utf8',
        timeout: 30_000,
        env: {
          ...process.env,
          // An address no machine here has: were the refusal missing, listening would fail too.
          HOST: '192.0.2.10',
          PORT: '0',
          DATA_DIR: freshDir(),
          KBZPAY_SIGNING_SECRET: 'dev-payment-secret-change-me',
        },
      },
    );
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('Refusing to listen on 192.0.2.10: KBZPAY_SIGNING_SECRET');
    expect(r.stdout).not.toContain('is running');
  });
});

describe('sign-in settings', () => {
  it('counts per phone and address, then per phone with waits, and per address high enough for a carrier', () => {
    expect(optionsFromEnv({})).toMatchObject({
      signInFailuresPerPhoneAndAddress: 10,
      signInFailuresPerPhone: 5,
      signInMaxDelaySeconds: 300,
      signInFailuresPerAddress: 1000,
      signInFailureWindowSeconds: 900,
      trustProxy: false,
      passwordCost: 17,
    });
  });

  it.each<[string, unknown]>([
    ['0', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['loopback, 10.0.0.0/8, fd00::/8', ['loopback', '10.0.0.0/8', 'fd00::/8']],
  ])('takes TRUST_PROXY %s', (given, trustProxy) => {
    expect(optionsFromEnv({ TRUST_PROXY: given }).trustProxy).toEqual(trustProxy);
  });

  it.each(['true', 'all', '10.0.0.0/33', 'proxy.example', '10.0.0.1/8/1'])(
    'refuses TRUST_PROXY %s',
    (given) => {
      expect(() => optionsFromEnv({ TRUST_PROXY: given })).toThrow('TRUST_PROXY');
    },
  );

  it.each([
    ['0', 0],
    ['15', 15],
  ])('takes COLLECTION_SHUFFLE_MINUTES %s', (given, minutes) => {
    expect(optionsFromEnv({ COLLECTION_SHUFFLE_MINUTES: given }).collectionShuffleMinutes).toBe(
      minutes,
    );
  });

  it.each(['-1', 'x', '1.5'])('refuses COLLECTION_SHUFFLE_MINUTES %s', (given) => {
    expect(() => optionsFromEnv({ COLLECTION_SHUFFLE_MINUTES: given })).toThrow(
      'COLLECTION_SHUFFLE_MINUTES',
    );
  });

  it.each(['9', '21', 'x'])('refuses PASSWORD_HASH_COST %s', (given) => {
    expect(() => optionsFromEnv({ PASSWORD_HASH_COST: given })).toThrow('PASSWORD_HASH_COST');
  });
});

describe('the public origin', () => {
  it.each([
    ['https://shop.example', 'https://shop.example'],
    ['https://shop.example/', 'https://shop.example'],
    ['http://192.0.2.10:8080', 'http://192.0.2.10:8080'],
  ])('takes PUBLIC_ORIGIN %s as %s', (given, origin) => {
    expect(optionsFromEnv({ PUBLIC_ORIGIN: given }).publicOrigin).toBe(origin);
  });

  it.each([
    'shop.example',
    'ftp://shop.example',
    'https://shop.example/shop',
    'https://a@shop.example',
  ])('refuses PUBLIC_ORIGIN %s', (given) => {
    expect(() => optionsFromEnv({ PUBLIC_ORIGIN: given })).toThrow('PUBLIC_ORIGIN');
  });

  it('builds the asset server and the page policy on the configured origin', async () => {
    h = await startServer({ publicOrigin: 'https://shop.example' });
    const r = await h.call(
      'GET',
      h.api('/user-module/cloud/organization/organization-asset-server/<key>'),
    );
    expect(r.body.data.asset_server_endpoint).toBe('https://shop.example/assets');
    expect(r.headers.get('content-security-policy')).toContain(
      "img-src 'self' https://shop.example data: blob:",
    );
  });
});

describe('expired rows', () => {
  it('are purged while the server runs', async () => {
    h = await startServer({ purgeIntervalMs: 50 });
    const { db } = h.app.standin;
    const put = db.prepare(
      'INSERT INTO idempotency (scope, key, fingerprint, status, content_type, body, created_at) VALUES (?, ?, ?, 200, NULL, NULL, ?)',
    );
    put.run('anonymous', 'old', 'f', Date.now() - 25 * 3600_000);
    put.run('anonymous', 'new', 'f', Date.now());
    await vi.waitFor(
      () => {
        const keys = db.prepare('SELECT key FROM idempotency').all() as { key: string }[];
        expect(keys.map((k) => k.key)).toEqual(['new']);
      },
      { timeout: 2000, interval: 20 },
    );
  });
});
