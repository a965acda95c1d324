// KBZPay e-payment: the transaction the app starts, the stand-in payment page the order
// string opens, and the status check that places the order once the money has come in.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { hmacHex, safeEqual } from '../auth';
import { display } from '../catalogue';
import { sha256Hex } from '../db';
import { type Context, HttpError, S, fail, requireUser } from '../http';
import {
  type OrderBody,
  type Pricing,
  orderAsPaid,
  orderBodySchema,
  placeOrder,
  prepareOrder,
  pricingOf,
} from '../orders';
import { page, pageHeaders } from './pages';

interface TxRow {
  id: number;
  user_id: number;
  merch_order_id: string;
  amount: number;
  order_hash: string;
  payload: string;
  status: 'WAIT_PAY' | 'CANCELLED' | 'PAID' | 'ORDERED' | 'PAID_ERROR';
  sale_order_id: number | null;
  created_at: number;
  priced: string | null;
}

/**
 * An unpaid transaction can be paid for this long. The app keeps a payment pending for as
 * long (its lifetime setting, 15 minutes by default): a window longer than that would let
 * a shopper pay for a payment the app has stopped checking.
 */
const PAY_WINDOW_MS = 15 * 60_000;

/** The kind of a kept answer to a payment's start, which is made again from its transaction. */
const STARTED = 'e-payment started';

export function signOrder(ctx: Context, orderString: string): string {
  return hmacHex(ctx.options.paymentSecret, orderString).toUpperCase();
}

/**
 * The order string of a transaction, made from the row and the signing secret alone, so
 * that neither it nor its signature has to be kept: the random parts are drawn from the
 * secret, and only one who holds it can make them.
 */
export function orderStringOf(
  ctx: Context,
  tx: Pick<TxRow, 'merch_order_id' | 'amount' | 'created_at'>,
): string {
  const secret = ctx.options.paymentSecret;
  const merch = tx.merch_order_id;
  return [
    'appid=nuvella-standin',
    'merch_code=NUVELLA',
    `merch_order_id=${merch}`,
    `nonce_str=${hmacHex(secret, `nonce:${merch}`).slice(0, 24)}`,
    `prepay_id=${hmacHex(secret, `prepay:${merch}`).slice(0, 20)}`,
    `timestamp=${Math.floor(tx.created_at / 1000)}`,
    `total_amount=${tx.amount}`,
    'trans_currency=MMK',
  ].join('&');
}

function startedAnswer(ctx: Context, tx: TxRow) {
  const orderString = orderStringOf(ctx, tx);
  return {
    data: {
      id: tx.id,
      merch_order_id: tx.merch_order_id,
      amount: tx.amount,
      kbzpay_order_string: orderString,
      kbzpay_signature: signOrder(ctx, orderString),
    },
  };
}

