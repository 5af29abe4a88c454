// Wrong-password throttling, as WordPress sites with a login-limit plugin do it: after
// MAX_FAILURES wrong passwords for one login from one address within WINDOW_MS, that pair is
// locked out for WINDOW_MS; a sign-in that succeeds clears its count.

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;

/** Pairs kept at most, so that a flood of invented names cannot fill the memory. */
const MAX_TRACKED = 10_000;

interface Attempts {
  /** When each failure within the window happened (ms). */
  failures: number[];
  /** Until when the pair is locked out (ms); 0 when it is not. */
  lockedUntil: number;
}

export class SignInThrottle {
  private readonly pairs = new Map<string, Attempts>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Seconds until `who` (a login) may be tried again from `address`; 0 when it may be now. */
  retryAfterSeconds(who: string, address: string): number {
    const attempts = this.pairs.get(pairKey(who, address));
    if (!attempts) return 0;
    const left = attempts.lockedUntil - this.clock();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  failed(who: string, address: string): void {
    const key = pairKey(who, address);
    const now = this.clock();
    const attempts = this.pairs.get(key) ?? { failures: [], lockedUntil: 0 };
    attempts.failures = attempts.failures.filter((at) => now - at < WINDOW_MS);
    attempts.failures.push(now);
    if (attempts.failures.length >= MAX_FAILURES) {
      attempts.failures = [];
      attempts.lockedUntil = now + WINDOW_MS;
    }
    // Re-inserted, so the map's order is the order of last failure and the oldest go first.
    this.pairs.delete(key);
    this.pairs.set(key, attempts);
    if (this.pairs.size > MAX_TRACKED) this.forget(now);
  }

  succeeded(who: string, address: string): void {
    this.pairs.delete(pairKey(who, address));
  }

  /** Drops the pairs with nothing left in the window, then the oldest while there are too many. */
  private forget(now: number): void {
    for (const [key, attempts] of this.pairs) {
      const last = attempts.failures.at(-1) ?? 0;
      if (attempts.lockedUntil <= now && now - last >= WINDOW_MS) this.pairs.delete(key);
    }
    for (const key of this.pairs.keys()) {
      if (this.pairs.size <= MAX_TRACKED) break;
      this.pairs.delete(key);
    }
  }
}

function pairKey(who: string, address: string): string {
  return `${address}\n${who}`;
}
