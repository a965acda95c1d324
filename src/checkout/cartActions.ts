// What the cart sidebar does with the back end: the reload at every screen appearance,
// quantity changes, removals and the order. Every change of the cart goes through its
// owner; the sidebar only shows the outcome.
import type { CommerceApi } from '../api/commerce';
import { log } from '../core/log';
import { Analytics } from '../platform/analytics';
import { CartStore } from '../state/cart';
import type { CartItem } from '../state/cartRecord';
import { AppStore, cartChanged } from '../state/store';
import { cartFromServer } from './cartItems';
import { isPickupChosen } from './deliveryRules';
import { purchaseParams } from './orderRules';
import { QuantitySync } from './quantitySync';
import { priceCart } from './zonePricing';

function announce(sku?: string): void {
  AppStore.dispatch(cartChanged(sku, 'remove'));
}

export type CartActions = ReturnType<typeof createCartActions>;

export function createCartActions(api: CommerceApi) {
  // Reloads overlap (every screen appearance starts one). The newest one started wins,
  // and an answer asked for before a removal or an order would bring back what they
  // took out, so it is dropped.
  let reloads = 0;
  let changes = 0;

  const quantities = new QuantitySync({
    send: (item, quantity) => api.addProductToShoppingCart(item, quantity, 1),
    onStored: (item) => announce(item.sku),
    onRefused: () => onQuantityRefused(),
  });
  let onQuantityRefused: () => void = () => {};

  /** `loadData`: the server's cart, the stored delivery record and the fee. */
  async function reload(): Promise<'loaded' | 'failed' | 'overtaken'> {
    const reload = ++reloads;
    const changesBefore = changes;
    await CartStore.loadStoredDeliverTo();
    let body: unknown;
    try {
      body = (await api.getShoppingCartForUser()).data;
    } catch {
      // A guest's cart is refused too; the items in memory stay.
      return 'failed';
    }
    if (reload !== reloads || changesBefore !== changes) return 'overtaken';
    const server = cartFromServer(body);
    CartStore.setServerCart({ id: server.id, items: quantities.keepPending(server.items) });
    await priceItems();
    announce();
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
      announce(item.sku);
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
    announce(item.sku);
    return true;
  }

  /** `submitOrder` with the cart; on success the items and the fee go, the rest stays. */
  async function placeOrder(): Promise<{ ok: true } | { ok: false; error: unknown }> {
    const cart = CartStore.get();
    try {
      const answer = await api.submitOrder(cart);
      void Analytics.logEvent('purchase', purchaseParams(cart, answer.data));
      changes += 1;
      CartStore.clearAfterOrder();
      announce();
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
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
