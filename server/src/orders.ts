// Checking and placing orders, shared by the order submission and the e-payment, which
// places its order once the payment is made. Prices and fees come from the catalogue and
// the zone table, never from the request.
import type { Context, UserRow } from './http';
import { HttpError, idOf, isSet, S } from './http';
import { zoneFor } from './routes/catalogue';

export const deliverToSchema = {
  type: 'object',
  properties: {
    is_transportation_mean: {
      anyOf: [{ type: 'boolean' }, { type: 'integer' }, { type: 'string', maxLength: 5 }],
    },
    is_pickup_at_warehouse: {
      anyOf: [{ type: 'boolean' }, { type: 'integer' }, { type: 'string', maxLength: 5 }],
    },
    name: S.text(200),
    address: S.text(500),
    address_line_2: S.text(200),
    country_id: S.optionalId,
    city_id: S.optionalId,
    township_id: S.optionalId,
    phone: S.text(30),
    pickup_at_warehouse_id: S.optionalId,
    pickup_at_warehouse_name: S.text(200),
    pickup_timeslot: {
      anyOf: [
        {
          type: 'object',
          properties: { from_time: S.text(40), to_time: S.text(40) },
        },
        { type: 'string', maxLength: 100 },
        { type: 'boolean' },
        { type: 'null' },
      ],
    },
    transportation_mean_id: { anyOf: [S.optionalId, { type: 'string', const: 'others' }] },
  },
} as const;

export const orderBodySchema = {
  type: 'object',
  required: ['deliver_to', 'items'],
  properties: {
    payment_type_id: S.optionalId,
    shopping_cart_id: S.optionalId,
    total: S.amount,
    transportation_fees: S.amount,
    is_transportation_fees_chargeable: {
      anyOf: [{ type: 'boolean' }, { type: 'integer' }, { type: 'string', maxLength: 5 }],
    },
    zone_pricing_id: S.optionalId,
    deliver_to: deliverToSchema,
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['ecommerce_listing_id', 'sku', 'quantity'],
        properties: {
          ecommerce_listing_id: S.id,
          inventory_master_data_id: S.optionalId,
          sku: { type: 'string', minLength: 1, maxLength: 64 },
          quantity: S.quantity,
        },
      },
    },
  },
} as const;

export interface OrderBody {
  payment_type_id?: unknown;
  deliver_to: Record<string, unknown>;
  items: {
    ecommerce_listing_id: number;
    inventory_master_data_id?: unknown;
    sku: string;
    quantity: number;
  }[];
}

export interface PreparedLine {
  listingId: number;
  masterId: number;
  sku: string;
  name: string;
  variants: string | null;
  quantity: number;
  unitPrice: number;
  image: string | null;
}

export interface PreparedOrder {
  lines: PreparedLine[];
  subTotal: number;
  fee: number;
  zoneId: number | null;
  paymentTypeId: number | null;
  deliverTo: Record<string, unknown>;
  deliverText: string;
  pickupWarehouse: number | null;
}

/** The first gallery picture that shows the sku, else the first one, else the product image. */
export function pictureFor(ctx: Context, listingId: number, sku: string): string | null {
  const l = ctx.catalogue.listings.get(listingId);
  if (!l) return null;
  const items = l.base.gallery.gallery_items;
  const fits = items.find((g) =>
    Array.isArray(g.skus) ? g.skus.includes(sku) : !!g.skus && g.skus.includes(sku),
  );
  const pic = fits ?? items[0];
  return pic?.gallery_path ?? ctx.catalogue.masters.get(l.masterId)?.product_image ?? null;
}

const bad = (text: string): never => {
  throw new HttpError(400, text);
};

