import { useEffect, useState } from 'react';

import { createStore, type Store } from '@/lib/store';

/** The selected index of a set of tabs; the page view and the tab bar both follow it. */
export class TabController {
  private readonly selected: Store<number>;
  private readonly unsubscribes = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = createStore(initialIndex);
  }

  get index(): number {
    return this.selected.get();
  }

  /** Moves to `next`; listeners hear of real changes only. */
  setIndex(next: number): void {
    if (next < 0 || next >= this.length) return;
    this.selected.set(next);
  }

  addListener(fn: (index: number) => void): () => void {
    const unsubscribe = this.selected.subscribe(() => fn(this.selected.get()));
    this.unsubscribes.add(unsubscribe);
    return () => {
      this.unsubscribes.delete(unsubscribe);
      unsubscribe();
    };
  }

  dispose(): void {
    for (const u of this.unsubscribes) u();
    this.unsubscribes.clear();
  }
}

/** A controller for the component's lifetime (its length is fixed when it is made), disposed with it. */
export function useTabController(length: number): TabController {
  const [controller] = useState(() => new TabController(length));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
