// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { randomBytes, scryptSync } from 'node:crypto';
import { DEFAULT_PASSWORD_COST, hashPasswordSync, signToken, tokenHash } from '../src/auth';
import { DEMO_PASSWORD, DEMO_PHONE } from '../src/config';
import { type Harness, newShopper, startServer } from './harness';

type Shopper = Awaited<ReturnType<typeof newShopper>>;

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());

const REGISTER = '/user-module/cloud/<key>/online-user/register';
const LOGIN = '/user-module/cloud/<key>/online-user/login';
const RESET = '/user-module/cloud/<key>/online-user/reset-online-user-password-by-mobile-number';
const profilePath = (id: number) => `/user-module/cloud/<key>/online-user/${id}`;

/** Sends a code to `e164` and confirms it, as the SMS stand-in's page would. */
async function confirmedCode(on: Harness, e164: string): Promise<{ code: string; uid: string }> {
  const sent = await on.call('POST', '/sms/send', { body: { phone_number: e164 } });
  const { code } = (
    await on.call('GET', `/__test__/last-sms-code?phone=${encodeURIComponent(e164)}`)
  ).body;
  const ok = await on.call('POST', '/sms/confirm', {
    body: { session_id: sent.body.session_id, code },
  });
  return { code, uid: ok.body.uid };
}

