// Putting one piece of a product into the cart (the product screen's cart button): the
// server's cart first, then the cart's owner (which announces it), the stored delivery
// record when the cart has none with a phone, the add-to-cart event, and the fee for the
// cart as it now stands. The screen shows the overlay and the failure.
import { errorResponse } from '../api/client';
import type { CartProduct, CommerceApi } from '../api/commerce';
import { log } from '../core/log';
import { Analytics, type AnalyticsApi } from '../platform/analytics';
import { CartStore } from '../state/cart';
import type { CartItem } from '../state/cartRecord';
import { priceCart } from './zonePricing';

export interface AddToCartDeps {
  api: CommerceApi;
  analytics?: Pick<AnalyticsApi, 'logEvent'>;
  /** The item is in the cart; the fee is still being priced. */
  onAdded?: () => void;
}

/** "offline" when the back end could not be reached, "failed" when it refused; the cart is as it was. */
export async function addToCart(
  product: CartProduct & { name?: string; price?: unknown },
  item: CartItem,
  deps: AddToCartDeps,
): Promise<'added' | 'offline' | 'failed'> {
  const { api, analytics = Analytics } = deps;
  let cartId;
  try {
    cartId = (await api.addProductToShoppingCart(product, 1)).data?.shopping_cart_id;
  } catch (e) {
    log.error('Adding the product to the cart failed:', e);
    return errorResponse(e) ? 'failed' : 'offline';
  }
  CartStore.addItem(item, { cartId });
  // Not waited for: the fee below is asked with the delivery record as it stands.
  if (!CartStore.get().deliver_to.phone) void CartStore.loadStoredDeliverTo();
  void analytics.logEvent('add_to_cart', {
    currency: 'MMK',
    items: [
      { item_id: String(product.id), item_name: product.name, item_variant: item.sku, quantity: 1 },
    ],
    value: Number(product.price),
  });
  const pricing = priceCart('keep', api);
  deps.onAdded?.();
  await pricing;
  return 'added';
}
