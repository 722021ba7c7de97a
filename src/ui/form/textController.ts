import { useState } from 'react';

import { createStore, useStore, type Store } from '@/lib/store';

/**
 * The text of one field, owned by the screen. The screen reads `text` when it needs it (a search
 * button, a submit) without re-rendering on every keystroke; the field subscribes.
 */
export class TextController {
  private readonly value: Store<string>;

  constructor(initial = '') {
    this.value = createStore(initial);
  }

  get text(): string {
    return this.value.get();
  }

  set text(next: string) {
    this.value.set(next);
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (fn: () => void): (() => void) => this.value.subscribe(fn);

  getSnapshot = (): string => this.value.get();

  /** `setText` bound, for onChangeText. */
  setTextFn = (next: string): void => this.setText(next);

  /** The store behind the text, for `useStore`. */
  get store(): Store<string> {
    return this.value;
  }
}

/** One controller per mounted component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** The current text, re-rendering when it changes. */
export function useControllerText(controller: TextController): string {
  return useStore(controller.store);
}