export function registerEPayment(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const byId = db.prepare('SELECT * FROM epayment_transactions WHERE id = ?');

  ctx.restorers.set(STARTED, (ref) => {
    const tx = byId.get((ref as { id?: unknown } | null)?.id) as TxRow | undefined;
    return tx ? startedAnswer(ctx, tx) : undefined;
  });

  api.post(
    '/payment-module/cloud/:key/epayment/initiate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['e_payment_type_id', 'transaction_payload'],
          properties: {
            shopping_cart_id: S.optionalId,
            e_payment_type_id: S.id,
            e_payment_source: S.whole(0, 10),
            transportation_fees: S.amount,
            transaction_payload: orderBodySchema,
          },
        },
      },
    },
    async (req) => {
      const user = requireUser(ctx, req);
      const b = req.body as { e_payment_type_id: number; transaction_payload: OrderBody };
      const type = db
        .prepare('SELECT * FROM payment_types WHERE id = ? AND status = 1')
        .get(b.e_payment_type_id) as { e_payment_type: number } | undefined;
      if (!type || !type.e_payment_type) fail(400, 'This payment type cannot be paid online');
      const payload = { ...b.transaction_payload, payment_type_id: b.e_payment_type_id };
      const order = prepareOrder(ctx, payload, 'epayment');
      for (const l of order.lines)
        if (ctx.catalogue.stockOf(l.sku) < l.quantity) fail(409, `${l.sku} is out of stock`);
      const amount = order.subTotal + order.fee;
      if (amount <= 0) fail(400, 'There is no amount to pay');
      const merch = `NV${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`;
      const createdAt = Date.now();
      const orderHash = sha256Hex(
        orderStringOf(ctx, { merch_order_id: merch, amount, created_at: createdAt }),
      );
      // The transaction and the answer a retry gets commit together; the answer is kept as
      // the transaction's id, since it holds a signed order string.
      return db.transaction(() => {
        const res = db
          .prepare(
            `INSERT INTO epayment_transactions (user_id, merch_order_id, payment_type_id, amount, order_hash, payload, status, created_at, priced)
             VALUES (?, ?, ?, ?, ?, ?, 'WAIT_PAY', ?, ?)`,
          )
          .run(
            user.id,
            merch,
            b.e_payment_type_id,
            amount,
            orderHash,
            JSON.stringify(payload),
            createdAt,
            JSON.stringify(pricingOf(order)),
          );
        const id = Number(res.lastInsertRowid);
        const answer = startedAnswer(ctx, byId.get(id) as TxRow);
        ctx.keepAnswer(req, answer, { kind: STARTED, ref: { id } });
        return answer;
      })();
    },
  );

  api.post(
    '/payment-module/cloud/:key/epayment/check-status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['epayment_transaction_id'],
          properties: { epayment_transaction_id: S.id },
        },
      },
    },
    async (req, reply) => {
      const user = requireUser(ctx, req);
      const { epayment_transaction_id: id } = req.body as { epayment_transaction_id: number };
      const tx = db
        .prepare('SELECT * FROM epayment_transactions WHERE id = ? AND user_id = ?')
        .get(id, user.id) as TxRow | undefined;
      if (!tx) fail(404, 'Payment not found');
      const orderOf = (saleOrderId: number) =>
        db
          .prepare(
            'SELECT id, order_no AS sale_order_number, total, payment_status FROM sale_orders WHERE id = ?',
          )
          .get(saleOrderId);
      switch (tx!.status) {
        case 'WAIT_PAY':
        case 'CANCELLED':
          // A cancelled payment is simply not paid, as KBZPay reports it.
          return reply
            .code(402)
            .send({ trade_status: 'WAIT_PAY', message: 'The payment has not been made yet' });
        case 'PAID_ERROR':
          return reply.code(409).type('text/plain; charset=utf-8').send('PAY_SUCCESS_BUT_ERROR');
        case 'ORDERED':
          return { data: { trade_status: 'PAY_SUCCESS', sale_order: orderOf(tx!.sale_order_id!) } };
        case 'PAID': {
          try {
            // The skus, the delivery and the stock are checked afresh; the prices and the
            // fee are those the amount was made of.
            const order = orderAsPaid(
              prepareOrder(ctx, JSON.parse(tx!.payload) as OrderBody, 'epayment'),
              tx!.priced ? (JSON.parse(tx!.priced) as Pricing) : null,
              tx!.amount,
            );
            // The order and the mark that it is placed commit together: a crash between
            // them would place a second paid order at the next check.
            const placed = placeOrder(ctx, user, order, 'Paid', (p) => {
              ctx.failPoint?.('e-payment order placed');
              const marked = db
                .prepare(
                  "UPDATE epayment_transactions SET status = 'ORDERED', sale_order_id = ? WHERE id = ? AND status = 'PAID'",
                )
                .run(p.id, tx!.id);
              if (marked.changes !== 1)
                throw new Error('The payment changed while its order was placed');
            });
            return { data: { trade_status: 'PAY_SUCCESS', sale_order: placed } };
          } catch (e) {
            if (!(e instanceof HttpError)) throw e;
            db.prepare("UPDATE epayment_transactions SET status = 'PAID_ERROR' WHERE id = ?").run(
              tx!.id,
            );
            ctx.log(`e-payment ${tx!.merch_order_id} paid but the order failed: ${e.message}`);
            return reply.code(409).type('text/plain; charset=utf-8').send('PAY_SUCCESS_BUT_ERROR');
          }
        }
      }
    },
  );
}

/** Marks a transaction paid; the stand-in page and the test hooks use it. */
export function markPaid(ctx: Context, txId: number): boolean {
  return (
    ctx.db
      .prepare(
        "UPDATE epayment_transactions SET status = 'PAID' WHERE id = ? AND status = 'WAIT_PAY'",
      )
      .run(txId).changes > 0
  );
}

