/**
 * An event with no value to keep: every emit reaches every listener, two equal ones included
 * (a store would swallow the second).
 */
export interface Signal<T> {
  emit: (value: T) => void;
  subscribe: (listener: (value: T) => void) => () => void;
}

export function createSignal<T = void>(): Signal<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit: (value) => {
      // A listener that unsubscribes (or throws) must not stop the others.
      for (const l of [...listeners]) {
        try {
          l(value);
        } catch {
          // The listener's own fault; the signal goes on.
        }
      }
    },
    subscribe: (listener) => {
      // Each subscription is its own: the same function twice is told twice, left once each.
      const own = (value: T) => listener(value);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
