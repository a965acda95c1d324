// @vitest-environment node
// A data folder of the version before keeps working: its payments, codes and passwords are
// brought to this version's forms, and what was kept in clear is no longer.
import Database from 'better-sqlite3';
import { createHmac, randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../src/config';
import { databasePath } from '../src/db';
import { type Harness, startServer } from './harness';

const DEMO = '+959250000000';
const STATUS = '/payment-module/cloud/<key>/epayment/check-status';

/** A payment of the version before: a random order string, kept in clear. */
function oldPayment(secret: string, merch: string, amount: number) {
  const order = [
    'appid=nuvella-standin',
    'merch_code=NUVELLA',
    `merch_order_id=${merch}`,
    `nonce_str=${randomBytes(12).toString('hex')}`,
    `prepay_id=${randomBytes(10).toString('hex')}`,
    `timestamp=${Math.floor(Date.now() / 1000)}`,
    `total_amount=${amount}`,
    'trans_currency=MMK',
  ].join('&');
  return { order, sign: createHmac('sha256', secret).update(order).digest('hex').toUpperCase() };
}

const PAYLOAD = {
  payment_type_id: 3,
  shopping_cart_id: '',
  total: 12500,
  transportation_fees: 3000,
  is_transportation_fees_chargeable: 1,
  zone_pricing_id: '',
  deliver_to: {
    is_transportation_mean: false,
    is_pickup_at_warehouse: false,
    name: 'Aye Aye',
    address: 'No. 12, Hledan Road',
    country_id: 1,
    city_id: 1,
    township_id: 4,
    phone: DEMO_PHONE,
  },
  items: [{ ecommerce_listing_id: 9, inventory_master_data_id: 9, sku: 'NV0009', quantity: 1 }],
};

describe('a data folder of the version before', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-migration-'));
  let h: Harness;
  let payments: { order: string; sign: string; id: number }[];
  let token: string;

  beforeAll(async () => {
    const first = await startServer({ dataDir });
    const secret = first.app.standin.options.paymentSecret;
    await first.close();
    // The schema and the rows as the version before left them.
    const db = new Database(databasePath(dataDir));
    db.exec(`
      ALTER TABLE epayment_transactions RENAME COLUMN order_hash TO order_string;
      ALTER TABLE epayment_transactions DROP COLUMN priced;
      ALTER TABLE idempotency DROP COLUMN restore;
      ALTER TABLE sms_sessions DROP COLUMN code_hash;
      DROP TABLE signin_failures;
    `);
    const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO) as { id: number })
      .id;
    const salt = randomBytes(16);
    const key = scryptSync(DEMO_PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 });
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      `scrypt$${salt.toString('base64')}$${key.toString('base64')}`,
      userId,
    );
    // One payment whose amount today's prices give, one whose amount they do not.
    payments = [15500, 9000].map((amount, i) => {
      const p = oldPayment(secret, `NVOLD${i}`, amount);
      const res = db
        .prepare(
          `INSERT INTO epayment_transactions (user_id, merch_order_id, payment_type_id, amount, order_string, payload, status, created_at)
           VALUES (?, ?, 3, ?, ?, ?, 'WAIT_PAY', ?)`,
        )
        .run(userId, `NVOLD${i}`, amount, p.order, JSON.stringify(PAYLOAD), Date.now());
      return { ...p, id: Number(res.lastInsertRowid) };
    });
    db.prepare(
      `INSERT INTO idempotency (scope, key, fingerprint, status, content_type, body, created_at, user_id)
       VALUES (?, 'old-start', 'f', 200, 'application/json', ?, ?, NULL)`,
    ).run(
      `user:${userId}`,
      JSON.stringify({
        data: {
          id: payments[0].id,
          kbzpay_order_string: payments[0].order,
          kbzpay_signature: payments[0].sign,
        },
      }),
      Date.now(),
    );
    db.prepare(
      `INSERT INTO sms_sessions (id, phone, code, expires_at, created_at) VALUES ('old-sms', ?, '123456', ?, ?)`,
    ).run(DEMO, Date.now() + 300_000, Date.now());
    db.close();

    h = await startServer({ dataDir, testHooks: false });
    token = (await h.login(DEMO_PHONE, DEMO_PASSWORD)).token;
  });
  afterAll(async () => {
    await h.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps no order string, signature or code in clear', () => {
    const { db } = h.app.standin;
    const atRest = JSON.stringify([
      db.prepare('SELECT * FROM epayment_transactions').all(),
      db.prepare('SELECT * FROM idempotency').all(),
      db.prepare('SELECT * FROM sms_sessions').all(),
    ]);
    for (const p of payments) {
      expect(atRest).not.toContain(p.order);
      expect(atRest).not.toContain(p.sign);
    }
    expect(atRest).not.toContain('123456');
  });

  it('confirms the code that was sent before', async () => {
    const r = await h.call('POST', '/sms/confirm', {
      body: { session_id: 'old-sms', code: '123456' },
    });
    expect(r.status).toBe(200);
  });

  it('signs in with the password hashed before, and hashes it again with its parameters', async () => {
    const row = h.app.standin.db
      .prepare('SELECT password_hash FROM users WHERE phone = ?')
      .get(DEMO) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$ln=\d+,r=8,p=1\$/);
    await h.login(DEMO_PHONE, DEMO_PASSWORD);
  });

  it("opens a payment's order string of before, and orders it when today's prices give its amount", async () => {
    for (const p of payments) {
      const res = await fetch(`${h.base}/kbzpay/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ order: p.order, sign: p.sign, action: 'pay' }).toString(),
      });
      expect(await res.text()).toContain('Payment successful.');
    }
    const check = (id: number) =>
      h.call('POST', h.api(STATUS), { token, body: { epayment_transaction_id: id } });
    const ordered = await check(payments[0].id);
    expect(ordered.status).toBe(200);
    expect(ordered.body.data.sale_order.total).toBe(15500);
    const other = await check(payments[1].id);
    expect(other.status).toBe(409);
    expect(other.body).toBe('PAY_SUCCESS_BUT_ERROR');
  });
});