export function registerKbzPayPages(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  /** The transaction of a signed order string: by its merchant order id, then its hash. */
  function find(order: unknown, sign: unknown): TxRow | null {
    if (typeof order !== 'string' || typeof sign !== 'string' || order.length > 2000) return null;
    if (!safeEqual(sign.toUpperCase(), signOrder(ctx, order))) return null;
    const merch = new URLSearchParams(order).get('merch_order_id');
    const tx = merch
      ? (db.prepare('SELECT * FROM epayment_transactions WHERE merch_order_id = ?').get(merch) as
          TxRow | undefined)
      : undefined;
    return tx && safeEqual(tx.order_hash, sha256Hex(order)) ? tx : null;
  }

  const q = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

  app.get('/kbzpay/pay', async (req, reply) => {
    const { order, sign } = req.query as Record<string, unknown>;
    const tx = find(order, sign);
    const nonce = pageHeaders(reply);
    if (!tx)
      return reply
        .code(400)
        .send(
          page(
            'KBZPay',
            '<h1>KBZPay</h1><p role="alert">This payment request is not valid.</p>',
            nonce,
          ),
        );
    if (tx.status !== 'WAIT_PAY')
      return page(
        'KBZPay',
        `<h1>KBZPay</h1><p role="status">This payment has already been ${tx.status === 'CANCELLED' ? 'cancelled' : 'made'}.</p>`,
        nonce,
      );
    if (Date.now() - tx.created_at > PAY_WINDOW_MS)
      return page(
        'KBZPay',
        '<h1>KBZPay</h1><p role="alert">This payment request has expired.</p>',
        nonce,
      );
    const hidden = `<input type="hidden" name="order" value="${q(order as string)}"><input type="hidden" name="sign" value="${q(sign as string)}">`;
    return page(
      'KBZPay',
      `<h1>KBZPay</h1><p>Merchant: Nu Vella</p><p>Order: ${q(tx.merch_order_id)}</p>
       <p class="amount" aria-label="Amount">MMK ${display(tx.amount)}</p>
       <form method="post" action="/kbzpay/pay">${hidden}
         <button type="submit" name="action" value="pay">Pay</button>
         <button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
       </form>`,
      nonce,
    );
  });

  app.post(
    '/kbzpay/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['order', 'sign', 'action'],
          properties: {
            order: { type: 'string', maxLength: 2000 },
            sign: { type: 'string', maxLength: 200 },
            action: { type: 'string', enum: ['pay', 'cancel'] },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { order: string; sign: string; action: 'pay' | 'cancel' };
      const tx = find(b.order, b.sign);
      const nonce = pageHeaders(reply);
      if (!tx)
        return reply
          .code(400)
          .send(page('KBZPay', '<p role="alert">This payment request is not valid.</p>', nonce));
      let status: string;
      if (tx.status === 'WAIT_PAY' && Date.now() - tx.created_at <= PAY_WINDOW_MS) {
        if (b.action === 'pay') markPaid(ctx, tx.id);
        else
          db.prepare("UPDATE epayment_transactions SET status = 'CANCELLED' WHERE id = ?").run(
            tx.id,
          );
        status = b.action === 'pay' ? 'paid' : 'cancelled';
      } else
        status =
          tx.status === 'CANCELLED' ? 'cancelled' : tx.status === 'WAIT_PAY' ? 'expired' : 'paid';
      const text = {
        paid: 'Payment successful.',
        cancelled: 'Payment cancelled.',
        expired: 'This payment request has expired.',
      }[status];
      const message = JSON.stringify({
        type: 'kbzpay:result',
        status,
        merch_order_id: tx.merch_order_id,
      });
      return page(
        'KBZPay',
        `<h1>KBZPay</h1><p role="status">${text}</p><button type="button" id="back">Return to Nu Vella</button>
         <script nonce="${nonce}">
           var msg = ${message.replace(/</g, '\\u003c')};
           if (window.opener) window.opener.postMessage(msg, location.origin);
           // Opened in the app's own tab (a blocked window), the way back is to load the app.
           document.getElementById('back').addEventListener('click', function () {
             if (window.opener) window.close(); else location.assign('/');
           });
         </script>`,
        nonce,
      );
    },
  );
}