function describeDelivery(
  ctx: Context,
  d: Record<string, unknown>,
): { text: string; fee: number; zone: number | null; pickup: number | null } {
  const db = ctx.db;
  const name = String(d.name ?? '').trim();
  const phone = String(d.phone ?? '').trim();
  if (!name || !phone) bad('Delivery information is incomplete');
  if (isSet(d.is_pickup_at_warehouse)) {
    const wid = idOf(d.pickup_at_warehouse_id);
    const w = wid
      ? (db
          .prepare('SELECT * FROM warehouses WHERE id = ? AND is_pickup = 1 AND status = 1')
          .get(wid) as { id: number; name: string; timeslots: string } | undefined)
      : undefined;
    if (!w) bad('Please choose a pick-up location');
    const slots = JSON.parse(w!.timeslots) as { from_time: string; to_time: string }[];
    const slot = d.pickup_timeslot as { from_time?: string; to_time?: string } | string | undefined;
    let slotText = '';
    if (slots.length) {
      const chosen =
        slot && typeof slot === 'object'
          ? slots.find((s) => s.from_time === slot.from_time && s.to_time === slot.to_time)
          : undefined;
      if (!chosen) bad('Please choose a pick-up time slot');
      slotText = `, ${chosen!.from_time} - ${chosen!.to_time}`;
    }
    return { text: `Pick-up at ${w!.name}${slotText}`, fee: 0, zone: null, pickup: w!.id };
  }
  const address = String(d.address ?? '').trim();
  const countryId = idOf(d.country_id);
  const cityId = idOf(d.city_id);
  if (!address || !countryId || !cityId) bad('Delivery information is incomplete');
  const city = db
    .prepare('SELECT * FROM cities WHERE id = ? AND country_id = ?')
    .get(cityId, countryId) as { id: number; name: string } | undefined;
  if (!city) bad('The chosen city is not in the chosen country');
  if (isSet(d.is_transportation_mean)) {
    let meanName = String(d.address_line_2 ?? '').trim() || 'another transport';
    let meanId: number | null = null;
    if (d.transportation_mean_id !== 'others') {
      meanId = idOf(d.transportation_mean_id);
      const mean = meanId
        ? (db
            .prepare('SELECT * FROM transportation_means WHERE id = ? AND city_id = ?')
            .get(meanId, cityId) as { name: string } | undefined)
        : undefined;
      if (!mean) bad('Please choose a transportation mean');
      meanName = mean!.name;
    }
    const zone = zoneFor(ctx, cityId, null, meanId);
    return {
      text: `${name}, by ${meanName} to ${city!.name} bus station, ${address}`,
      fee: zone?.price ?? 0,
      zone: zone?.id ?? null,
      pickup: null,
    };
  }
  const townshipId = idOf(d.township_id);
  const township = townshipId
    ? (db
        .prepare('SELECT * FROM townships WHERE id = ? AND city_id = ?')
        .get(townshipId, cityId) as { name: string } | undefined)
    : undefined;
  if (!township) bad('Please choose a township');
  const zone = zoneFor(ctx, cityId, townshipId, null);
  return {
    text: `${name}, ${address}, ${township!.name}, ${city!.name}`,
    fee: zone?.price ?? 0,
    zone: zone?.id ?? null,
    pickup: null,
  };
}

/**
 * How the order is paid: an ordinary order ("invoice") with cash or a transfer, or an
 * e-payment, whose order the back end places once the money has come in.
 */
export type Settlement = 'invoice' | 'epayment';

export function prepareOrder(ctx: Context, body: OrderBody, settlement: Settlement): PreparedOrder {
  const { catalogue, db } = ctx;
  const merged = new Map<string, PreparedLine>();
  for (const it of body.items) {
    const info = catalogue.skus.get(it.sku);
    if (!info || info.listingId !== it.ecommerce_listing_id)
      bad(`Product ${it.sku} is not available`);
    const masterId = idOf(it.inventory_master_data_id);
    if (masterId && masterId !== info!.masterId) bad(`Product ${it.sku} is not available`);
    const key = `${it.ecommerce_listing_id}|${it.sku}`;
    const prev = merged.get(key);
    if (prev) prev.quantity += it.quantity;
    else
      merged.set(key, {
        listingId: it.ecommerce_listing_id,
        masterId: info!.masterId,
        sku: it.sku,
        name: catalogue.masters.get(info!.masterId)!.name,
        variants: info!.options.length ? info!.variant.variants : null,
        quantity: it.quantity,
        unitPrice: info!.item.net_unit_price,
        image: pictureFor(ctx, it.ecommerce_listing_id, it.sku),
      });
  }
  const lines = [...merged.values()];
  const delivery = describeDelivery(ctx, body.deliver_to);
  const paymentTypeId = idOf(body.payment_type_id);
  const type = paymentTypeId
    ? (db
        .prepare('SELECT e_payment_type FROM payment_types WHERE id = ? AND status = 1')
        .get(paymentTypeId) as { e_payment_type: number } | undefined)
    : undefined;
  if (paymentTypeId && !type) bad('The chosen payment type is not available');
  // An online type is paid before its order exists; an ordinary order would stand unpaid.
  if (settlement === 'invoice' && type?.e_payment_type)
    bad('This payment type is paid online. Please pay with Pay Now');
  const subTotal = lines.reduce((a, l) => a + l.unitPrice * l.quantity, 0);
  return {
    lines,
    subTotal,
    fee: delivery.fee,
    zoneId: delivery.zone,
    paymentTypeId,
    deliverTo: body.deliver_to,
    deliverText: delivery.text,
    pickupWarehouse: delivery.pickup,
  };
}

/** The lines, prices and fee an e-payment's amount was made of, as its transaction keeps them. */
export interface Pricing {
  lines: { listing_id: number; sku: string; quantity: number; unit_price: number }[];
  fee: number;
  zone_pricing_id: number | null;
}

export function pricingOf(order: PreparedOrder): Pricing {
  return {
    lines: order.lines.map((l) => ({
      listing_id: l.listingId,
      sku: l.sku,
      quantity: l.quantity,
      unit_price: l.unitPrice,
    })),
    fee: order.fee,
    zone_pricing_id: order.zoneId,
  };
}

const cents = (amount: number) => Math.round(amount * 100);

