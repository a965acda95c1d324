// What the cart sidebar does with the back end: the reload at every screen appearance,
// quantity changes, removals and the order. Every change of the cart goes through its
// owner; the sidebar only shows the outcome.
import { isRefusal } from '../api/client';
import { buildOrderBody, type CartPage, type CommerceApi } from '../api/commerce';
import type { PlacedSaleOrder } from '../api/records';
import { log } from '../core/log';
import { Analytics } from '../platform/analytics';
import { decidedOnce } from '../state/attempts';
import { CartStore } from '../state/cart';
import type { CartItem } from '../state/cartRecord';
import { cartFromServer } from './cartItems';
import { isPickupChosen } from './deliveryRules';
import { purchaseParams } from './orderRules';
import { QuantitySync } from './quantitySync';
import { priceCart } from './zonePricing';

// What the order would send: the same lines in the same quantities.
function sameOrder(a: { items: CartItem[] }, b: { items: CartItem[] }): boolean {
  return (
    a.items.length === b.items.length &&
    a.items.every(
      (item, i) =>
        item.sku === b.items[i].sku && Number(item.quantity) === Number(b.items[i].quantity),
    )
  );
}

export type CartActions = ReturnType<typeof createCartActions>;

/**
 * How an order attempt ended: placed; refused by the back end (nothing was ordered); or
 * not known (no answer, a server fault: it may have been placed, and the next attempt
 * of the same order replays it rather than ordering again); or not sent, because a
 * quantity on its way was refused and the cart no longer shows what the shopper saw.
 */
export type OrderOutcome =
  | { ok: true; order: PlacedSaleOrder | null; amount: number }
  | { ok: false; unknown: boolean; error: unknown }
  | { ok: false; changed: true };

export function createCartActions(api: CommerceApi) {
  // Reloads overlap (every screen appearance starts one). The newest one started wins,
  // and an answer asked for before a removal or an order would bring back what they
  // took out, so it is dropped.
  let reloads = 0;
  let changes = 0;

  const quantities = new QuantitySync({
    send: (item, quantity) => api.addProductToShoppingCart(item, quantity, 1),
    onRefused: () => onQuantityRefused(),
  });
  let onQuantityRefused: () => void = () => {};

  /** `loadData`: the server's cart, the stored delivery record and the fee. */
  async function reload(): Promise<'loaded' | 'failed' | 'overtaken'> {
    const reload = ++reloads;
    const changesBefore = changes;
    await CartStore.loadStoredDeliverTo();
    let page: CartPage;
    try {
      page = (await api.getShoppingCartForUser()).data;
    } catch {
      // A guest's cart is refused too; the items in memory stay.
      return 'failed';
    }
    if (reload !== reloads || changesBefore !== changes) return 'overtaken';
    const server = cartFromServer(page);
    CartStore.setServerCart({ id: server.id, items: quantities.keepPending(server.items) });
    await priceItems();
    return 'loaded';
  }

  // An empty cart has no fee and nothing to price.
  async function priceItems(onNoZone: 'keep' | 'clear' = 'clear'): Promise<void> {
    const cart = CartStore.get();
    if (isPickupChosen(cart.deliver_to) || cart.items.length === 0) {
      CartStore.setZonePricing(isPickupChosen(cart.deliver_to) ? '' : cart.zone_pricing_id, 0);
      return;
    }
    await priceCart(onNoZone, api);
  }

  /**
   * The stepper's new quantity. Signed in, it goes to the server (one request per line
   * at a time); a guest's cart only changes on the device.
   */
  function changeQuantity(item: CartItem, quantity: number, signedIn: boolean): void {
    if (!signedIn) {
      CartStore.setQuantity(item, quantity);
      return;
    }
    quantities.change(item, quantity);
  }

  /** `_onClickedRemoveItemFromCart` without its overlay: false when the server refused. */
  async function remove(item: CartItem, signedIn: boolean): Promise<boolean> {
    if (signedIn) {
      // A quantity still on its way would put the line back after the removal.
      await quantities.whenSettled(item);
      try {
        await api.removeProductFromShoppingCart(item);
      } catch (e) {
        log.error('Removing an item from the cart failed:', e);
        return false;
      }
    }
    changes += 1;
    quantities.forget(item);
    CartStore.removeSku(item.sku);
    await priceItems('keep');
    return true;
  }

  /**
   * `submitOrder` with the cart as it shows; on success the items and the fee go, the
   * rest stays. Quantities still on their way reach the server first.
   */
  async function placeOrder(): Promise<OrderOutcome> {
    const shown = CartStore.get();
    await quantities.whenAllSettled();
    const cart = CartStore.get();
    if (cart !== shown && !sameOrder(cart, shown)) return { ok: false, changed: true };
    try {
      const answer = await decidedOnce('order', buildOrderBody(cart), (idempotencyKey) =>
        api.submitOrder(cart, { idempotencyKey }),
      );
      void Analytics.logEvent('purchase', purchaseParams(cart, answer.data));
      changes += 1;
      CartStore.clearAfterOrder();
      return {
        ok: true,
        order: answer.data,
        amount: cart.total + (Number(cart.transportation_fees) || 0),
      };
    } catch (error) {
      const unknown = !isRefusal(error);
      // Placed or not, the server's cart tells: an order placed took its lines.
      if (unknown) void reload();
      return { ok: false, unknown, error };
    }
  }

  return {
    reload,
    changeQuantity,
    remove,
    placeOrder,
    /** Called when the server refuses a quantity (the line is back at the server's). */
    setOnQuantityRefused(cb: () => void) {
      onQuantityRefused = cb;
    },
  };
}
