import { useEffect, useState } from 'react';

/** The selected index of a set of tabs; the page view and the tab bar both follow it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** Moves to `next`; listeners hear of real changes only. */
  setIndex(next: number): void {
    if (next === this.current || next < 0 || next >= this.length) return;
    this.current = next;
    for (const fn of [...this.listeners]) fn(next);
  }

  addListener(fn: (index: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller for the component's lifetime (its length is fixed when it is made), disposed with it. */
export function useTabController(length: number): TabController {
  const [controller] = useState(() => new TabController(length));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
