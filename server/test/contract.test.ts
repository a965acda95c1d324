// Strict mode: the API answers the contract's operations and 404 for every other path.
// And no operation answers a client's bad input with a server fault.
import { afterEach, describe, expect, it } from 'vitest';
import { signToken } from '../src/auth';
import { CONTRACT_OPERATIONS, API_PREFIX } from '../src/contract';
import { KEY, newShopper, startServer, type Harness } from './harness';

let h: Harness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

describe('strict mode', () => {
  it('routes every operation of the contract', async () => {
    h = await startServer({ strict: true });
    const missing = CONTRACT_OPERATIONS.filter(
      ([method, path]) => !h!.app.hasRoute({ method, url: `${API_PREFIX}${path}` }),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['a route the stand-in added for itself', '/api/v1/debug/extra'],
    ['a health check', '/api/v1/health'],
    ['an unknown operation', `/api/v1/ecommerce-module/cloud/${KEY}/nothing-here`],
  ])('answers 404 for %s, and serves the contract beside it', async (_what, path) => {
    h = await startServer({
      strict: true,
      // A non-contract route registered under the API, as a debug route would be.
      beforeReady: (app) => app.get('/api/v1/debug/extra', async () => ({ ok: true })),
    });
    expect((await h.call('GET', path)).status).toBe(404);
    expect((await h.call('HEAD', path)).status).toBe(404);
    const assets = await h.call(
      'GET',
      h.api('/user-module/cloud/organization/organization-asset-server/<key>'),
    );
    expect(assets.status).toBe(200);
  });

  it('leaves such a route alone when strict mode is off', async () => {
    h = await startServer({
      beforeReady: (app) => app.get('/api/v1/debug/extra', async () => ({ ok: true })),
    });
    expect((await h.call('GET', '/api/v1/debug/extra')).status).toBe(200);
  });

  it('keeps its own readiness check outside the API', async () => {
    h = await startServer({ strict: true });
    expect((await h.call('GET', '/__standin/health')).status).toBe(204);
  });
});

describe('bad input', () => {
  const HOME = {
    is_transportation_mean: false,
    is_pickup_at_warehouse: false,
    name: 'Ko Ko',
    address: 'No. 5',
    address_line_2: '',
    country_id: '1',
    city_id: '1',
    township_id: '4',
    phone: '09791234567',
    pickup_at_warehouse_id: '',
    pickup_timeslot: '',
    transportation_mean_id: '',
  };
  const ORDER = {
    payment_type_id: '',
    shopping_cart_id: '',
    total: 1,
    transportation_fees: 0,
    is_transportation_fees_chargeable: 1,
    zone_pricing_id: '',
    deliver_to: HOME,
    items: [{ ecommerce_listing_id: 9, inventory_master_data_id: 9, sku: 'NV0009', quantity: 1 }],
  };
  const ODD: unknown[] = [null, {}, [], 'x', true, '0x10', -1];

  /** Every field path of a record, the record itself first. */
  function paths(v: unknown, at: string[] = []): string[][] {
    const inner =
      v && typeof v === 'object' ? Object.entries(v).flatMap(([k, c]) => paths(c, [...at, k])) : [];
    return [at, ...inner];
  }
  function withValue(base: unknown, at: string[], value: unknown): unknown {
    if (!at.length) return value;
    const copy = structuredClone(base) as Record<string, unknown>;
    let o = copy;
    for (const k of at.slice(0, -1)) o = o[k] as Record<string, unknown>;
    if (value === undefined) delete o[at[at.length - 1]];
    else o[at[at.length - 1]] = value;
    return copy;
  }

  // A valid body for each POST operation; each field in turn is given odd values or left out.
  it('answers no variation of a POST body with a server fault', async () => {
    // No throttle, so that every variation reaches the operation itself.
    h = await startServer({
      signInFailuresPerPhoneAndAddress: 1e6,
      signInFailuresPerPhone: 1e6,
      signInFailuresPerAddress: 1e6,
    });
    const s = await newShopper(h, 1);
    const secret = h.app.standin.options.socialSecret;
    const token = (iss: string, sub: string) => signToken(secret, { iss, sub, exp: 2e9 });
    const bodies: [string, unknown][] = [
      [
        '/ecommerce-module/cloud/<key>/shopping-cart/add',
        {
          replace_quantity: 1,
          ecommerce_listing_id: 9,
          inventory_master_data_id: 9,
          quantity: 1,
          sku: 'NV0009',
          net_unit_price: 1,
        },
      ],
      [
        '/ecommerce-module/cloud/<key>/shopping-cart/remove-by-listing-id-and-sku',
        { id: 9, sku: 'NV0009' },
      ],
      ['/order-module/cloud/<key>/sale-order', ORDER],
      [
        '/payment-module/cloud/<key>/epayment/initiate',
        {
          e_payment_type_id: 3,
          e_payment_source: 1,
          transportation_fees: 0,
          transaction_payload: ORDER,
        },
      ],
      ['/payment-module/cloud/<key>/epayment/check-status', { epayment_transaction_id: 1 }],
      ['/user-module/cloud/<key>/online-user/login', { phone: s.phone, password: 'secret-1' }],
      [
        '/user-module/cloud/<key>/online-user/register',
        {
          phone: '09401234567',
          password: 'password-1',
          confirm_password: 'password-1',
          first_name: 'A',
          email: '',
          registration_source: 3,
        },
      ],
      [
        '/user-module/cloud/<key>/online-user/register',
        {
          facebook_id: '77',
          facebook_auth_response: {
            authResponse: { userID: '77', accessToken: token('nuvella-standin-facebook', '77') },
          },
          registration_source: 4,
        },
      ],
      [
        '/user-module/cloud/<key>/online-user/register',
        {
          apple_id: 'a1',
          apple_auth_response: { user: 'a1', identityToken: token('nuvella-standin-apple', 'a1') },
          registration_source: 5,
        },
      ],
      [
        '/user-module/cloud/<key>/online-user/reset-online-user-password-by-mobile-number',
        {
          otp: '123456',
          mobile_number: s.phone,
          password: 'password-1',
          password_confirmation: 'password-1',
        },
      ],
      [
        `/user-module/cloud/<key>/online-user/${s.id}/change-password`,
        { password: 'secret-1', new_password: 'secret-1' },
      ],
      [
        `/user-module/cloud/<key>/online-user/${s.id}`,
        {
          first_name: 'A',
          phone: s.phone,
          address: 'x',
          country_id: '1',
          city_id: '1',
          township_id: '1',
        },
      ],
    ];
    const faults: string[] = [];
    for (const [path, base] of bodies)
      for (const at of paths(base))
        for (const value of [...ODD, ...(at.length ? [undefined] : [])]) {
          const body = withValue(base, at, value);
          const r = await h.call('POST', h.api(path), { token: s.token, body: body ?? null });
          if (r.status >= 500)
            faults.push(`${path} ${at.join('.')}=${JSON.stringify(value)}: ${r.status}`);
        }
    expect(faults).toEqual([]);
  });
});
