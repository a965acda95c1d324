// Attempts that move money (an order, a KBZPay payment's start, a re-order) keep their
// idempotency key until the back end has decided them: a 2xx answer or a 4xx refusal.
// A dropped connection or a server fault leaves the outcome unknown; the next tap of
// the same attempt, also after a restart, sends the same key again, so the back end
// replays what it did instead of doing it twice. An attempt is the same while its body
// is: a changed cart is a new attempt with a new key.
import { isRefusal, newIdempotencyKey } from '../api/client';
import { isRecord } from '../api/readers';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { keyValue, readRecord, writeRecord } from '../platform/storage';

interface StoredAttempt {
  key: string;
  fingerprint: string;
  /** When it was first sent (ms since the epoch). */
  at: number;
}

/** The back end keeps a key's answer for a day; an older key would run again anyway. */
export const ATTEMPT_KEY_TTL_MS = 24 * 3600_000;

let attempts: Record<string, StoredAttempt> | null = null;
let queue: Promise<unknown> = Promise.resolve();

// 53 bits of a string hash: a body is recognised, not protected. A collision could only
// make the back end refuse the key for another body (it binds keys to bodies itself).
function fingerprintOf(body: unknown): string {
  const text = JSON.stringify(body ?? null);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

const entry = () => AppConfig.PENDING_ATTEMPTS_STORAGE_KEY;

function isAttempt(v: unknown): v is StoredAttempt {
  return (
    isRecord(v) &&
    typeof v.key === 'string' &&
    v.key !== '' &&
    typeof v.fingerprint === 'string' &&
    typeof v.at === 'number'
  );
}

async function loaded(): Promise<Record<string, StoredAttempt>> {
  if (attempts) return attempts;
  const stored = await readRecord(keyValue, entry());
  const fresh: Record<string, StoredAttempt> = {};
  const now = Date.now();
  for (const [kind, value] of Object.entries(stored ?? {})) {
    if (isAttempt(value) && now - value.at < ATTEMPT_KEY_TTL_MS) fresh[kind] = value;
  }
  attempts ??= fresh;
  return attempts;
}

// One change at a time, each stored before the next is made.
function serially<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

async function store(all: Record<string, StoredAttempt>): Promise<void> {
  if (!(await writeRecord(keyValue, entry(), all)))
    log.error('An attempt’s key could not be stored; it holds until the app closes');
}

export const AttemptKeys = {
  /** The key of this attempt: the one already sent for the same body, or a new one, stored. */
  keyFor(kind: string, body: unknown): Promise<string> {
    return serially(async () => {
      const all = await loaded();
      const fingerprint = fingerprintOf(body);
      const held = all[kind];
      if (held && held.fingerprint === fingerprint && Date.now() - held.at < ATTEMPT_KEY_TTL_MS)
        return held.key;
      all[kind] = { key: newIdempotencyKey(), fingerprint, at: Date.now() };
      await store(all);
      return all[kind].key;
    });
  },

  /** The attempt is decided: its key is not sent again. */
  settle(kind: string, key: string): Promise<void> {
    return serially(async () => {
      const all = await loaded();
      if (all[kind]?.key !== key) return;
      delete all[kind];
      await store(all);
    });
  },
};

/**
 * Sends an attempt under its kept key. A success or a refusal decides it; any other
 * failure keeps the key for the next try, and is passed on as it came.
 */
export async function decidedOnce<T>(
  kind: string,
  body: unknown,
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  const key = await AttemptKeys.keyFor(kind, body);
  let answer: T;
  try {
    answer = await send(key);
  } catch (error) {
    if (isRefusal(error)) await AttemptKeys.settle(kind, key);
    throw error;
  }
  await AttemptKeys.settle(kind, key);
  return answer;
}

/** Tests: nothing held in memory. */
export function forgetAttemptsForTests(): void {
  attempts = null;
  queue = Promise.resolve();
}
