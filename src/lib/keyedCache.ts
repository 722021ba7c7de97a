import { useLayoutEffect, useReducer, useState } from 'react';

/** What the cache holds for one key. */
export interface Cached<T> {
  /** The last answer had; kept while it is asked again. */
  readonly value: T | undefined;
  /** An answer is on its way. */
  readonly loading: boolean;
  /** The last ask got no answer: nothing was kept, and asking again may get one. */
  readonly failed: boolean;
}

/**
 * Asks for one key. `kept` is the answer the cache holds, so a loader may keep it when the new
 * answer says nothing. Undefined (or a rejection) is no answer. A loader may answer at once.
 */
export type KeyedLoader<T> = (
  key: string,
  kept: T | undefined,
) => T | undefined | Promise<T | undefined>;

export interface KeyedCache<T> {
  /** What the key holds; the same object until the key changes. */
  read: (key: string) => Cached<T>;
  /** Asks for the key unless it holds an answer or one is on its way. */
  load: (key: string) => void;
  /**
   * The key's answer is stale: the next load asks again, an answer on its way is dropped, and
   * when anyone follows the key it is asked again at once (the old answer shows meanwhile).
   */
  invalidate: (key: string) => void;
  /** Follows one key. */
  subscribe: (key: string, listener: () => void) => () => void;
  /**
   * The answers live while someone holds the cache: when the last holder lets go they are
   * forgotten (a screen's data does not outlive the screens that show it).
   */
  retain: () => () => void;
}

const EMPTY: Cached<never> = { value: undefined, loading: false, failed: false };

interface Entry<T> {
  shown: Cached<T>;
  /** Holds an answer that is not stale. */
  fresh: boolean;
  /** The ask whose answer the key waits for; any other answer is dropped. */
  generation: number;
}

export function createKeyedCache<T>(loader: KeyedLoader<T>): KeyedCache<T> {
  const entries = new Map<string, Entry<T>>();
  const listeners = new Map<string, Set<() => void>>();
  let holders = 0;
  // One count for the whole cache, so a key forgotten and asked anew never reuses a number.
  let asks = 0;

  const entry = (key: string): Entry<T> => {
    let e = entries.get(key);
    if (!e) {
      e = { shown: EMPTY, fresh: false, generation: 0 };
      entries.set(key, e);
    }
    return e;
  };

  const notify = (key: string) => {
    // A listener that unsubscribes (or throws) must not stop the others.
    for (const l of [...(listeners.get(key) ?? [])]) {
      try {
        l();
      } catch {
        // The listener's own fault.
      }
    }
  };

  const show = (key: string, e: Entry<T>, next: Cached<T>) => {
    const s = e.shown;
    if (s.value === next.value && s.loading === next.loading && s.failed === next.failed) return;
    e.shown = next;
    notify(key);
  };

  const land = (key: string, gen: number, value: T | undefined) => {
    const e = entries.get(key);
    // Invalidated, forgotten or asked again meanwhile: this answer is no longer the key's.
    if (!e || e.generation !== gen) return;
    if (value === undefined) {
      show(key, e, { value: e.shown.value, loading: false, failed: true });
      return;
    }
    e.fresh = true;
    show(key, e, { value, loading: false, failed: false });
  };

  const ask = (key: string) => {
    const e = entry(key);
    const gen = ++asks;
    e.generation = gen;
    let answer: T | undefined | Promise<T | undefined>;
    try {
      answer = loader(key, e.shown.value);
    } catch {
      answer = undefined;
    }
    if (!(answer instanceof Promise)) {
      land(key, gen, answer);
      return;
    }
    show(key, e, { value: e.shown.value, loading: true, failed: false });
    answer.then(
      (v) => land(key, gen, v),
      () => land(key, gen, undefined),
    );
  };

  return {
    read: (key) => entries.get(key)?.shown ?? EMPTY,
    load: (key) => {
      const e = entries.get(key);
      if (e && (e.fresh || e.shown.loading)) return;
      ask(key);
    },
    invalidate: (key) => {
      const e = entries.get(key);
      if (!e) return;
      e.generation = ++asks;
      e.fresh = false;
      if ((listeners.get(key)?.size ?? 0) > 0) ask(key);
      else show(key, e, { ...e.shown, loading: false });
    },
    subscribe: (key, listener) => {
      const set = listeners.get(key) ?? new Set();
      set.add(listener);
      listeners.set(key, set);
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
      };
    },
    retain: () => {
      holders++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders--;
        if (holders > 0) return;
        const keys = [...entries.keys()];
        entries.clear();
        for (const key of keys) notify(key);
      };
    },
  };
}

/**
 * Follows one key of a cache in a component and asks for it when it holds nothing. The first
 * drawing asks, so an answer had at once is what is drawn first.
 */
export function useCached<T>(cache: KeyedCache<T>, key: string): Cached<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Asking is idempotent, so a drawing that React throws away costs nothing more.
  useState(() => cache.load(key));
  const shown = cache.read(key);
  useLayoutEffect(() => {
    const stop = cache.subscribe(key, redraw);
    cache.load(key);
    // A change between the drawing and this subscription was not heard: draw again.
    if (cache.read(key) !== shown) redraw();
    return stop;
    // `shown` is what was drawn when following began; later changes are heard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cache, key]);
  return shown;
}
