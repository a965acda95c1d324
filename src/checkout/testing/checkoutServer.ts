// For the checkout's tests in Node: a local HTTP server behind the real client, and the
// page's localStorage, so that what the cart's owner stores can be read back.
import { ApiClient } from '../../api/client';
import { CommerceApi } from '../../api/commerce';
import { startLocalServer, type LocalServer, type Received } from '../../api/testing/localServer';

export function installMemoryStorage(): Map<string, string> {
  const entries = new Map<string, string>();
  const localStorage = {
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, String(v)),
    removeItem: (k: string) => void entries.delete(k),
    clear: () => entries.clear(),
  };
  (globalThis as { window?: unknown }).window = { localStorage };
  return entries;
}

export async function startCheckoutServer(): Promise<{ server: LocalServer; api: CommerceApi }> {
  const server = await startLocalServer();
  const api = new CommerceApi(
    new ApiClient({
      baseURL: server.baseURL,
      retryDelay: 1,
      getToken: async () => 'token',
      onForbidden: () => {},
    }),
  );
  return { server, api };
}

/** The path of a request without the organisation key's module prefix. */
export function operation(r: Received): string {
  return r.url.replace(/^\/[a-z-]+\/cloud\/[^/]+/, '');
}

/** A cart line as the server sends it. */
export function serverLine(listingId: number, sku: string, quantity: number, price = 1000) {
  return {
    shopping_cart_id: 9,
    ecommerce_listing_id: listingId,
    inventory_master_data_id: listingId + 100,
    sku,
    quantity,
    original_unit_price: price,
    net_unit_price: price,
    unit_discount: 0,
    ecommerce_listing: { id: listingId, description: `Listing ${listingId}`, gallery: {} },
  };
}

export function serverCart(...lines: ReturnType<typeof serverLine>[]) {
  return {
    data: lines,
    inventory_master_datas: lines.map((l) => ({
      id: l.inventory_master_data_id,
      name: `Product ${l.ecommerce_listing_id}`,
    })),
  };
}

/** Resolves after `ms`. */
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
