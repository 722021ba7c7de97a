/** Guards against a client that repeats a request faster than a person would. All on an injected clock. */

export interface ThrottleOptions {
  /** Failures allowed before any delay. */
  freeFailures: number;
  /** Delay after the first failure past the free ones; doubles with each further failure. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetAfterMs: number;
  /** Most keys remembered; the longest quiet ones go first. */
  maxKeys: number;
  now: () => number;
}

interface Failures {
  count: number;
  last: number;
  until: number;
}

/**
 * Repeated failures under one key (an account, an address) close it for a while: nothing during
 * the first free failures, then a delay that doubles with each failure up to a ceiling.
 */
export class FailureThrottle {
  private readonly keys = new Map<string, Failures>();

  constructor(private readonly opts: ThrottleOptions) {}

  private current(key: string): Failures | undefined {
    const f = this.keys.get(key);
    if (f && this.opts.now() - f.last > this.opts.forgetAfterMs) {
      this.keys.delete(key);
      return undefined;
    }
    return f;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const f = this.current(key);
    return f ? Math.max(0, f.until - this.opts.now()) : 0;
  }

  blocked(key: string): boolean {
    return this.waitMs(key) > 0;
  }

  fail(key: string): void {
    const now = this.opts.now();
    const f = this.current(key) ?? { count: 0, last: now, until: 0 };
    f.count += 1;
    f.last = now;
    const over = f.count - this.opts.freeFailures;
    if (over >= 0)
      f.until =
        now + Math.min(this.opts.maxDelayMs, this.opts.baseDelayMs * 2 ** Math.min(over, 40));
    // Re-inserted so the map's order is the order of the latest failure.
    this.keys.delete(key);
    this.keys.set(key, f);
    while (this.keys.size > this.opts.maxKeys) this.keys.delete(this.keys.keys().next().value!);
  }

  succeed(key: string): void {
    this.keys.delete(key);
  }

  clear(): void {
    this.keys.clear();
  }
}

/** At most `limit` events per key within any window of `windowMs`. */
export class RateWindow {
  private readonly keys = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts the event and says whether it is within the limit; a refused one is not counted. */
  take(key: string): boolean {
    const now = this.now();
    const times = (this.keys.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (times.length >= this.limit) {
      this.keys.set(key, times);
      return false;
    }
    times.push(now);
    this.keys.delete(key);
    this.keys.set(key, times);
    while (this.keys.size > this.maxKeys) this.keys.delete(this.keys.keys().next().value!);
    return true;
  }

  clear(): void {
    this.keys.clear();
  }
}
