// @vitest-environment node
// The throttle of password and code checks: its rules on a clock of its own, then the
// stand-in's sign-in under it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../src/config';
import { type ThrottleLimits, SignInThrottle } from '../src/throttle';
import { type Answer, type Harness, newShopper, startServer } from './harness';

type Shopper = Awaited<ReturnType<typeof newShopper>>;

const LOGIN = '/user-module/cloud/<key>/online-user/login';
const RESET = '/user-module/cloud/<key>/online-user/reset-online-user-password-by-mobile-number';

const TABLE = `CREATE TABLE signin_failures (
  key TEXT PRIMARY KEY, count INTEGER NOT NULL, last_at INTEGER NOT NULL, ends_at INTEGER NOT NULL
)`;

function throttle(limits: Partial<ThrottleLimits>) {
  const db = new Database(':memory:');
  db.exec(TABLE);
  const clock = { now: 1_000_000 };
  const t = new SignInThrottle(
    db,
    'a-secret-for-the-keys',
    {
      perPhoneAndAddress: 100,
      perPhone: 100,
      perAddress: 100,
      firstDelayMs: 1000,
      maxDelayMs: 8000,
      windowMs: 60_000,
      ...limits,
    },
    () => clock.now,
  );
  return { t, db, clock };
}

describe('SignInThrottle', () => {
  it('refuses a used-up phone and address until its window ends, then starts it afresh', () => {
    const { t, clock } = throttle({ perPhoneAndAddress: 2 });
    expect([t.attempt('p', 'a'), t.attempt('p', 'a')]).toEqual([0, 0]);
    clock.now += 15_000;
    expect(t.attempt('p', 'a')).toBe(45);
    expect(t.attempt('q', 'a')).toBe(0);
    expect(t.attempt('p', 'b')).toBe(0);
    clock.now += 45_000;
    expect(t.attempt('p', 'a')).toBe(0);
  });

  it('slows a phone guessed from many addresses, each wait twice the last up to the ceiling', () => {
    const { t, clock } = throttle({ perPhone: 2 });
    expect([t.attempt('p', 'a1'), t.attempt('p', 'a2')]).toEqual([0, 0]);
    const waits: number[] = [];
    for (let i = 3; i <= 8; i++) {
      const wait = t.attempt('p', `a${i}`);
      waits.push(wait);
      clock.now += wait * 1000;
      expect(t.attempt('p', `a${i}`)).toBe(0);
    }
    expect(waits).toEqual([1, 2, 4, 8, 8, 8]);
    // The owner, elsewhere, waits the ceiling at most; a right password starts the phone
    // afresh: its free failures again, then waits from 1 s.
    expect(t.attempt('p', 'home')).toBe(8);
    clock.now += 8000;
    expect(t.attempt('p', 'home')).toBe(0);
    t.succeeded('p', 'home');
    expect([t.attempt('p', 'home'), t.attempt('p', 'x'), t.attempt('p', 'y')]).toEqual([0, 0, 1]);
  });

  it('forgets a phone after one quiet window, and keeps no phone or address in clear', () => {
    const { t, db, clock } = throttle({ perPhone: 1 });
    expect(t.attempt('+959250000000', '198.51.100.7')).toBe(0);
    expect(t.attempt('+959250000000', '198.51.100.8')).toBe(1);
    const stored = JSON.stringify(db.prepare('SELECT * FROM signin_failures').all());
    expect(stored).not.toContain('959250000000');
    expect(stored).not.toContain('198.51.100');
    clock.now += 60_000;
    t.prune();
    expect(db.prepare('SELECT COUNT(*) AS n FROM signin_failures').get()).toEqual({ n: 0 });
    expect(t.attempt('+959250000000', '198.51.100.9')).toBe(0);
  });
});

