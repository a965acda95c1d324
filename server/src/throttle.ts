// Throttles guessing of passwords and codes, without locking the shoppers out:
// - a phone from one client address has a hard limit per window, then waits the window out;
// - a phone over all addresses has a few free failures, then each further attempt waits
//   a little longer (1 s, 2 s, 4 s, ... up to a ceiling) after the last failure: a guesser
//   on many addresses is slowed, while the owner elsewhere waits seconds, not a lockout;
// - an address has a limit over all phones, high, since a mobile carrier puts many
//   shoppers behind one address.
// An attempt counts as a failure from the moment it starts, so that a burst of parallel
// guesses cannot slip past the count. The counts are kept in the database, so that a
// restart does not forgive them, under keyed hashes, so that it holds no addresses.
import type { DB } from './db';
import { hmacHex } from './auth';

export interface ThrottleLimits {
  perPhoneAndAddress: number;
  perAddress: number;
  /** Failures of a phone before its attempts wait. */
  perPhone: number;
  firstDelayMs: number;
  maxDelayMs: number;
  windowMs: number;
}

interface Count {
  count: number;
  last_at: number;
  ends_at: number;
}

export class SignInThrottle {
  private readonly find;
  private readonly put;
  private readonly remove;
  private readonly giveBack;
  private readonly sweep;

  constructor(
    private readonly db: DB,
    private readonly secret: string,
    private readonly limits: ThrottleLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.find = db.prepare('SELECT count, last_at, ends_at FROM signin_failures WHERE key = ?');
    this.put = db.prepare(
      'INSERT OR REPLACE INTO signin_failures (key, count, last_at, ends_at) VALUES (?, ?, ?, ?)',
    );
    this.remove = db.prepare('DELETE FROM signin_failures WHERE key = ?');
    this.giveBack = db.prepare(
      'UPDATE signin_failures SET count = count - 1 WHERE key = ? AND count > 0',
    );
    this.sweep = db.prepare('DELETE FROM signin_failures WHERE ends_at <= ?');
  }

  private keys(phone: string, address: string) {
    const k = (kind: string, v: string) => `${kind}:${hmacHex(this.secret, `${kind}:${v}`)}`;
    return {
      pair: k('pair', `${phone}\n${address}`),
      phone: k('phone', phone),
      address: k('address', address),
    };
  }

  private live(key: string, now: number): Count | undefined {
    const c = this.find.get(key) as Count | undefined;
    return c && c.ends_at > now ? c : undefined;
  }

  /** The wait a phone with `count` failures has after its last one. */
  private phoneDelay(count: number): number {
    const over = count - this.limits.perPhone;
    if (over < 0) return 0;
    return Math.min(this.limits.firstDelayMs * 2 ** Math.min(over, 40), this.limits.maxDelayMs);
  }

  /**
   * Takes one attempt for `phone` from `address`. Answers 0 when it may go ahead, else the
   * seconds until it may (and then nothing is counted).
   */
  attempt(phone: string, address: string): number {
    return this.db.transaction(() => {
      const now = this.now();
      const { limits } = this;
      const keys = this.keys(phone, address);
      const pair = this.live(keys.pair, now);
      const byPhone = this.live(keys.phone, now);
      const byAddress = this.live(keys.address, now);
      let waitMs = 0;
      if (pair && pair.count >= limits.perPhoneAndAddress) waitMs = pair.ends_at - now;
      if (byAddress && byAddress.count >= limits.perAddress)
        waitMs = Math.max(waitMs, byAddress.ends_at - now);
      if (byPhone)
        waitMs = Math.max(waitMs, byPhone.last_at + this.phoneDelay(byPhone.count) - now);
      if (waitMs > 0) return Math.ceil(waitMs / 1000);
      // The pair and the address count in fixed windows; a phone's count lasts while
      // failures keep coming, so that a steady guesser stays at the longest wait.
      this.put.run(keys.pair, (pair?.count ?? 0) + 1, now, pair?.ends_at ?? now + limits.windowMs);
      this.put.run(
        keys.address,
        (byAddress?.count ?? 0) + 1,
        now,
        byAddress?.ends_at ?? now + limits.windowMs,
      );
      this.put.run(keys.phone, (byPhone?.count ?? 0) + 1, now, now + limits.windowMs);
      return 0;
    })();
  }

  /** The attempt was right: it is given back, and the phone starts afresh. */
  succeeded(phone: string, address: string): void {
    const keys = this.keys(phone, address);
    this.db.transaction(() => {
      this.remove.run(keys.pair);
      this.remove.run(keys.phone);
      this.giveBack.run(keys.address);
    })();
  }

  /** Drops every count whose window has ended. */
  prune(): void {
    this.sweep.run(this.now());
  }
}
