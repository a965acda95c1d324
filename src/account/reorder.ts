// Putting a past order's items back into the cart, through the cart's owner: a line of
// the same listing and sku grows by one piece, any other item is appended with its own
// quantity (1 when it has none), each announced by the owner. A non-zero fee in the
// answer becomes the cart's. Zone pricing is not asked again here.
import type { ReorderAnswer } from '../api/commerce';
import { imageUrl } from '../api/readers';
import type { ReorderItem } from '../api/records';
import { CartStore } from '../state/cart';
import type { CartItem } from '../state/cartRecord';

function asCartItem(item: ReorderItem): CartItem {
  return {
    ...item,
    sku: item.sku ?? '',
    quantity: item.quantity ?? 1,
    price: item.price ?? 0,
    image: item.image ? imageUrl(item.image) : item.image,
  };
}

/** Applies a re-order answer to the cart. */
export function applyReorderAnswer({ items, transportation_fees }: ReorderAnswer): void {
  if (transportation_fees) CartStore.setTransportationFees(transportation_fees);
  for (const item of items) {
    CartStore.addItem(asCartItem(item));
  }
}
