// Shared pieces of the HTTP layer: the context every route module gets, failures that
// carry their answer body, and the bearer-token check.
import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import type { Catalogue } from './catalogue';
import type { ServerOptions } from './config';
import type { DB } from './db';
import type { KeptReference } from './idempotency';
import type { SignInThrottle } from './throttle';
import { tokenHash } from './auth';

export interface Fault {
  route: string;
  method?: string;
  status?: number;
  times: number;
  when: 'before' | 'after';
  delayMs?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  status?: number;
}

export interface Context {
  db: DB;
  catalogue: Catalogue;
  options: ServerOptions;
  faults: Fault[];
  requests: SeenRequest[];
  /** Writes one diagnostic line (already free of secrets). */
  log: (line: string) => void;
  /** Replaces the whole shop with a fresh seed. */
  reset: () => void;
  /** The origin the addresses this server hands out are built on (never a request's Host). */
  origin: () => string;
  /** Counts failed password and code checks per phone and per client address. */
  throttle: SignInThrottle;
  /**
   * Stores the JSON answer to the request's Idempotency-Key now: inside the work's own
   * transaction. With `reference`, only that is stored, and a repeat's answer is made again
   * from it by the restorer of its kind.
   */
  keepAnswer: (req: FastifyRequest, answer: unknown, reference?: KeptReference) => void;
  /** Make kept answers again from their references, by kind. */
  restorers: Map<string, (ref: unknown) => unknown>;
  /**
   * Called at the named steps of work that must commit whole; a test makes it throw to
   * stand in for a crash between two steps.
   */
  failPoint?: (step: string) => void;
  /**
   * With the test routes on, the last SMS code sent to each phone, for them to hand out.
   * Kept in memory only: the database holds nothing but a keyed hash of a code.
   */
  /** The server's clock (a test's own, to move on instead of waiting). */
  now: () => number;
  sentSmsCodes?: Map<string, { session_id: string; code: string; expires_at: number }>;
}

/** A failure whose body is sent as it stands: a record with `message`, or a text. */
export class HttpError extends Error {
  constructor(
    public status: number,
    public body: Record<string, unknown> | string,
    public headers: Record<string, string> = {},
  ) {
    super(typeof body === 'string' ? body : String(body.message ?? status));
  }
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, { message, ...extra });
}

export function failText(status: number, text: string): never {
  throw new HttpError(status, text);
}

export interface UserRow {
  id: number;
  phone: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  email: string;
  profile_image: string;
  address: string;
  country_id: number | null;
  city_id: number | null;
  township_id: number | null;
  registration_source: number;
  is_verified: number;
  firebase_uid: string | null;
  facebook_id: string | null;
  apple_id: string | null;
  created_at: string;
}

/** The stored hash of the request's bearer token, when it carries one of the right form. */
export function sessionHashOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/i.exec(header.trim());
  return m ? tokenHash(m[1]) : null;
}

/** The user of the request's bearer token, when the token is known and unexpired. */
export function userOfRequest(ctx: Context, req: FastifyRequest): UserRow | null {
  const hash = sessionHashOf(req);
  if (!hash) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hash, Date.now()) as UserRow | undefined;
  return row ?? null;
}

/** What the idempotency layer knows of a POST that carries an Idempotency-Key. */
export interface IdempotencyState {
  scope: string;
  key: string;
  fingerprint: string;
  /** The answer was sent from storage; the route did not run. */
  replayed: boolean;
  /**
   * An earlier run of this very request signed this account in. Its answer, which held
   * a session token, was not kept: the route runs again and signs in afresh.
   */
  repeatOf?: number;
  /** The answer is stored already, in the same transaction as the work. */
  saved: boolean;
  done: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Resolved once per request from the bearer token; undefined until looked up. */
    shopper?: UserRow | null;
    idem?: IdempotencyState;
    /** The account this request started a session for: its answer carries a live token. */
    signedInUser?: number;
  }
}

export function optionalUser(ctx: Context, req: FastifyRequest): UserRow | null {
  if (req.shopper === undefined) req.shopper = userOfRequest(ctx, req);
  return req.shopper;
}

export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  const u = optionalUser(ctx, req);
  if (!u) fail(403, 'Please login to continue');
  return u;
}

const MAX_ID = 2147483647;

type AjvPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;

/**
 * The schema keyword `wholeNumber: [min, max]`: a whole number, or its decimal digits as
 * text (ids are compared loosely), turned into a number. It carries no `type`, so the
 * validator's type coercion never reads "0x10", true or [1] as a number.
 */
export const wholeNumberKeyword: AjvPlugin = (ajv) => {
  function validate(
    range: [number, number],
    data: unknown,
    _parent?: unknown,
    where?: { parentData: Record<string | number, unknown>; parentDataProperty: string | number },
  ): boolean {
    let n: number | undefined;
    if (typeof data === 'number' && Number.isSafeInteger(data)) n = data;
    else if (typeof data === 'string' && /^[0-9]{1,10}$/.test(data)) n = Number(data);
    if (n === undefined || n < range[0] || n > range[1]) {
      validate.errors = [
        {
          keyword: 'wholeNumber',
          message: `must be a whole number from ${range[0]} to ${range[1]}`,
          params: { range },
        },
      ];
      return false;
    }
    if (where && n !== data) where.parentData[where.parentDataProperty] = n;
    return true;
  }
  validate.errors = [] as { keyword: string; message: string; params: object }[];
  ajv.addKeyword({
    keyword: 'wholeNumber',
    modifying: true,
    metaSchema: { type: 'array', items: { type: 'integer' }, minItems: 2, maxItems: 2 },
    validate,
  });
  return ajv;
};

const whole = (min: number, max: number) => ({ wholeNumber: [min, max] }) as const;

/** Fastify JSON-schema fragments used by several routes. */
export const S = {
  whole,
  id: whole(1, MAX_ID),
  quantity: whole(1, 999),
  /** An id that the app may also send as numeric text, or leave empty, false or null. */
  optionalId: { anyOf: [whole(0, MAX_ID), { enum: ['', false, null] }] },
  amount: {
    anyOf: [
      { type: 'number', minimum: 0, maximum: 1e12 },
      { type: 'string', pattern: '^[0-9]{1,12}(\\.[0-9]{1,4})?$' },
      { type: 'string', maxLength: 0 },
    ],
  },
  page: { type: 'string', pattern: '^(all|[1-9][0-9]{0,5})$' },
  perPage: whole(1, 100),
  flag: { type: 'string', enum: ['', '0', '1', 'true', 'false'] },
  text: (max: number) => ({ type: 'string', maxLength: max }),
} as const;

export function isSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** An id given as a number or numeric text; 0, "", false and absent mean none. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[0-9]{1,10}$/.test(v) && Number(v) > 0) return Number(v);
  return null;
}

export interface Paged<T> {
  items: T[];
  meta: { current_page: number; per_page: number; total: number };
}

export function paginate<T>(all: T[], page: string | undefined, perPage: number): Paged<T> {
  if (page === undefined || page === 'all')
    return {
      items: all,
      meta: { current_page: 1, per_page: Math.max(all.length, 1), total: all.length },
    };
  const p = Number(page);
  return {
    items: all.slice((p - 1) * perPage, p * perPage),
    meta: { current_page: p, per_page: perPage, total: all.length },
  };
}
