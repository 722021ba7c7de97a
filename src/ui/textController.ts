import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the screen. The screen reads `text` when it needs it (a search
 * button, a submit) without re-rendering on every keystroke; the field subscribes.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const fn of [...this.listeners]) fn();
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): string => this.value;

  /** `setText` bound, for onChangeText. */
  setTextFn = (next: string): void => this.setText(next);
}

/** One controller per mounted component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** The current text, re-rendering when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