describe('login and registration', () => {
  it('logs in with the national or the E.164 number and answers user and customer', async () => {
    for (const phone of [DEMO_PHONE, '+959250000000', '9250000000']) {
      const r = await h.call('POST', h.api('/user-module/cloud/<key>/online-user/login'), {
        body: { phone, password: DEMO_PASSWORD },
      });
      expect(r.status).toBe(200);
      expect(r.body.data).toMatchObject({
        id: expect.any(Number),
        phone: '+959250000000',
        first_name: 'Aye Aye',
      });
      expect(r.body.data.api_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      expect(r.body.customer).toMatchObject({
        address_line_1: expect.any(String),
        country_id: 1,
        city_id: 1,
        township_id: 1,
      });
      expect(r.body.data.password_hash).toBeUndefined();
    }
    const a = await h.login(DEMO_PHONE, DEMO_PASSWORD);
    const b = await h.login(DEMO_PHONE, DEMO_PASSWORD);
    expect(a.token).not.toBe(b.token);
  });

  it.each([
    ['a wrong password', DEMO_PHONE, 'wrong'],
    ['an unknown number', '09961234567', DEMO_PASSWORD],
    ['an invalid number', '0912345678', DEMO_PASSWORD],
  ])('refuses %s with one message', async (_n, phone, password) => {
    const r = await h.call('POST', h.api('/user-module/cloud/<key>/online-user/login'), {
      body: { phone, password },
    });
    expect(r.status).toBe(401);
    expect(r.body.message).toBe('Phone number or password is wrong');
  });

  it('registers a phone once and refuses it again with the agreed text', async () => {
    const s = await newShopper(h, 1);
    expect(s.token).toBeTruthy();
    const again = await h.call('POST', h.api(REGISTER), {
      body: {
        phone: s.phone,
        password: 'another-1',
        confirm_password: 'another-1',
        first_name: 'Again',
        email: '',
        registration_source: 3,
      },
    });
    expect(again.status).toBe(400);
    expect(typeof again.body).toBe('string');
    expect(again.body).toContain('is already registered. Please use a different Phone');
  });

  it.each([
    ['no name', { first_name: '' }, 'Name is required'],
    ['passwords that differ', { confirm_password: 'other-pass' }, 'does not match'],
    [
      'a password under 8 characters',
      { password: '1234567', confirm_password: '1234567' },
      'at least 8 characters',
    ],
    ['an invalid phone', { phone: '0979123456' }, 'valid mobile number'],
    ['an invalid email', { email: 'a@b.info' }, 'valid email address'],
    [
      'an unconfirmed verification',
      { is_verified: 1, firebase_otp_ref_uid: 'made-up' },
      'could not be confirmed',
    ],
    ['a registration source in hex', { registration_source: '0x3' }, 'whole number'],
  ])('refuses a registration with %s', async (_n, change, text) => {
    const body = {
      phone: '09400000099',
      password: 'password-1',
      confirm_password: 'password-1',
      first_name: 'N',
      email: '',
      registration_source: 3,
      ...change,
    };
    const r = await h.call('POST', h.api(REGISTER), { body });
    expect(r.status).toBe(400);
    expect(r.text).toContain(text);
  });

  it.each([
    ['Facebook without its login response', { registration_source: 4, facebook_id: '1' }],
    ['Apple without its sign-in response', { registration_source: 5, apple_id: 'someone' }],
  ])('answers a registration through %s with 400 and a text', async (_n, body) => {
    const r = await h.call('POST', h.api(REGISTER), { body });
    expect(r.status).toBe(400);
    expect(typeof r.body).toBe('string');
    expect(r.body).toMatch(/missing/);
  });
});

describe('password hashes', () => {
  const hashOf = (on: Harness, phone: string) =>
    (
      on.app.standin.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as {
        password_hash: string;
      }
    ).password_hash;
  const saltOf = (hash: string) => hash.split('$').at(-2);

  it('salts every password afresh, the seeded ones and the registered ones', async () => {
    const a = await newShopper(h, 13);
    const b = await newShopper(h, 14);
    const hashes = ['+959250000000', '+959791234567', a.phone, b.phone].map((p) =>
      hashOf(h, p.startsWith('+') ? p : `+95${p.slice(1)}`),
    );
    expect(new Set(hashes.map(saltOf)).size).toBe(4);
  });

  it('hashes at N = 2^17 by default, and makes an older or cheaper hash again at sign-in', async () => {
    const own = await startServer({ passwordCost: DEFAULT_PASSWORD_COST });
    try {
      const salt = randomBytes(16);
      const firstForm = `scrypt$${salt.toString('base64')}$${scryptSync(DEMO_PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
      for (const older of [firstForm, hashPasswordSync(DEMO_PASSWORD, 10)]) {
        own.app.standin.db
          .prepare('UPDATE users SET password_hash = ? WHERE phone = ?')
          .run(older, '+959250000000');
        await own.login(DEMO_PHONE, DEMO_PASSWORD);
        expect(hashOf(own, '+959250000000')).toMatch(/^scrypt\$ln=17,r=8,p=1\$/);
      }
      // The hash made at sign-in is the password's.
      await own.login(DEMO_PHONE, DEMO_PASSWORD);
      await expect(own.login(DEMO_PHONE, 'not-the-password')).rejects.toThrow('401');
    } finally {
      await own.close();
    }
  });
});

describe('profile and password', () => {
  it('reads and updates only the own profile', async () => {
    const a = await newShopper(h, 2);
    const b = await newShopper(h, 3);
    const path = (id: number) => h.api(`/user-module/cloud/<key>/online-user/${id}`);
    const own = await h.call('GET', path(a.id), { token: a.token });
    expect(own.body.data.phone).toBe(`+95${a.phone.slice(1)}`);
    expect((await h.call('GET', path(a.id), { token: b.token })).status).toBe(404);
    expect(
      (await h.call('POST', path(a.id), { token: b.token, body: { first_name: 'Hijack' } })).status,
    ).toBe(404);
    expect((await h.call('GET', path(a.id))).status).toBe(403);
    const form = {
      first_name: 'Ma Thida',
      last_name: '',
      profile_image: '',
      email: '',
      phone: a.phone,
      address: 'No. 3, Bo Aung Kyaw St',
      country_id: '1',
      city_id: '2',
      township_id: '11',
    };
    const up = await h.call('POST', path(a.id), { token: a.token, body: form });
    expect(up.status).toBe(200);
    const read = await h.call('GET', path(a.id), { token: a.token });
    expect(read.body.data.first_name).toBe('Ma Thida');
    expect(read.body.customer).toMatchObject({
      address_line_1: 'No. 3, Bo Aung Kyaw St',
      country_id: 1,
      city_id: 2,
      township_id: 11,
    });
    const taken = await h.call('POST', path(a.id), {
      token: a.token,
      body: { ...form, phone: b.phone },
    });
    expect(taken.status).toBe(400);
    expect(taken.body.message).toContain('is already registered. Please use a different Phone');
    const wrongTown = await h.call('POST', path(a.id), {
      token: a.token,
      body: { ...form, township_id: '1' },
    });
    expect(wrongTown.status).toBe(400);
  });

  it('changes the password after checking the current one, ending the other sessions only', async () => {
    const a = await newShopper(h, 4);
    const elsewhere = await h.login(a.phone, 'secret-1');
    const path = h.api(`/user-module/cloud/<key>/online-user/${a.id}/change-password`);
    const wrong = await h.call('POST', path, {
      token: a.token,
      body: { password: 'not-the-one', new_password: 'new-pass-1' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('Current password is wrong');
    expect(
      (
        await h.call('POST', path, {
          token: a.token,
          body: { password: 'secret-1', new_password: 'new-pass-1' },
        })
      ).status,
    ).toBe(200);
    await expect(h.login(a.phone, 'secret-1')).rejects.toThrow();
    await h.login(a.phone, 'new-pass-1');
    const profile = h.api(profilePath(a.id));
    expect((await h.call('GET', profile, { token: a.token })).status).toBe(200);
    expect((await h.call('GET', profile, { token: elsewhere.token })).status).toBe(403);
  });

  let shortPasswordShopper = 20;
  it.each([
    [
      'a change',
      (a: Shopper) => ({
        path: `/user-module/cloud/<key>/online-user/${a.id}/change-password`,
        token: a.token,
        body: { password: 'secret-1', new_password: '1234567' },
      }),
    ],
    [
      'a reset',
      (a: Shopper) => ({
        path: RESET,
        token: undefined,
        body: {
          otp: '123456',
          mobile_number: a.phone,
          password: '1234567',
          password_confirmation: '1234567',
        },
      }),
    ],
  ])('refuses a new password under 8 characters at %s', async (_n, request) => {
    const a = await newShopper(h, shortPasswordShopper++);
    const { path, token, body } = request(a);
    const r = await h.call('POST', h.api(path), { token, body });
    expect(r.status).toBe(400);
    expect(r.body.message).toBe('Password must be at least 8 characters');
    await h.login(a.phone, 'secret-1');
  });

  let ruleShopper = 40;
  const passwordAt: [
    string,
    (a: Shopper, pw: string) => { path: string; token?: string; body: object },
  ][] = [
    [
      'registration',
      (a, pw) => ({
        path: REGISTER,
        body: {
          phone: `0940${String(3000000 + a.id)}`,
          password: pw,
          confirm_password: pw,
          first_name: 'N',
          email: '',
          registration_source: 3,
        },
      }),
    ],
    [
      'a change',
      (a, pw) => ({
        path: `/user-module/cloud/<key>/online-user/${a.id}/change-password`,
        token: a.token,
        body: { password: 'secret-1', new_password: pw },
      }),
    ],
    [
      'a reset',
      (a, pw) => ({
        path: RESET,
        body: { otp: '123456', mobile_number: a.phone, password: pw, password_confirmation: pw },
      }),
    ],
  ];
  it.each(
    passwordAt.flatMap(([at, request]) =>
      [
        ['eight spaces', ' '.repeat(8), 'Password is required'],
        [
          'seven flowers (14 UTF-16 units)',
          '🌼'.repeat(7),
          'Password must be at least 8 characters',
        ],
      ].map(([what, pw, message]) => [at, what, pw, message, request] as const),
    ),
  )('refuses at %s a password of %s, as everywhere', async (_at, _what, pw, message, request) => {
    const a = await newShopper(h, ruleShopper++);
    const { path, token, body } = request(a, pw);
    const r = await h.call('POST', h.api(path), { token, body });
    expect(r.status).toBe(400);
    expect(r.text).toContain(message);
    await h.login(a.phone, 'secret-1');
  });

  it('counts a password in characters as shown: eight flowers will do', async () => {
    const pw = '🌼'.repeat(8);
    const a = await newShopper(h, ruleShopper++);
    for (const [, request] of passwordAt.slice(0, 2)) {
      const { path, token, body } = request(a, pw);
      expect((await h.call('POST', h.api(path), { token, body })).status).toBe(200);
    }
    await h.login(`0940${String(3000000 + a.id)}`, pw);
    await h.login(a.phone, pw);
  });

  it('refuses an expired session with 403', async () => {
    const a = await newShopper(h, 5);
    const cart = h.api('/ecommerce-module/cloud/<key>/shopping-cart?page=all');
    expect((await h.call('GET', cart, { token: a.token })).status).toBe(200);
    await h.call('POST', '/__test__/expire-sessions', { body: { phone: a.phone } });
    // The session is still stored, only past its time.
    const kept = h.app.standin.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?')
      .get(tokenHash(a.token)) as { n: number };
    expect(kept.n).toBe(1);
    expect((await h.call('GET', cart, { token: a.token })).status).toBe(403);
    expect((await h.call('GET', cart, { token: 'not-a-token' })).status).toBe(403);
  });
});

describe('idempotency', () => {
  type Row = { key: string; fingerprint: string; body: Buffer | null; user_id: number | null };
  const rows = () =>
    h.app.standin.db
      .prepare('SELECT key, fingerprint, body, user_id FROM idempotency')
      .all() as Row[];
  const rowOf = (key: string) => rows().find((r) => r.key === key);
  /** No stored answer holds any of the tokens. */
  const expectNoTokenAtRest = (...tokens: string[]) => {
    const stored = rows()
      .map((r) => String(r.body ?? ''))
      .join('\n');
    for (const t of tokens) expect(stored).not.toContain(t);
    expect(stored).not.toContain('api_token');
  };

  it('answers a repeated registration with the same account and a fresh session, keeping no token', async () => {
    const body = {
      phone: '09400000077',
      password: 'password-77',
      confirm_password: 'password-77',
      first_name: 'Once',
      email: '',
      registration_source: 3,
    };
    const headers = { 'idempotency-key': 'reg-77' };
    const first = await h.call('POST', h.api(REGISTER), { body, headers });
    const second = await h.call('POST', h.api(REGISTER), { body, headers });
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    expect(second.body.data.id).toBe(first.body.data.id);
    expect(second.body.data.api_token).not.toBe(first.body.data.api_token);
    for (const token of [first.body.data.api_token, second.body.data.api_token])
      expect((await h.call('GET', h.api(profilePath(first.body.data.id)), { token })).status).toBe(
        200,
      );
    expect(rowOf('reg-77')).toMatchObject({ body: null, user_id: first.body.data.id });
    expectNoTokenAtRest(first.body.data.api_token, second.body.data.api_token);
    // The same key with another body is refused, so nobody receives another caller's answer;
    // a repeat with another password is another request too.
    for (const change of [
      { phone: '09400000078' },
      { password: 'guessing-1', confirm_password: 'guessing-1' },
    ])
      expect(
        (await h.call('POST', h.api(REGISTER), { body: { ...body, ...change }, headers })).status,
      ).toBe(422);
  });

  it('signs a repeated login in again, and takes another password under its key for another request', async () => {
    const login = (key: string, password: string) =>
      h.call('POST', h.api(LOGIN), {
        body: { phone: '09791234567', password },
        headers: { 'idempotency-key': key },
      });
    const first = await login('login-1', DEMO_PASSWORD);
    const again = await login('login-1', DEMO_PASSWORD);
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.body.data.api_token).not.toBe(first.body.data.api_token);
    expect((await login('login-1', 'wrong-password')).status).toBe(422);
    expectNoTokenAtRest(first.body.data.api_token, again.body.data.api_token);
    // A wrong password and then the right one under one key: the 401 is not the answer.
    expect((await login('login-2', 'wrong-password')).status).toBe(401);
    expect((await login('login-2', DEMO_PASSWORD)).status).toBe(422);
    expect((await login('login-3', DEMO_PASSWORD)).status).toBe(200);
  });

  it('does not answer a change to another new password under one key with the first success', async () => {
    const a = await newShopper(h, 11);
    const change = (new_password: string) =>
      h.call('POST', h.api(`/user-module/cloud/<key>/online-user/${a.id}/change-password`), {
        token: a.token,
        body: { password: 'secret-1', new_password },
        headers: { 'idempotency-key': 'change-11' },
      });
    expect((await change('first-new-1')).status).toBe(200);
    expect((await change('first-new-1')).headers.get('idempotent-replayed')).toBe('true');
    expect((await change('second-new-2')).status).toBe(422);
    await h.login(a.phone, 'first-new-1');
    await expect(h.login(a.phone, 'second-new-2')).rejects.toThrow();
  });

  it('answers a repeated password reset with a fresh session of the same account', async () => {
    const a = await newShopper(h, 10);
    const e164 = `+95${a.phone.slice(1)}`;
    const { code } = await confirmedCode(h, e164);
    const body = {
      otp: code,
      mobile_number: e164,
      password: 'after-reset',
      password_confirmation: 'after-reset',
    };
    const headers = { 'idempotency-key': 'reset-10' };
    const first = await h.call('POST', h.api(RESET), { body, headers });
    const second = await h.call('POST', h.api(RESET), { body, headers });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body.data.id).toBe(a.id);
    expect(second.body.data.api_token).not.toBe(first.body.data.api_token);
    expectNoTokenAtRest(first.body.data.api_token, second.body.data.api_token);
  });

  it('adds to the cart once for one key, also when requests overlap', async () => {
    const a = await newShopper(h, 6);
    const add = () =>
      h.call('POST', h.api('/ecommerce-module/cloud/<key>/shopping-cart/add'), {
        token: a.token,
        headers: { 'idempotency-key': 'add-1' },
        body: { ecommerce_listing_id: 9, inventory_master_data_id: 9, sku: 'NV0009', quantity: 1 },
      });
    const answers = await Promise.all([add(), add(), add()]);
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200]);
    const cart = await h.call(
      'GET',
      h.api('/ecommerce-module/cloud/<key>/shopping-cart?page=all'),
      { token: a.token },
    );
    expect(cart.body.data).toHaveLength(1);
    expect(cart.body.data[0].quantity).toBe(1);
  });

  it('holds a request back while one with the same key is under way, then answers it as that one', async () => {
    // A registration waits for its password hash: the second one arrives meanwhile.
    const body = {
      phone: '09400000088',
      password: 'password-88',
      confirm_password: 'password-88',
      first_name: 'Twice',
      email: '',
      registration_source: 3,
    };
    const send = () =>
      h.call('POST', h.api(REGISTER), { body, headers: { 'idempotency-key': 'reg-88' } });
    const [a, b] = await Promise.all([send(), send()]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(b.body.data.id).toBe(a.body.data.id);
  });
});

describe('SMS-code sign-in and password reset', () => {
  it('confirms a sent code once, refuses wrong and expired ones, and lets the code reset a password', async () => {
    const a = await newShopper(h, 8);
    const e164 = `+95${a.phone.slice(1)}`;
    const sent = await h.call('POST', '/sms/send', { body: { phone_number: e164 } });
    expect(sent.status).toBe(200);
    const { code } = (
      await h.call('GET', `/__test__/last-sms-code?phone=${encodeURIComponent(e164)}`)
    ).body;
    const wrong = await h.call('POST', '/sms/confirm', {
      body: { session_id: sent.body.session_id, code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toMatch(/^\[auth\/invalid-verification-code\]/);
    const ok = await h.call('POST', '/sms/confirm', {
      body: { session_id: sent.body.session_id, code },
    });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      uid: expect.any(String),
      phone_number: e164,
      verification_token: expect.any(String),
    });
    const reused = await h.call('POST', '/sms/confirm', {
      body: { session_id: sent.body.session_id, code },
    });
    expect(reused.body.message).toMatch(/^\[auth\/session-expired\]/);
    const unknown = await h.call('POST', '/sms/confirm', { body: { session_id: 'nope', code } });
    expect(unknown.body.message).toMatch(/^\[auth\/session-expired\]/);

    const reset = h.api(
      '/user-module/cloud/<key>/online-user/reset-online-user-password-by-mobile-number',
    );
    const body = {
      otp: code,
      mobile_number: e164,
      password: 'after-reset',
      password_confirmation: 'after-reset',
    };
    expect((await h.call('POST', reset, { body: { ...body, otp: '123' } })).status).toBe(400);
    const done = await h.call('POST', reset, { body });
    expect(done.status).toBe(200);
    expect(done.body.data.api_token).toBeTruthy();
    await h.login(a.phone, 'after-reset');
    expect((await h.call('POST', reset, { body })).status).toBe(400);
  });

  it('ends the other sessions of the account at a reset, and keeps the new one', async () => {
    const a = await newShopper(h, 12);
    const elsewhere = await h.login(a.phone, 'secret-1');
    const e164 = `+95${a.phone.slice(1)}`;
    const { code } = await confirmedCode(h, e164);
    const done = await h.call('POST', h.api(RESET), {
      body: {
        otp: code,
        mobile_number: e164,
        password: 'after-reset',
        password_confirmation: 'after-reset',
      },
    });
    expect(done.status).toBe(200);
    const profile = h.api(profilePath(a.id));
    for (const token of [a.token, elsewhere.token])
      expect((await h.call('GET', profile, { token })).status).toBe(403);
    expect((await h.call('GET', profile, { token: done.body.data.api_token })).status).toBe(200);
  });

  it('keeps no code in clear: only a keyed hash, which confirms the code', async () => {
    // Without the test routes, the console is the only way the code goes out.
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const own = await startServer({ testHooks: false, smsToConsole: true, quiet: false });
    try {
      const e164 = '+959400000066';
      const sent = await own.call('POST', '/sms/send', { body: { phone_number: e164 } });
      const code = /: (\d{6})$/.exec(lines.find((l) => l.startsWith('[sms]'))!)![1];
      const row = own.app.standin.db
        .prepare('SELECT * FROM sms_sessions WHERE id = ?')
        .get(sent.body.session_id) as Record<string, unknown>;
      expect(JSON.stringify(row)).not.toContain(code);
      const ok = await own.call('POST', '/sms/confirm', {
        body: { session_id: sent.body.session_id, code },
      });
      expect(ok.status).toBe(200);
    } finally {
      spy.mockRestore();
      await own.close();
    }
  });

  it('registers a verified number with the uid the confirmation gave', async () => {
    const e164 = '+959400000055';
    const sent = await h.call('POST', '/sms/send', { body: { phone_number: e164 } });
    const { code } = (
      await h.call('GET', `/__test__/last-sms-code?phone=${encodeURIComponent(e164)}`)
    ).body;
    const { uid } = (
      await h.call('POST', '/sms/confirm', { body: { session_id: sent.body.session_id, code } })
    ).body;
    const base = {
      phone: e164,
      password: 'verified-1',
      confirm_password: 'verified-1',
      first_name: 'Verified',
      email: '',
      registration_source: 3,
      is_verified: 1,
    };
    expect(
      (
        await h.call('POST', h.api(REGISTER), {
          body: { ...base, firebase_otp_ref_uid: `${uid}x` },
        })
      ).status,
    ).toBe(400);
    const r = await h.call('POST', h.api(REGISTER), {
      body: { ...base, firebase_otp_ref_uid: uid },
    });
    expect(r.status).toBe(200);
    expect(r.body.data.is_verified).toBe(1);
  });

  it('refuses invalid numbers', async () => {
    const r = await h.call('POST', '/sms/send', { body: { phone_number: '0925' } });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/^\[auth\//);
  });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Msg = Record<string, any>;

describe('Facebook and Apple stand-ins', () => {
  function fragmentOf(location: string | null): Msg {
    const frag = new URL(location!, h.base).hash.replace('#nuvella_social=', '');
    return JSON.parse(Buffer.from(frag, 'base64url').toString());
  }

  async function consent(kind: 'facebook' | 'apple', fields: Record<string, string>) {
    const res = await fetch(`${h.base}/social/${kind}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state: 's1', return_to: '/', ...fields }).toString(),
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    return fragmentOf(res.headers.get('location'));
  }

  it('signs in with Facebook: consent, Graph /me, register finds the same shopper again', async () => {
    const page = await fetch(`${h.base}/social/facebook?state=s1`);
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    const msg = await consent('facebook', {
      action: 'continue',
      first_name: 'Hla',
      last_name: 'Win',
      email: 'hla.win@example.com',
    });
    expect(msg).toMatchObject({ type: 'nuvella:facebook-login', status: 'granted', state: 's1' });
    const me = await h.call('GET', '/social/facebook/me?fields=id,first_name,last_name,email', {
      headers: { authorization: `Bearer ${msg.authResponse.accessToken}` },
    });
    expect(me.body).toEqual({
      id: msg.authResponse.userID,
      first_name: 'Hla',
      last_name: 'Win',
      email: 'hla.win@example.com',
    });
    const body = {
      email: me.body.email,
      facebook_id: me.body.id,
      facebook_auth_response: { authResponse: msg.authResponse },
      registration_source: 4,
      first_name: 'Hla Win',
    };
    const first = await h.call('POST', h.api(REGISTER), { body });
    const again = await h.call('POST', h.api(REGISTER), { body });
    expect(first.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(again.body.data.first_name).toBe('Hla Win');
    expect((await consent('facebook', { action: 'cancel' })).status).toBe('cancelled');
  });

  it('signs in with Apple and answers the credential state', async () => {
    const msg = await consent('apple', {
      action: 'continue',
      first_name: 'Su',
      last_name: 'Myat',
      email: 'su@example.com',
      nonce: 'n1',
    });
    const c = msg.credential;
    expect(c).toMatchObject({
      user: expect.any(String),
      identityToken: expect.any(String),
      fullName: { givenName: 'Su', familyName: 'Myat' },
    });
    const state = await h.call('POST', '/social/apple/credential-state', {
      body: { user: c.user, identityToken: c.identityToken },
    });
    expect(state.body.state).toBe('authorized');
    const r = await h.call('POST', h.api(REGISTER), {
      body: {
        first_name: 'Su',
        last_name: 'Myat',
        email: c.email,
        apple_id: c.user,
        apple_auth_response: c,
        registration_source: 5,
      },
    });
    expect(r.status).toBe(200);
    expect(r.body.data.api_token).toBeTruthy();
  });

  const FB = 'nuvella-standin-facebook';
  const APPLE = 'nuvella-standin-apple';
  const later = () => Math.floor(Date.now() / 1000) + 3600;
  const earlier = () => Math.floor(Date.now() / 1000) - 60;
  const facebook = (accessToken: string) => ({
    facebook_id: '1',
    facebook_auth_response: { authResponse: { userID: '1', accessToken } },
    registration_source: 4,
  });
  const apple = (identityToken: string) => ({
    apple_id: 'someone',
    apple_auth_response: { user: 'someone', identityToken },
    registration_source: 5,
  });

  // Each row gets the server's own secret, so that only the named flaw is wrong.
  it.each([
    ['a forged Facebook token', () => facebook('abc.def')],
    [
      'a token signed with another secret',
      () => facebook(signToken('other', { iss: FB, sub: '1', exp: later() })),
    ],
    ['an Apple token for another user', () => apple('x.y')],
    [
      'a Facebook token passed as an Apple one',
      (secret: string) => apple(signToken(secret, { iss: FB, sub: 'someone', exp: later() })),
    ],
    [
      'an Apple token past its expiry',
      (secret: string) => apple(signToken(secret, { iss: APPLE, sub: 'someone', exp: earlier() })),
    ],
    [
      'a Facebook token past its expiry',
      (secret: string) => facebook(signToken(secret, { iss: FB, sub: '1', exp: earlier() })),
    ],
  ])('refuses %s', async (_n, body) => {
    const r = await h.call('POST', h.api(REGISTER), {
      body: body(h.app.standin.options.socialSecret),
    });
    expect(r.status).toBe(401);
  });

  it('takes a token of the right issuer, signed by this server and unexpired', async () => {
    const secret = h.app.standin.options.socialSecret;
    const r = await h.call('POST', h.api(REGISTER), {
      body: apple(signToken(secret, { iss: APPLE, sub: 'someone', exp: later() })),
    });
    expect(r.status).toBe(200);
  });
});
