// Routes for browser and API tests: fault injection, request counts, SMS codes, resets.
// Registered only when test hooks are switched on.
import type { FastifyInstance } from 'fastify';
import type { Context, Fault } from '../http';
import { fail } from '../http';
import { toE164 } from '../phone';
import { markPaid } from './epayment';

export function faultMatches(f: Fault, method: string, url: string): boolean {
  if (f.times <= 0) return false;
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.route.startsWith('^')) {
    try {
      return new RegExp(f.route).test(url);
    } catch {
      return false;
    }
  }
  return url.includes(f.route);
}

export function registerTestHooks(
  app: FastifyInstance,
  ctx: Context,
  appleStates: Map<string, string>,
): void {
  app.post(
    '/__test__/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['route'],
          properties: {
            route: { type: 'string', minLength: 1, maxLength: 500 },
            method: { type: 'string', enum: ['GET', 'POST', 'get', 'post'] },
            status: {
              type: 'integer',
              enum: [400, 401, 403, 404, 409, 422, 429, 500, 502, 503, 504],
            },
            times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
            when: { type: 'string', enum: ['before', 'after'], default: 'before' },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
          },
        },
      },
    },
    async (req) => {
      const f = req.body as Fault;
      if (f.status === undefined && f.delayMs === undefined)
        fail(400, 'A fault needs a status or a delayMs');
      ctx.faults.push({ ...f, method: f.method?.toUpperCase() });
      return { faults: ctx.faults };
    },
  );
  app.get('/__test__/faults', async () => ({ faults: ctx.faults }));
  app.delete('/__test__/faults', async () => {
    ctx.faults.length = 0;
    return { faults: [] };
  });

  app.get(
    '/__test__/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            path: { type: 'string', maxLength: 500 },
            method: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as { path?: string; method?: string };
      const seen = ctx.requests.filter(
        (r) =>
          (!q.path || r.path.includes(q.path)) &&
          (!q.method || r.method === q.method.toUpperCase()),
      );
      return { count: seen.length, requests: seen.slice(-200) };
    },
  );
  app.delete('/__test__/requests', async () => {
    ctx.requests.length = 0;
    return { count: 0 };
  });

  app.get(
    '/__test__/last-sms-code',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req) => {
      const { phone } = req.query as { phone: string };
      const e164 = phone.startsWith('+') ? phone : (toE164(phone) ?? phone);
      const sent = ctx.sentSmsCodes?.get(e164);
      if (!sent) fail(404, 'No code was sent to this number');
      return sent;
    },
  );

  app.post('/__test__/reset', async () => {
    ctx.reset();
    appleStates.clear();
    return { reset: true };
  });

  // Sets a sku's stock: all of it in the first store, none elsewhere.
  app.post(
    '/__test__/stock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sku', 'quantity'],
          properties: {
            sku: { type: 'string', maxLength: 64 },
            quantity: { type: 'integer', minimum: 0, maximum: 100000 },
          },
        },
      },
    },
    async (req) => {
      const { sku, quantity } = req.body as { sku: string; quantity: number };
      if (!ctx.catalogue.skus.has(sku)) fail(404, 'Unknown sku');
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE stock SET quantity = 0 WHERE sku = ?').run(sku);
        ctx.db
          .prepare(
            'INSERT INTO stock (sku, warehouse_id, quantity) VALUES (?, 1, ?) ON CONFLICT (sku, warehouse_id) DO UPDATE SET quantity = excluded.quantity',
          )
          .run(sku, quantity);
      })();
      ctx.catalogue.refreshStock([sku]);
      return { sku, stock: ctx.catalogue.stockOf(sku) };
    },
  );

  // Lets every session of a shopper run out (they stay stored, expired), so that the next
  // request meets an expired login.
  app.post(
    '/__test__/expire-sessions',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req) => {
      const phone = toE164((req.body as { phone: string }).phone);
      const res = ctx.db
        .prepare(
          'UPDATE sessions SET expires_at = ? WHERE expires_at > ? AND user_id IN (SELECT id FROM users WHERE phone = ?)',
        )
        .run(Date.now() - 1, Date.now(), phone);
      return { ended: res.changes };
    },
  );

  app.post(
    '/__test__/epayment/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['epayment_transaction_id'],
          properties: { epayment_transaction_id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (req) => {
      const { epayment_transaction_id: id } = req.body as { epayment_transaction_id: number };
      if (!markPaid(ctx, id)) fail(404, 'No unpaid transaction with this id');
      return { paid: true };
    },
  );

  app.post(
    '/__test__/apple-credential-state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user', 'state'],
          properties: {
            user: { type: 'string', maxLength: 128 },
            state: { type: 'string', enum: ['authorized', 'revoked', 'not_found', 'transferred'] },
          },
        },
      },
    },
    async (req) => {
      const { user, state } = req.body as { user: string; state: string };
      appleStates.set(user, state);
      return { user, state };
    },
  );
}
