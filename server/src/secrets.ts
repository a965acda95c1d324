// The stand-in's signing secrets. A secret that is not given is drawn at random at first
// start and kept in the data folder, so that it outlives restarts and no one who only
// reads the code can forge what it signs.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDataDir, narrowIfPresent } from './dataDir';

export interface Secrets {
  /** Signs KBZPay order strings. */
  paymentSecret: string;
  /** Signs the Facebook and Apple stand-in tokens and the SMS verification tokens. */
  socialSecret: string;
  /** Keys the fingerprints that bind an idempotency key to its request. */
  fingerprintSecret: string;
}

export const SECRET_NAMES = ['paymentSecret', 'socialSecret', 'fingerprintSecret'] as const;

export function secretsPath(dataDir: string): string {
  return join(dataDir, 'secrets.json');
}

function readKept(path: string): Partial<Secrets> {
  if (!existsSync(path)) return {};
  let kept: unknown;
  try {
    kept = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    throw new Error(`${path} is not readable JSON; remove it to have new secrets drawn`);
  }
  const out: Partial<Secrets> = {};
  for (const name of SECRET_NAMES) {
    const v = (kept as Record<string, unknown> | null)?.[name];
    if (typeof v === 'string' && v.length >= 32) out[name] = v;
  }
  return out;
}

/** The given secrets, and for each one not given the one kept in `dataDir` (drawn now if none is). */
export function resolveSecrets(dataDir: string, given: Partial<Secrets>): Secrets {
  ensureDataDir(dataDir);
  const path = secretsPath(dataDir);
  narrowIfPresent(path);
  const kept = readKept(path);
  const missing = SECRET_NAMES.filter((n) => !given[n] && !kept[n]);
  if (missing.length) {
    for (const name of missing) kept[name] = randomBytes(32).toString('base64url');
    writeFileSync(path, `${JSON.stringify(kept, null, 2)}\n`, { mode: 0o600 });
  }
  const out = {} as Secrets;
  for (const name of SECRET_NAMES) out[name] = given[name] || kept[name]!;
  return out;
}
