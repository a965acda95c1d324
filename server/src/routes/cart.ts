// The shopper's cart, kept on the server, and the orders made from it.
import type { FastifyInstance } from 'fastify';
import { type Context, S, fail, idOf, isSet, paginate, requireUser } from '../http';
import { display } from '../catalogue';
import { type OrderBody, orderBodySchema, pictureFor, placeOrder, prepareOrder } from '../orders';
import { zoneFor } from './catalogue';

/**
 * Each (cart_id, listing_id, sku) has one row at most: the upserts below name that triple as their
 * conflict key, so adding the same variant again changes quantity instead of making a second line.
 * No price is held here; lineRecord takes prices from the catalogue.
 */
interface LineRow {
  id: number;
  cart_id: number;
  listing_id: number;
  sku: string;
  quantity: number;
}

/**
 * The zone is fixed so that the printed time does not depend on where the server runs. Yangon is 6
 * hours 30 minutes ahead of UTC, so an order created at 20:00 UTC on 31 January is shown as 02:30
 * on 1 February.
 */
const when = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Yangon',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** A sale order as the history and the detail read it. */
interface SaleOrderRow {
  id: number;
  order_no: string;
  created_at: string;
  /**
   * The printable address. The same table also has a deliver_to column holding JSON, which the
   * re-order route parses to find the delivery zone again.
   */
  deliver_to_text: string;
  payment_status: string;
  sub_total: number;
  transportation_fees: number;
  total: number;
}

/**
 * Finds the user's cart, or makes an empty one on first use. Even a plain read of the cart can
 * therefore insert a row, and callers can count on getting a usable id.
 */
export function cartIdOf(ctx: Context, userId: number): number {
  const db = ctx.db;
  const row = db.prepare('SELECT id FROM carts WHERE user_id = ?').get(userId) as
    { id: number } | undefined;
  if (row) return row.id;
  // SQLite's row id can come back as a number or a bigint, so it is brought to a plain number,
  // which also serialises to JSON.
  return Number(db.prepare('INSERT INTO carts (user_id) VALUES (?)').run(userId).lastInsertRowid);
}

/**
 * The database holds who has what and how many; names, prices and stock come from the in-memory
 * catalogue at the time of the request. Each handler calls requireUser first and works from that
 * user's id, so a cart or an order is never chosen by a user id sent in the request.
 */
