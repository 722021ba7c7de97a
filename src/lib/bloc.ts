import { log } from './log';
import { createStore, type Store } from './store';

export type Emit<S> = (state: S) => void;

/** Handles one event; may emit any number of states, and may await before, between and after. */
export type EventHandler<E, S> = (
  event: E,
  emit: Emit<S>,
  current: () => S,
) => void | Promise<void>;

export type StateListener<S> = (state: S) => void;

/**
 * Equality of value objects: same class, and every own field equal by value (recursively).
 * Plain objects, arrays, dates and primitives compare the same way.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => valueEquals(x, bb[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && valueEquals(ra[k], rb[k]));
}

/**
 * An event-to-state processor. Events are handled one at a time in arrival order: an event added
 * while another is being handled (a request in flight, or a listener reacting to a state) waits
 * for it. A state equal by value to the current one is not emitted. Listeners hear each emitted
 * state synchronously, in subscription order.
 */
export class Bloc<E, S> {
  private readonly current: Store<S>;
  private readonly queue: E[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    initial: S,
    private readonly handler: EventHandler<E, S>,
    private readonly name = 'Bloc',
  ) {
    this.current = createStore(initial);
  }

  get state(): S {
    return this.current.get();
  }

  add(event: E): void {
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    return this.current.subscribe(() => {
      try {
        listener(this.current.get());
      } catch (e) {
        log(`${this.name}: a state listener failed:`, e);
      }
    });
  }

  /** Settles once every event added so far (and any they lead to) has been handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private emit = (state: S): void => {
    if (valueEquals(state, this.current.get())) return;
    this.current.set(state);
  };

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0) {
      const event = this.queue.shift() as E;
      try {
        await this.handler(event, this.emit, () => this.current.get());
      } catch (e) {
        // A failing handler must not stop the events queued behind it.
        log(`${this.name}: handling an event failed:`, e);
      }
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}
