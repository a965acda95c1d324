// Throttles guessing: failed password and code checks are counted per account (a phone)
// and per client address in a fixed window, and a key that has used up its window is
// refused until the window ends. An attempt counts as a failure from the moment it
// starts, so that a burst of parallel guesses cannot slip past the count.

interface Window {
  count: number;
  endsAt: number;
}

export interface ThrottleLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** Past this many keys, expired windows are swept on the next attempt. */
const SWEEP_AT = 10_000;

export class SignInThrottle {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Takes one attempt for `account` from `address`. Answers 0 when it may go ahead, else
   * the seconds until it may (and then nothing is counted).
   */
  attempt(account: string, address: string): number {
    const now = this.now();
    if (this.windows.size > SWEEP_AT) this.prune();
    const keys = [
      [`account:${account}`, this.limits.perAccount],
      [`address:${address}`, this.limits.perAddress],
    ] as const;
    let waitMs = 0;
    for (const [key, limit] of keys) {
      const w = this.live(key, now);
      if (w && w.count >= limit) waitMs = Math.max(waitMs, w.endsAt - now);
    }
    if (waitMs > 0) return Math.ceil(waitMs / 1000);
    for (const [key] of keys) {
      const w = this.live(key, now);
      if (w) w.count++;
      else this.windows.set(key, { count: 1, endsAt: now + this.limits.windowMs });
    }
    return 0;
  }

  /** The attempt was right: it is given back, and the account's count starts afresh. */
  succeeded(account: string, address: string): void {
    this.windows.delete(`account:${account}`);
    const w = this.windows.get(`address:${address}`);
    if (w && w.count > 0) w.count--;
  }

  /** Drops every window that has ended. */
  prune(): void {
    const now = this.now();
    for (const [key, w] of this.windows) if (w.endsAt <= now) this.windows.delete(key);
  }

  private live(key: string, now: number): Window | undefined {
    const w = this.windows.get(key);
    if (w && w.endsAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }
}
