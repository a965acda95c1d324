// The delivery fee of the cart, asked of the back end and written through the cart's
// owner. Callers differ only in what an answer without a zone does: the cart's reload
// and the delivery screen clear the fee, the others keep it.
import { CommerceApi } from '../api/commerce';
import type { ZonePricing } from '../api/records';
import { log } from '../core/log';
import { CartStore } from '../state/cart';
import type { Cart } from '../state/cartRecord';
import { isPickupChosen, zonePricingQuery } from './deliveryRules';

/** What the fee question came to. */
export type ZoneOutcome =
  | { kind: 'pickup' }
  | { kind: 'zone'; id: string | number; price: number }
  | { kind: 'none' }
  | { kind: 'failed' };

/** `requestZonePricing`: the operation's result, unchanged. */
export function requestZonePricing(cart: Cart, api: CommerceApi = new CommerceApi()) {
  return api.calculateMostRelevantZonePricing(zonePricingQuery(cart));
}

/**
 * Prices the cart as it stands: pick-up costs nothing and asks nothing; otherwise the
 * zone's fee is taken, and an answer without a zone clears the fee when `onNoZone` says
 * so. A failure changes nothing.
 */
export async function priceCart(
  onNoZone: 'keep' | 'clear',
  api?: CommerceApi,
): Promise<ZoneOutcome> {
  const cart = CartStore.get();
  if (isPickupChosen(cart.deliver_to)) {
    CartStore.setZonePricing('', 0);
    return { kind: 'pickup' };
  }
  let zone: ZonePricing | null;
  try {
    zone = (await requestZonePricing(cart, api)).data;
  } catch (e) {
    log.error('The delivery fee could not be priced:', e);
    return { kind: 'failed' };
  }
  if (zone) {
    CartStore.setZonePricing(zone.id, zone.price);
    return { kind: 'zone', id: zone.id, price: zone.price };
  }
  if (onNoZone === 'clear') CartStore.setZonePricing('', 0);
  return { kind: 'none' };
}
