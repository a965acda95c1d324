// Whether a delivery record is complete enough to price, pay or order, and what the fee
// is asked for. No React and no I/O: the product screen, the cart and the delivery and
// payment screens share these, and a table test covers them.
import type { ZonePricingQuery } from '../api/commerce';
import { isSet, sameId } from '../api/readers';
import type { Cart, DeliverTo } from '../state/cartRecord';

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

/** A city, township or transportation mean: filled and not "0". */
function chosen(value: unknown): boolean {
  return filled(value) && value !== 0 && value !== '0';
}

/** `isDeliverToComplete` */
export function isDeliverToComplete(d: DeliverTo | null | undefined): boolean {
  if (!d || !filled(d.name) || !filled(d.phone)) return false;
  if (isSet(d.is_pickup_at_warehouse)) {
    return filled(d.pickup_at_warehouse_id) && filled(d.pickup_timeslot);
  }
  if (!filled(d.address) || !filled(d.country_id) || !chosen(d.city_id)) return false;
  // "others" is a choice too; its typed name is not required.
  return isSet(d.is_transportation_mean) ? chosen(d.transportation_mean_id) : chosen(d.township_id);
}

export function isPickupChosen(d: DeliverTo): boolean {
  return isSet(d.is_pickup_at_warehouse);
}

/** The fee question for a cart: each listing once, and the destination as the delivery way has it. */
export function zonePricingQuery(cart: Pick<Cart, 'items' | 'deliver_to'>): ZonePricingQuery {
  const ids: Array<string | number> = [];
  for (const item of cart.items) {
    if (!ids.some((id) => sameId(id, item.id))) ids.push(item.id as string | number);
  }
  const d = cart.deliver_to;
  const byBus = isSet(d.is_transportation_mean);
  return {
    ecommerce_listing_ids: ids,
    city_id: (d.city_id ?? '') as string | number,
    township_id: byBus ? '' : ((d.township_id ?? '') as string | number),
    transportation_mean_id: byBus ? ((d.transportation_mean_id ?? '') as string | number) : '',
  };
}
