import { createStore } from '@/lib/store';

// The queue only: its host (snackBarHost.tsx, with the animation it needs) comes after the first
// screen, and bars asked for before it wait in the queue.

export interface Snack {
  id: number;
  text: string;
  durationMs: number;
  backgroundColor?: string;
}

// Snack bars queue: one at a time, each for its own duration, like a scaffold messenger.
export const snackBars = createStore<readonly Snack[]>([]);
let nextId = 1;

/** Queues a snack bar at the bottom of the screen (4 s unless told; the dark bar unless told). */
export function showSnackBar(
  text: string,
  options: { durationMs?: number; backgroundColor?: string } = {},
): void {
  const snack = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? 4000,
    backgroundColor: options.backgroundColor,
  };
  snackBars.set((q) => [...q, snack]);
}

/** Removes the shown and queued snack bars. */
export function clearSnackBars(): void {
  snackBars.set([]);
}

/** The texts waiting or shown, current first; for tests. */
export function snackBarQueue(): string[] {
  return snackBars.get().map((s) => s.text);
}

/** The host's, once a bar has had its time. */
export function dismissSnackBar(id: number): void {
  snackBars.set((q) => q.filter((s) => s.id !== id));
}