async function expectThrottled(r: Answer) {
  expect(r.status).toBe(429);
  expect(r.body.message).toMatch(
    /^Too many failed attempts\. Please try again in \d+ (minute|second)s?\.$/,
  );
  expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('throttled sign-in', () => {
  // Low limits, and a server of its own for each test: every caller here is 127.0.0.1.
  let t: Harness;
  beforeEach(async () => {
    t = await startServer({ signInFailuresPerPhoneAndAddress: 3, signInFailuresPerAddress: 5 });
  });
  afterEach(() => t.close());

  const login = (phone: string, password: string) =>
    t.call('POST', t.api(LOGIN), { body: { phone, password } });

  it('refuses a phone after its failures, the right password too, while others still sign in', async () => {
    for (let i = 0; i < 3; i++) expect((await login(DEMO_PHONE, `wrong-${i}`)).status).toBe(401);
    await expectThrottled(await login(DEMO_PHONE, DEMO_PASSWORD));
    expect((await login('09791234567', DEMO_PASSWORD)).status).toBe(200);
  });

  it('refuses the client address after its failures over several phones', async () => {
    for (const phone of ['09961234567', '09961234567', '09401234567', '09401234567', '09791234567'])
      expect((await login(phone, 'wrong-password')).status).toBe(401);
    await expectThrottled(await login(DEMO_PHONE, DEMO_PASSWORD));
  });

  it('counts a burst of parallel guesses before any of them is answered', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => login(DEMO_PHONE, `burst-${i}`)),
    );
    const statuses = answers.map((r) => r.status).sort();
    expect(statuses).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
  });

  it('gives a right password its attempt back and starts the phone afresh', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++)
        expect((await login(DEMO_PHONE, 'wrong-password')).status).toBe(401);
      expect((await login(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(200);
    }
  });

  it.each([
    [
      'a change of password',
      async (a: Shopper) =>
        t.call('POST', t.api(`/user-module/cloud/<key>/online-user/${a.id}/change-password`), {
          token: a.token,
          body: { password: 'not-the-one', new_password: 'new-pass-1' },
        }),
    ],
    [
      'a password reset',
      async (a: Shopper) =>
        t.call('POST', t.api(RESET), {
          body: {
            otp: '000000',
            mobile_number: a.phone,
            password: 'new-pass-1',
            password_confirmation: 'new-pass-1',
          },
        }),
    ],
  ])('counts the wrong codes and passwords of %s against the phone', async (_n, attempt) => {
    const a = await newShopper(t, 1);
    for (let i = 0; i < 3; i++) expect((await attempt(a)).status).toBe(400);
    const r = await attempt(a);
    expect(r.status).toBe(429);
    expect(r.body.message).toEqual(expect.any(String));
    await expectThrottled(await login(a.phone, 'secret-1'));
  });
});

describe('throttled sign-in behind a proxy, for busy addresses and over restarts', () => {
  let t: Harness | null = null;
  afterEach(async () => {
    await t?.close();
    t = null;
  });

  /** A server behind a proxy on this machine, whose X-Forwarded-For names the shopper. */
  async function behindProxy(options: Parameters<typeof startServer>[0] = {}) {
    const clock = { now: Date.now() };
    t = await startServer({
      signInFailuresPerPhoneAndAddress: 3,
      trustProxy: ['loopback'],
      clock: () => clock.now,
      ...options,
    });
    return clock;
  }
  const loginFrom = (address: string, phone: string, password: string) =>
    t!.call('POST', t!.api(LOGIN), {
      body: { phone, password },
      headers: { 'x-forwarded-for': address },
    });

  it('refuses a phone from the guessing address only; its owner elsewhere waits seconds', async () => {
    const clock = await behindProxy({ signInFailuresPerPhone: 3 });
    for (let i = 0; i < 3; i++)
      expect((await loginFrom('198.51.100.7', DEMO_PHONE, `wrong-${i}`)).status).toBe(401);
    const guesser = await loginFrom('198.51.100.7', DEMO_PHONE, DEMO_PASSWORD);
    await expectThrottled(guesser);
    expect(Number(guesser.headers.get('retry-after'))).toBeGreaterThan(800);
    // Its three free failures used, the phone waits 1 s after the last.
    const owner = await loginFrom('203.0.113.9', DEMO_PHONE, DEMO_PASSWORD);
    await expectThrottled(owner);
    expect(owner.headers.get('retry-after')).toBe('1');
    clock.now += 1000;
    expect((await loginFrom('203.0.113.9', DEMO_PHONE, DEMO_PASSWORD)).status).toBe(200);
    await expectThrottled(await loginFrom('198.51.100.7', DEMO_PHONE, DEMO_PASSWORD));
  });

  it('lets the shoppers behind one busy address sign in after a hundred failures there', async () => {
    t = await startServer();
    const login = (phone: string, password: string) =>
      t!.call('POST', t!.api(LOGIN), { body: { phone, password } });
    for (let i = 0; i < 101; i++) {
      const phone = `0940${String(1000000 + i)}`;
      expect((await login(phone, 'wrong-password')).status).toBe(401);
    }
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(200);
  });

  it.each([
    ['without a trusted proxy, whatever the header says', false, 429],
    ['behind a trusted proxy, from the header', ['127.0.0.1'], 401],
  ])('takes the client address %s', async (_n, trustProxy, fourth) => {
    await behindProxy({ trustProxy: trustProxy as false | string[] });
    for (const address of ['198.51.100.1', '198.51.100.2', '198.51.100.3'])
      expect((await loginFrom(address, DEMO_PHONE, 'wrong-password')).status).toBe(401);
    expect((await loginFrom('198.51.100.4', DEMO_PHONE, 'wrong-password')).status).toBe(fourth);
  });

  it('keeps its counts across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-throttle-'));
    try {
      let s = await startServer({ dataDir, signInFailuresPerPhoneAndAddress: 3 });
      for (let i = 0; i < 3; i++)
        expect(
          (await s.call('POST', s.api(LOGIN), { body: { phone: DEMO_PHONE, password: 'x' } }))
            .status,
        ).toBe(401);
      await s.close();
      s = await startServer({ dataDir, signInFailuresPerPhoneAndAddress: 3 });
      const r = await s.call('POST', s.api(LOGIN), {
        body: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
      });
      await s.close();
      await expectThrottled(r);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
