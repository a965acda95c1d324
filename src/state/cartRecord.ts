// The cart record and the rules that change it, with no I/O: the cart's owner (cart.ts)
// applies them, and table tests cover them.
import { sameId, toAmount } from '../api/readers';
import type { PaymentType, TimeSlot } from '../api/records';
import type { IdOrText } from './types';

/** Where and to whom the order goes; also stored alone. */
export interface DeliverTo {
  is_transportation_mean: boolean | number;
  is_pickup_at_warehouse: boolean | number;
  name: string;
  address: string;
  address_line_2: string;
  country_id: IdOrText;
  city_id: IdOrText;
  township_id: IdOrText;
  phone: string;
  pickup_at_warehouse_id: IdOrText;
  pickup_at_warehouse_name: string;
  pickup_timeslot: TimeSlot | string;
  /** Absent until one is chosen; "others" is a valid choice. */
  transportation_mean_id?: IdOrText;
}

/**
 * A line of the cart. Which of the optional fields are present depends on how the
 * item entered the cart (cart load, product screen, re-order); readers cope with all.
 */
export interface CartItem {
  id: IdOrText;
  sku: string;
  quantity: number;
  price: number;
  name?: string;
  image?: string | false;
  currency?: string;
  price_display?: string;
  original_price?: number;
  original_price_display?: string;
  unit_discount?: number;
  inventory_master_data_id?: IdOrText;
  [field: string]: unknown;
}

export interface Cart {
  id: IdOrText;
  items: CartItem[];
  total: number;
  currency: string;
  transportation_fees: number;
  zone_pricing_id: IdOrText;
  /** 1 cash on delivery, 2 transfer, 3 pay now (online). */
  payment_method: number;
  payment_type_id: IdOrText;
  payment_type: PaymentType | false;
  deliver_to: DeliverTo;
}

export function initialDeliverTo(): DeliverTo {
  return {
    is_transportation_mean: false,
    is_pickup_at_warehouse: false,
    name: '',
    address: '',
    address_line_2: '',
    country_id: '',
    city_id: '',
    township_id: '',
    phone: '',
    pickup_at_warehouse_id: '',
    pickup_at_warehouse_name: '',
    pickup_timeslot: '',
  };
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === false || v === '';

/**
 * The delivery record in its full shape, as it is kept, stored and sent: a missing text
 * is empty, a missing id "0" (none chosen), a missing flag false. A record already
 * whole is returned as it is.
 */
export function completeDeliverTo(d: DeliverTo): DeliverTo {
  const texts = ['name', 'phone', 'address', 'address_line_2', 'pickup_at_warehouse_name'] as const;
  const ids = ['country_id', 'city_id', 'township_id', 'transportation_mean_id'] as const;
  const next: Record<string, unknown> = { ...d };
  let changed = false;
  for (const f of texts) {
    if (typeof d[f] !== 'string') {
      next[f] = isEmpty(d[f]) ? '' : String(d[f]);
      changed = true;
    }
  }
  for (const f of ['pickup_at_warehouse_id', 'pickup_timeslot'] as const) {
    const v: unknown = d[f];
    if (v === undefined || v === null || v === false) {
      next[f] = '';
      changed = true;
    }
  }
  for (const f of ids) {
    if (isEmpty(d[f])) {
      next[f] = '0';
      changed = true;
    }
  }
  for (const f of ['is_transportation_mean', 'is_pickup_at_warehouse'] as const) {
    if (d[f] === undefined || d[f] === null) {
      next[f] = false;
      changed = true;
    }
  }
  return changed ? (next as unknown as DeliverTo) : d;
}

export function initialCart(): Cart {
  return {
    id: '',
    items: [],
    total: 0,
    currency: 'MMK',
    transportation_fees: 0,
    zone_pricing_id: '',
    payment_method: 1,
    payment_type_id: '',
    payment_type: false,
    deliver_to: initialDeliverTo(),
  };
}

type Items = readonly CartItem[];

function amount(value: unknown): number {
  return toAmount(value) ?? 0;
}

/** Sum of price × quantity over the items. */
export function cartTotal(items: Items): number {
  return items.reduce((sum, item) => sum + amount(item.price) * amount(item.quantity), 0);
}

/** Pieces in the cart: the sum of `quantity` over its items. */
export function cartPieces(items: ReadonlyArray<{ quantity?: unknown }>): number {
  return items.reduce((sum, item) => sum + amount(item.quantity), 0);
}

const sameLine = (a: Pick<CartItem, 'id' | 'sku'>, b: Pick<CartItem, 'id' | 'sku'>) =>
  sameId(a.id, b.id) && a.sku === b.sku;

/**
 * An item put into the cart: a line of the same listing and sku grows by one piece;
 * otherwise the item is appended with its own quantity, or 1 when it has none.
 */
export function withItemAdded(items: Items, item: CartItem): CartItem[] {
  const at = items.findIndex((held) => sameLine(held, item));
  if (at >= 0) {
    return items.map((held, i) =>
      i === at ? { ...held, quantity: amount(held.quantity) + 1 } : held,
    );
  }
  const quantity = amount(item.quantity);
  return [...items, { ...item, quantity: quantity > 0 ? quantity : 1 }];
}

/** The line of the item's listing and sku set to `quantity`. */
export function withQuantity(
  items: Items,
  item: Pick<CartItem, 'id' | 'sku'>,
  quantity: number,
): CartItem[] {
  return items.map((held) => (sameLine(held, item) ? { ...held, quantity } : held));
}

/** Every line of the sku gone. */
export function withoutSku(items: Items, sku: string): CartItem[] {
  return items.filter((held) => held.sku !== sku);
}