/**
 * The order of a paid e-payment, at the prices and the fee its amount was made of, not
 * today's: what was paid is what is ordered. Throws a 409 when the lines are no longer
 * those that were priced or the total is not the amount paid, so that no order stands
 * with another total than the one paid (older transactions, kept without their pricing,
 * are ordered at today's prices only when those give the amount paid).
 */
export function orderAsPaid(
  order: PreparedOrder,
  pricing: Pricing | null,
  paid: number,
): PreparedOrder {
  let asPaid = order;
  if (pricing) {
    const priced = new Map(pricing.lines.map((l) => [`${l.listing_id}|${l.sku}`, l]));
    const lines = order.lines.map((l) => {
      const p = priced.get(`${l.listingId}|${l.sku}`);
      if (!p || p.quantity !== l.quantity)
        throw new HttpError(409, 'The order is not the one that was priced');
      return { ...l, unitPrice: p.unit_price };
    });
    if (lines.length !== priced.size)
      throw new HttpError(409, 'The order is not the one that was priced');
    asPaid = {
      ...order,
      lines,
      subTotal: lines.reduce((a, l) => a + l.unitPrice * l.quantity, 0),
      fee: pricing.fee,
      zoneId: pricing.zone_pricing_id,
    };
  }
  if (cents(asPaid.subTotal + asPaid.fee) !== cents(paid))
    throw new HttpError(409, 'The order does not add up to the amount paid');
  return asPaid;
}

export interface PlacedOrder {
  id: number;
  sale_order_number: string;
  order_no: string;
  currency: string;
  sub_total: number;
  transportation_fees: number;
  total: number;
  payment_status: string;
}

/**
 * Takes the stock, writes the order and empties the shopper's cart, all or nothing.
 * `within` runs inside the same transaction, for what must commit with the order.
 */
export function placeOrder(
  ctx: Context,
  user: UserRow,
  order: PreparedOrder,
  paymentStatus: 'Invoice Issued' | 'Paid',
  within?: (placed: PlacedOrder) => void,
): PlacedOrder {
  const { db, catalogue } = ctx;
  const placed = db.transaction((): PlacedOrder => {
    const stockRows = db.prepare(
      'SELECT warehouse_id, quantity FROM stock WHERE sku = ? AND quantity > 0 ORDER BY warehouse_id',
    );
    const take = db.prepare(
      'UPDATE stock SET quantity = quantity - ? WHERE sku = ? AND warehouse_id = ?',
    );
    for (const line of order.lines) {
      const rows = stockRows.all(line.sku) as { warehouse_id: number; quantity: number }[];
      // The pick-up store's own stock goes first.
      rows.sort(
        (a, b) =>
          Number(b.warehouse_id === order.pickupWarehouse) -
          Number(a.warehouse_id === order.pickupWarehouse),
      );
      const available = rows.reduce((a, r) => a + r.quantity, 0);
      if (available < line.quantity)
        throw new HttpError(
          409,
          available
            ? `Only ${available} of ${line.sku} left in stock`
            : `${line.sku} is out of stock`,
        );
      let need = line.quantity;
      for (const r of rows) {
        if (!need) break;
        const n = Math.min(need, r.quantity);
        take.run(n, line.sku, r.warehouse_id);
        need -= n;
      }
    }
    const next = (
      db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM sale_orders').get() as { n: number }
    ).n;
    const orderNo = `NV-${100000 + next}`;
    const total = order.subTotal + order.fee;
    const res = db
      .prepare(
        `INSERT INTO sale_orders (id, order_no, user_id, created_at, deliver_to, deliver_to_text, payment_type_id, payment_status,
           sub_total, transportation_fees, total, zone_pricing_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        next,
        orderNo,
        user.id,
        new Date().toISOString(),
        JSON.stringify(order.deliverTo),
        order.deliverText,
        order.paymentTypeId,
        paymentStatus,
        order.subTotal,
        order.fee,
        total,
        order.zoneId,
      );
    const line = db.prepare(
      `INSERT INTO sale_order_items (order_id, listing_id, master_id, sku, name, variants, quantity, unit_price, net_total, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of order.lines)
      line.run(
        res.lastInsertRowid,
        l.listingId,
        l.masterId,
        l.sku,
        l.name,
        l.variants,
        l.quantity,
        l.unitPrice,
        l.unitPrice * l.quantity,
        l.image,
      );
    db.prepare(
      'DELETE FROM cart_lines WHERE cart_id IN (SELECT id FROM carts WHERE user_id = ?)',
    ).run(user.id);
    const placed: PlacedOrder = {
      id: next,
      sale_order_number: orderNo,
      order_no: orderNo,
      currency: 'MMK',
      sub_total: order.subTotal,
      transportation_fees: order.fee,
      total,
      payment_status: paymentStatus,
    };
    within?.(placed);
    return placed;
  })();
  catalogue.refreshStock(order.lines.map((l) => l.sku));
  return placed;
}
