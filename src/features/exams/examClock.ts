/** Time as the countdown reads it; tests replace it with one they move by hand. */
export interface ExamClock {
  /** Monotonic milliseconds: unaffected by the user changing the phone's clock. */
  mono(): number;
  /** Milliseconds since the epoch: keeps counting while the phone sleeps, and across restarts. */
  wall(): number;
  /** Calls `fn` about every `ms` milliseconds until the returned cancel. */
  every(ms: number, fn: () => void): () => void;
}

const systemClock: ExamClock = {
  mono: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  wall: () => Date.now(),
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

let current: ExamClock = systemClock;

export function examClock(): ExamClock {
  return current;
}

/** For tests: a clock of their own; without an argument the system's again. */
export function setExamClock(clock?: ExamClock): void {
  current = clock ?? systemClock;
}

/**
 * The time left before a deadline. Elapsed time is the larger of the monotonic and the wall
 * reading: the monotonic clock ignores a clock set back, the wall clock counts a deep sleep the
 * monotonic one may miss.
 */
export class Deadline {
  private readonly monoAt: number;
  private readonly wallAt: number;

  private constructor(
    private readonly clock: ExamClock,
    private readonly leftAtStart: number,
  ) {
    this.monoAt = clock.mono();
    this.wallAt = clock.wall();
  }

  /** Ends `ms` from now. */
  static after(ms: number, clock: ExamClock = examClock()): Deadline {
    return new Deadline(clock, Math.max(0, ms));
  }

  /** Ends at a wall time kept from an earlier run of the app. */
  static at(wallTime: number, clock: ExamClock = examClock()): Deadline {
    return new Deadline(clock, Math.max(0, wallTime - clock.wall()));
  }

  remainingMs(): number {
    const elapsed = Math.max(this.clock.mono() - this.monoAt, this.clock.wall() - this.wallAt, 0);
    return Math.max(0, this.leftAtStart - elapsed);
  }

  /** Whole seconds left, rounded up: 20 minutes read 1200 until a full second has gone. */
  remainingSeconds(): number {
    return Math.ceil(this.remainingMs() / 1000);
  }

  /** The wall time it ends at, to keep it across a restart. */
  wallDeadline(): number {
    return this.wallAt + this.leftAtStart;
  }
}
