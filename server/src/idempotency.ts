// Idempotency: the first answer to a key is the answer to every repeat of the request, so
// that a retried POST has its effect once. Answers that carry a session token are never
// kept: the stored row names only the account, and a repeat runs the operation again,
// which signs in afresh. Answers that carry other secrets (a payment's signed order
// string) are kept as a reference, from which a repeat's answer is made again.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hmacHex, safeEqual } from './auth';
import { API_PREFIX } from './contract';
import { type Context, type IdempotencyState, optionalUser } from './http';

export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Binds a key to one request: its method, path, query and whole body, passwords included,
 * so that another password under the same key is another request. The fingerprint is a
 * keyed hash: the stored row reveals nothing of them to anyone without the secret.
 */
export function fingerprintOf(secret: string, method: string, url: string, body: unknown): string {
  return hmacHex(secret, `${method} ${url}\n${JSON.stringify(body ?? null)}`);
}

/** Answers worth keeping: not server faults (a retry may yet succeed), nor a "try later". */
function keepable(status: number): boolean {
  return status < 500 && status !== 429;
}

interface Row {
  fingerprint: string;
  status: number;
  content_type: string | null;
  body: Buffer | string | null;
  user_id: number | null;
  restore: string | null;
}

/** An answer kept as a reference: `kind` names the restorer that makes it again from `ref`. */
export interface KeptReference {
  kind: string;
  ref: unknown;
}

export interface Idempotency {
  /**
   * Stores `answer` as the JSON answer to the request's key now, or only `reference` when
   * given: call it inside the work's transaction.
   */
  keepWithin(req: FastifyRequest, answer: unknown, reference?: KeptReference): void;
  /** Removes answers older than a day. */
  purge(): void;
}

export function registerIdempotency(app: FastifyInstance, ctx: Context): Idempotency {
  const { db, options } = ctx;
  const inflight = new Map<string, Promise<void>>();
  const find = db.prepare('SELECT * FROM idempotency WHERE scope = ? AND key = ?');
  const save = db.prepare(
    'INSERT OR REPLACE INTO idempotency (scope, key, fingerprint, status, content_type, body, created_at, user_id, restore) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const expire = db.prepare('DELETE FROM idempotency WHERE created_at < ?');

  function replay(reply: FastifyReply, row: Row) {
    reply.header('idempotent-replayed', 'true');
    if (row.restore) {
      const restore = ctx.restorers.get(row.restore);
      const answer = restore?.(JSON.parse(String(row.body)));
      if (answer === undefined)
        return reply.code(500).send({ message: 'The first answer to this request is lost' });
      return reply.code(row.status).send(answer);
    }
    if (row.content_type) reply.header('content-type', row.content_type);
    return reply.code(row.status).send(row.body ?? undefined);
  }

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'POST' || !req.url.startsWith(`${API_PREFIX}/`)) return;
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '') return;
    if (key.length > 200) return reply.code(400).send({ message: 'Idempotency-Key is too long' });
    const user = optionalUser(ctx, req);
    const scope = user ? `user:${user.id}` : 'anonymous';
    // The fingerprint binds the key to one request, so that another request with the
    // same key (another anonymous caller, for one) never receives someone else's answer.
    const fingerprint = fingerprintOf(options.fingerprintSecret, req.method, req.url, req.body);
    const slot = `${scope}|${key}`;
    const pending = inflight.get(slot);
    if (pending) await pending;
    const row = find.get(scope, key) as Row | undefined;
    if (row && !safeEqual(row.fingerprint, fingerprint))
      return reply
        .code(422)
        .send({ message: 'This Idempotency-Key was already used for another request' });
    const state: IdempotencyState = {
      scope,
      key,
      fingerprint,
      replayed: false,
      saved: false,
      done: () => {},
    };
    req.idem = state;
    if (row && row.user_id === null) {
      state.replayed = true;
      return replay(reply, row);
    }
    if (row) state.repeatOf = row.user_id!;
    let done!: () => void;
    inflight.set(slot, new Promise<void>((r) => (done = r)));
    state.done = () => {
      inflight.delete(slot);
      done();
    };
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const idem = req.idem;
    if (!idem || idem.replayed) return payload;
    if (!idem.saved && idem.repeatOf === undefined && keepable(reply.statusCode)) {
      if (req.signedInUser !== undefined)
        save.run(
          idem.scope,
          idem.key,
          idem.fingerprint,
          reply.statusCode,
          null,
          null,
          Date.now(),
          req.signedInUser,
          null,
        );
      else if (typeof payload === 'string' || Buffer.isBuffer(payload) || payload == null) {
        const type = reply.getHeader('content-type');
        save.run(
          idem.scope,
          idem.key,
          idem.fingerprint,
          reply.statusCode,
          type ? String(type) : null,
          payload ?? null,
          Date.now(),
          null,
          null,
        );
      }
    }
    idem.done();
    return payload;
  });

  app.addHook('onResponse', async (req) => {
    req.idem?.done();
  });

  return {
    keepWithin(req, answer, reference) {
      const idem = req.idem;
      if (!idem || idem.replayed || idem.repeatOf !== undefined) return;
      // A crash here must take the work with it: the caller's transaction is still open.
      ctx.failPoint?.('keeping the answer');
      save.run(
        idem.scope,
        idem.key,
        idem.fingerprint,
        200,
        reference ? null : JSON_TYPE,
        JSON.stringify(reference ? reference.ref : answer),
        Date.now(),
        null,
        reference?.kind ?? null,
      );
      idem.saved = true;
    },
    purge() {
      expire.run(Date.now() - IDEMPOTENCY_TTL_MS);
    },
  };
}