export function registerCart(app: FastifyInstance, ctx: Context): void {
  const { db, catalogue } = ctx;

  function lineRecord(l: LineRow) {
    const info = catalogue.skus.get(l.sku);
    const listing = catalogue.listings.get(l.listing_id);
    // A line can outlive its product: the sku may be gone from the catalogue or belong to another
    // listing after a new load. Such a line gives null, so callers must allow for it.
    if (!info || !listing || info.listingId !== l.listing_id) return null;
    const it = info.item;
    return {
      id: l.id,
      shopping_cart_id: l.cart_id,
      ecommerce_listing_id: l.listing_id,
      inventory_master_data_id: info.masterId,
      sku: l.sku,
      quantity: l.quantity,
      original_unit_price: it.original_unit_price,
      original_unit_price_display: it.original_unit_price_display,
      unit_discount: it.unit_discount,
      net_unit_price: it.net_unit_price,
      net_unit_price_display: it.net_unit_price_display,
      ecommerce_listing: { ...listing.base, sku: l.sku, ecommerce_listing_item: it },
    };
  }

  app.get(
    '/ecommerce-module/cloud/:key/shopping-cart',
    {
      schema: {
        querystring: { type: 'object', properties: { page: S.page, per_page: S.perPage } },
      },
    },
    async (req) => {
      const user = requireUser(ctx, req);
      const cartId = cartIdOf(ctx, user.id);
      const rows = db
        .prepare('SELECT * FROM cart_lines WHERE cart_id = ? ORDER BY id')
        .all(cartId) as LineRow[];
      // Lines without a product are dropped before paging, so the page sizes and the meta count
      // only what the shopper sees. Their rows stay in cart_lines.
      const lines = rows.map(lineRecord).filter((l): l is NonNullable<typeof l> => !!l);
      const q = req.query as { page?: string; per_page?: number };
      const paged = paginate(lines, q.page ?? 'all', q.per_page ?? 10);
      // Variants of one product share a master record, so the ids go through a Set: two lines with
      // master 7 send that record once.
      const masters = [...new Set(paged.items.map((l) => l.inventory_master_data_id))].map((id) =>
        catalogue.masters.get(id),
      );
      return {
        data: paged.items,
        inventory_master_datas: masters,
        meta: paged.meta,
        shopping_cart_id: cartId,
      };
    },
  );

  app.post(
    '/ecommerce-module/cloud/:key/shopping-cart/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ecommerce_listing_id', 'sku', 'quantity'],
          properties: {
            replace_quantity: {
              anyOf: [{ type: 'boolean' }, { type: 'integer' }, { type: 'string', maxLength: 5 }],
            },
            ecommerce_listing_id: S.id,
            inventory_master_data_id: S.optionalId,
            quantity: S.quantity,
            sku: { type: 'string', minLength: 1, maxLength: 64 },
            original_unit_price: S.amount,
            unit_discount: S.amount,
            net_unit_price: S.amount,
          },
        },
      },
    },
    async (req) => {
      const user = requireUser(ctx, req);
      // The schema also lets the three price fields through, but they are left out of this type
      // and never read. The prices in the answer are the catalogue's.
      const b = req.body as {
        replace_quantity?: unknown;
        ecommerce_listing_id: number;
        inventory_master_data_id?: unknown;
        quantity: number;
        sku: string;
      };
      const info = catalogue.skus.get(b.sku);
      // The sku alone finds the product; the listing id has to agree with it, or a line would be
      // stored that lineRecord then refuses to show.
      if (!info || info.listingId !== b.ecommerce_listing_id) fail(404, 'Product not found');
      const masterId = idOf(b.inventory_master_data_id);
      if (masterId && masterId !== info!.masterId)
        fail(400, 'The product does not match its listing');
      const cartId = cartIdOf(ctx, user.id);
      const existing = db
        .prepare('SELECT * FROM cart_lines WHERE cart_id = ? AND listing_id = ? AND sku = ?')
        .get(cartId, b.ecommerce_listing_id, b.sku) as LineRow | undefined;
      // With 2 pieces in the cart and 3 sent, replacing gives 3 and adding gives 5. A product not
      // yet in the cart counts as 0, so both ways give the same result.
      const quantity = isSet(b.replace_quantity)
        ? b.quantity
        : (existing?.quantity ?? 0) + b.quantity;
      // The check is on the resulting total, not on the pieces sent. With 5 in stock and 3 in the
      // cart, adding 3 more makes 6 and is refused, with 5 reported as available.
      const stock = catalogue.stockOf(b.sku);
      if (quantity > stock)
        fail(409, stock ? `Only ${stock} left in stock` : 'This item is out of stock', {
          available: stock,
        });
      // The line and the answer a retry of this request gets commit together, so that a
      // crash between them cannot add the pieces twice.
      return db.transaction(() => {
        // The quantity bound here is already the total, so the conflict branch overwrites; adding
        // to the old value in SQL would count the earlier pieces twice. The total was read before
        // the transaction, which holds within this process because no await lies between the read
        // and this write.
        db.prepare(
          `INSERT INTO cart_lines (cart_id, listing_id, sku, quantity) VALUES (?, ?, ?, ?)
           ON CONFLICT (cart_id, listing_id, sku) DO UPDATE SET quantity = excluded.quantity`,
        ).run(cartId, b.ecommerce_listing_id, b.sku, quantity);
        // Read back to get the line's id, which is new for an insert but unchanged when an
        // existing line was updated.
        const row = db
          .prepare('SELECT * FROM cart_lines WHERE cart_id = ? AND listing_id = ? AND sku = ?')
          .get(cartId, b.ecommerce_listing_id, b.sku) as LineRow;
        const answer = { data: lineRecord(row) };
        // Runs after the write but still inside the transaction, so a hook that throws here rolls
        // the line back together with the kept answer.
        ctx.failPoint?.('cart-add-committed');
        ctx.keepAnswer(req, answer);
        return answer;
      })();
    },
  );

  app.post(
    '/ecommerce-module/cloud/:key/shopping-cart/remove-by-listing-id-and-sku',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'sku'],
          properties: { id: S.id, sku: { type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (req) => {
      const user = requireUser(ctx, req);
      const b = req.body as { id: number; sku: string };
      // The id in the body is the listing's, not the cart line's. Removing something that is not
      // in the cart is no error: it answers with removed 0.
      const res = db
        .prepare('DELETE FROM cart_lines WHERE cart_id = ? AND listing_id = ? AND sku = ?')
        .run(cartIdOf(ctx, user.id), b.id, b.sku);
      return { data: { removed: res.changes } };
    },
  );

  app.post(
    '/ecommerce-module/cloud/:key/shopping-cart/reorder-by-sale-order-history/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id: S.id } } } },
    async (req) => {
      const user = requireUser(ctx, req);
      const { id } = req.params as { id: number };
      // Matching on the user as well makes another shopper's order look the same as one that does
      // not exist.
      const order = db
        .prepare('SELECT * FROM sale_orders WHERE id = ? AND user_id = ?')
        .get(id, user.id) as { deliver_to: string } | undefined;
      if (!order) fail(404, 'Order not found');
      const items = db
        .prepare('SELECT * FROM sale_order_items WHERE order_id = ? ORDER BY id')
        .all(id) as {
        listing_id: number;
        sku: string;
        quantity: number;
      }[];
      const cartId = cartIdOf(ctx, user.id);
      const current = db.prepare(
        'SELECT quantity FROM cart_lines WHERE cart_id = ? AND listing_id = ? AND sku = ?',
      );
      const upsert = db.prepare(
        `INSERT INTO cart_lines (cart_id, listing_id, sku, quantity) VALUES (?, ?, ?, ?)
         ON CONFLICT (cart_id, listing_id, sku) DO UPDATE SET quantity = excluded.quantity`,
      );
      const d = JSON.parse(order!.deliver_to) as Record<string, unknown>;
      // Picks the price rule from the old order's delivery choice: none for a pick-up, the
      // transport rate if a transport mean was used, else the township rate. Only one of the two
      // ids is passed on, so a leftover value of the other kind cannot change the price. The fee
      // is today's, not the one the old order paid.
      const zone = isSet(d.is_pickup_at_warehouse)
        ? null
        : isSet(d.is_transportation_mean)
          ? zoneFor(ctx, idOf(d.city_id), null, idOf(d.transportation_mean_id))
          : zoneFor(ctx, idOf(d.city_id), idOf(d.township_id), null);
      // The lines and the answer a retry gets commit together, as for an order.
      return db.transaction(() => {
        const out: Record<string, unknown>[] = [];
        for (const it of items) {
          const info = catalogue.skus.get(it.sku);
          if (!info || info.listingId !== it.listing_id) continue;
          // Read inside the loop rather than beforehand, so that if a sku appears twice in the
          // order, the second item sees the quantity the first one has just stored.
          const inCart =
            (current.get(cartId, it.listing_id, it.sku) as { quantity: number } | undefined)
              ?.quantity ?? 0;
          // What is no longer in stock is left out rather than failing the whole re-order.
          const quantity = Math.min(it.quantity, catalogue.stockOf(it.sku) - inCart);
          // With 4 ordered, 5 in stock and 3 in the cart, min(4, 2) adds 2 and the line becomes 5.
          // A cart already at or above the stock gives zero or less and the item is skipped.
          if (quantity < 1) continue;
          upsert.run(cartId, it.listing_id, it.sku, inCart + quantity);
          const master = catalogue.masters.get(info.masterId)!;
          const p = info.item;
          // The quantity reported is the pieces added by this re-order, not the line's new total,
          // and the prices are the current ones.
          out.push({
            id: it.listing_id,
            sku: it.sku,
            quantity,
            name: master.name,
            currency: 'MMK',
            image: pictureFor(ctx, it.listing_id, it.sku) ?? false,
            price: p.net_unit_price,
            price_display: p.net_unit_price_display,
            original_price: p.original_unit_price,
            original_price_display: p.original_unit_price_display,
            unit_discount: p.unit_discount,
            inventory_master_data_id: info.masterId,
            selectedVariant: info.options,
          });
        }
        // An empty list means that no upsert ran, so nothing is written when this fails.
        if (!out.length) fail(409, 'None of the items of this order are available any more');
        const answer = zone ? { data: out, transportation_fees: zone.price } : { data: out };
        ctx.failPoint?.('reorder-committed');
        ctx.keepAnswer(req, answer);
        return answer;
      })();
    },
  );

  app.post(
    '/order-module/cloud/:key/sale-order',
    { schema: { body: orderBodySchema } },
    async (req) => {
      const user = requireUser(ctx, req);
      // The order is worked out in full before placeOrder is called. The callback keeps the same {
      // data } shape that the handler returns, so a retry reads the same answer.
      const order = prepareOrder(ctx, req.body as OrderBody, 'invoice');
      // The order and the answer a retry of this request gets commit together.
      const placed = placeOrder(ctx, user, order, 'Invoice Issued', (p) => {
        ctx.failPoint?.('order placed');
        ctx.keepAnswer(req, { data: p });
      });
      return { data: placed };
    },
  );

  app.get(
    '/order-module/cloud/:key/sale-order',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { phone: S.text(40), page: S.page, per_page: S.perPage },
        },
      },
    },
    async (req) => {
      // The phone filter the app sends is the delivery phone; the history is the token's own.
      const user = requireUser(ctx, req);
      const q = req.query as { page?: string; per_page?: number };
      const rows = db
        .prepare('SELECT * FROM sale_orders WHERE user_id = ? ORDER BY id DESC')
        .all(user.id) as SaleOrderRow[];
      const paged = paginate(rows, q.page ?? '1', q.per_page ?? 10);
      return {
        response: paged.items.map((o) => ({
          id: o.id,
          order_no: o.order_no,
          date: when.format(new Date(o.created_at)),
          deliver_to: o.deliver_to_text,
          payment_status: o.payment_status,
          currency: 'MMK',
          sub_total: o.sub_total,
          sub_total_display: display(o.sub_total),
          transportation_fees: o.transportation_fees,
          total: o.total,
          total_display: display(o.total),
        })),
        meta: paged.meta,
      };
    },
  );

  app.get(
    '/order-module/cloud/:key/sale-order/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: S.id } },
        querystring: { type: 'object', properties: { page: S.page } },
      },
    },
    async (req) => {
      const user = requireUser(ctx, req);
      const { id } = req.params as { id: number };
      const o = db
        .prepare('SELECT * FROM sale_orders WHERE id = ? AND user_id = ?')
        .get(id, user.id) as SaleOrderRow | undefined;
      if (!o) fail(404, 'Order not found');
      // This query has no user check of its own; it depends on the ownership test above having
      // passed. Names and prices come from the order's own rows, so later catalogue changes do not
      // alter an old order.
      const items = db
        .prepare('SELECT * FROM sale_order_items WHERE order_id = ? ORDER BY id')
        .all(id) as {
        listing_id: number;
        sku: string;
        name: string;
        variants: string | null;
        quantity: number;
        unit_price: number;
        net_total: number;
        image: string | null;
      }[];
      return {
        response: {
          id: o!.id,
          order_no: o!.order_no,
          date: when.format(new Date(o!.created_at)),
          deliver_to: o!.deliver_to_text,
          payment_status: o!.payment_status,
          currency: 'MMK',
          sub_total: o!.sub_total,
          transportation_fees: o!.transportation_fees,
          total: o!.total,
          items: items.map((i) => ({
            ecommerce_listing_id: i.listing_id,
            sku: i.sku,
            name: i.name,
            ...(i.variants ? { variants: i.variants } : {}),
            quantity: i.quantity,
            net_unit_price: i.unit_price,
            net_total_amount: i.net_total,
            ...(i.image ? { image: i.image } : {}),
          })),
        },
      };
    },
  );
}
