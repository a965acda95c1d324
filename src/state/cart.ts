// The cart's one owner. The cart record and its delivery record change only through the
// operations below; each one replaces the record (nothing is changed in place), stores
// `CART` (and `DELIVER_TO` when the delivery record changed) right after, and tells
// every view, which reads the cart through `useCart`. A change of the cart's lines is
// announced once, here, as the store's `CART_CHANGED`: it announces a change, it does
// not carry one.
import { useSyncExternalStore } from 'react';
import type { PaymentType } from '../api/records';
import {
  cartPieces,
  cartTotal,
  completeDeliverTo,
  initialCart,
  withItemAdded,
  withQuantity,
  withoutSku,
  type Cart,
  type CartItem,
  type DeliverTo,
} from './cartRecord';
import {
  readCart,
  readDeliverTo,
  removeCart,
  removeDeliverTo,
  writeCart,
  writeDeliverTo,
} from './persistent';
import { AppStore, cartChanged, type CartChangeKind } from './store';
import type { IdOrText } from './types';

type Listener = () => void;

function announce(kind: CartChangeKind, sku?: string): void {
  AppStore.dispatch(cartChanged(sku, kind));
}

let current: Cart = seal(initialCart());
// Counts changes, so that a read of the stored cart that a change overtook is dropped.
let version = 0;
const listeners = new Set<Listener>();
// Writes complete in the order issued; a read of a stored entry waits for them.
let writes: Promise<unknown> = Promise.resolve();

// In development a view that writes into the record fails at once instead of drawing
// stale numbers somewhere else.
function seal(cart: Cart): Cart {
  if (!import.meta.env.DEV) return cart;
  for (const item of cart.items) Object.freeze(item);
  Object.freeze(cart.items);
  Object.freeze(cart.deliver_to);
  return Object.freeze(cart);
}

function store(cart: Cart, deliverTo: boolean): void {
  writes = writes.then(() =>
    Promise.all([writeCart(cart), deliverTo ? writeDeliverTo(cart.deliver_to) : true]),
  );
}

/**
 * `storeDeliverTo`: "changed" stores the delivery record when it is a new one; `false`
 * stores the cart alone; `null` stores nothing (the record came from storage).
 */
function replace(next: Cart, storeDeliverTo: 'changed' | boolean | null = 'changed'): Cart {
  const before = current;
  current = seal({
    ...next,
    total: cartTotal(next.items),
    deliver_to: completeDeliverTo(next.deliver_to),
  });
  version += 1;
  if (storeDeliverTo !== null) {
    store(
      current,
      storeDeliverTo === 'changed' ? current.deliver_to !== before.deliver_to : storeDeliverTo,
    );
  }
  for (const l of [...listeners]) l();
  return current;
}

function change(patch: Partial<Cart>, storeDeliverTo: 'changed' | boolean = 'changed'): Cart {
  return replace({ ...current, ...patch }, storeDeliverTo);
}

async function afterWrites(): Promise<void> {
  await writes.catch(() => undefined);
}

export const CartStore = {
  get(): Cart {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * The stored cart replaces the record wholesale, when one is stored (a screen that
   * appears). A change made while the entry was being read is newer, and stays.
   */
  async loadStored(): Promise<Cart> {
    // Taken before any wait: a change made from here on is newer than what is stored.
    const at = version;
    await afterWrites();
    const stored = await readCart();
    if (stored && at === version) replace(stored, null);
    return current;
  },

  /** The stored delivery record replaces the cart's, when one is stored. */
  async loadStoredDeliverTo(): Promise<DeliverTo> {
    const at = version;
    await afterWrites();
    const stored = await readDeliverTo();
    if (stored && at === version) change({ deliver_to: stored });
    return current.deliver_to;
  },

  /** The items rebuilt from the server's cart; its id when it has lines. */
  setServerCart(serverCart: { id?: IdOrText; items: CartItem[] }): Cart {
    const next = change({
      items: serverCart.items,
      ...(serverCart.id !== undefined && serverCart.id !== '' ? { id: serverCart.id } : {}),
    });
    announce('remove');
    return next;
  },

  /** An item put in (product screen, re-order): its line grows by one, or it is appended. */
  addItem(item: CartItem, options: { cartId?: IdOrText } = {}): Cart {
    const cartId = options.cartId;
    const next = change({
      items: withItemAdded(current.items, item),
      ...(cartId !== undefined && cartId !== '' ? { id: cartId } : {}),
    });
    announce('added', item.sku);
    return next;
  },

  setQuantity(item: Pick<CartItem, 'id' | 'sku'>, quantity: number): Cart {
    const next = change({ items: withQuantity(current.items, item, quantity) });
    announce('remove', item.sku);
    return next;
  },

  /** Every line of the sku goes; with no item left there is no fee either. */
  removeSku(sku: string): Cart {
    const items = withoutSku(current.items, sku);
    const next = change({ items, ...(items.length === 0 ? { transportation_fees: 0 } : {}) });
    announce('remove', sku);
    return next;
  },

  setZonePricing(zone_pricing_id: IdOrText, transportation_fees: number): Cart {
    return change({ zone_pricing_id, transportation_fees });
  },

  setTransportationFees(transportation_fees: number): Cart {
    return change({ transportation_fees });
  },

  setDeliverTo(deliver_to: DeliverTo): Cart {
    return change({ deliver_to: { ...deliver_to } });
  },

  updateDeliverTo(patch: Partial<DeliverTo>): Cart {
    return change({ deliver_to: { ...current.deliver_to, ...patch } });
  },

  setPayment(payment: {
    payment_method: number;
    payment_type_id: IdOrText;
    payment_type: PaymentType | false;
  }): Cart {
    return change(payment);
  },

  /** After an order: no items, no fee, no zone; the cart id, delivery and payment stay. */
  clearAfterOrder(): Cart {
    const next = change({ items: [], transportation_fees: 0, zone_pricing_id: '' }, true);
    announce('remove');
    return next;
  },

  /** Logout: the start record in memory, and neither cart nor delivery record stored. */
  async reset(): Promise<void> {
    replace(initialCart(), null);
    writes = writes.then(() => Promise.all([removeCart(), removeDeliverTo()]));
    await afterWrites();
  },

  /** Resolves once every write issued so far has completed. */
  whenStored(): Promise<void> {
    return afterWrites();
  },
};

/** The cart as it stands; the view redraws on every change. */
export function useCart(): Cart {
  return useSyncExternalStore(CartStore.subscribe, CartStore.get, CartStore.get);
}

/** The pieces in the cart (the header's badge). */
export function useCartPieces(): number {
  return cartPieces(useCart().items);
}
