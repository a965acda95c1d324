// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/client';
import { CommerceApi } from '../api/commerce';
import { setLogSink } from '../core/log';
import { CartStore } from '../state/cart';
import { initialDeliverTo } from '../state/cartRecord';
import { startLocalServer, type LocalServer, type Reply } from '../api/testing/localServer';
import { priceCart } from './zonePricing';

let server: LocalServer;
let api: CommerceApi;
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  server = await startLocalServer();
  api = new CommerceApi(
    new ApiClient({ baseURL: server.baseURL, getToken: async () => null, onForbidden: () => {} }),
  );
  restoreLog = setLogSink(() => undefined);
  await CartStore.reset();
  CartStore.setServerCart({ items: [{ id: 5, sku: 'A', quantity: 1, price: 1000 }] });
  CartStore.setDeliverTo({ ...initialDeliverTo(), city_id: 2, township_id: 7 });
  CartStore.setZonePricing(1, 2500);
});

afterEach(async () => {
  // No localStorage here: the cart's writes fail quietly into the muted log.
  await CartStore.whenStored();
  setLogSink(restoreLog);
  await server.close();
});

describe('priceCart', () => {
  it.each<[string, Reply, 'keep' | 'clear', [unknown, number]]>([
    ['a zone', { body: { id: 8, price: '3000' } }, 'keep', [8, 3000]],
    ['no zone, kept', { body: '' }, 'keep', [1, 2500]],
    ['no zone, cleared', { body: '' }, 'clear', ['', 0]],
    ['a failure', { status: 500, body: { message: 'down' } }, 'clear', [1, 2500]],
  ])('%s', async (_case, reply, onNoZone, [zone, fee]) => {
    server.handle(() => reply);
    await priceCart(onNoZone, api);
    expect(server.received[0].url).toContain(
      '/calculate-most-relevant-zone-pricing?ecommerce_listing_ids=5&city_id=2&township_id=7&transportation_mean_id=',
    );
    expect(CartStore.get()).toMatchObject({ zone_pricing_id: zone, transportation_fees: fee });
  });

  it('asks nothing for pick-up at a store, and the fee is 0', async () => {
    CartStore.updateDeliverTo({ is_pickup_at_warehouse: true });
    expect(await priceCart('keep', api)).toEqual({ kind: 'pickup' });
    expect(server.received).toHaveLength(0);
    expect(CartStore.get()).toMatchObject({ zone_pricing_id: '', transportation_fees: 0 });
  });
});
