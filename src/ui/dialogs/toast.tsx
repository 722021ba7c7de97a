import { createStore, type Store } from '@/lib/store';

// The messages and their turns live here; the host that draws them (toastHost.tsx, with the
// toast library and the animations it reaches) is loaded after the first screen. Until it has
// come, messages wait their turn as they would behind a toast on screen.

export const VISIBLE_MS = 2000;
// The library's slide out, before the next toast may take the place.
const HIDE_MS = 300;
// A backlog older than this is no longer news to the user.
const MAX_WAITING = 3;

interface Waiting {
  text: string;
  /** The screen that asked for it; leaving that screen drops it. */
  scope: string | undefined;
}

const waiting: Waiting[] = [];
/** Every text asked for since the last clear, for tests: which ones get their turn is timing. */
const told: string[] = [];
let busyUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let scope: string | undefined;
/** A toast is on screen or sliding out; otherwise the host is hidden from focus and the reader. */
export const toastShowing: Store<boolean> = createStore(false);
/** Draws one toast; set by the host's module once it has loaded. */
let display: ((text: string) => void) | undefined;

/** The host's module hands over its way of drawing; the messages already waiting follow. */
export function setToastDisplay(next: (text: string) => void): void {
  display = next;
  pump();
}

/**
 * A short message near the bottom of the screen, over everything. The library replaces a visible
 * toast at once, so two messages in a row would show only the second: they take turns instead.
 */
export function showToast(text: string): void {
  told.push(text);
  if (waiting.length >= MAX_WAITING) waiting.shift();
  waiting.push({ text, scope });
  pump();
}

/**
 * The root tells which screen is in front. Messages still waiting for their turn belong to the
 * screen that asked for them: once it is left they are no longer news (a failed sign-in's texts
 * must not greet the user on the main screen). The one on screen finishes its time.
 */
export function setToastScope(next: string | undefined): void {
  if (next === scope) return;
  scope = next;
  for (let i = waiting.length - 1; i >= 0; i--) {
    if (waiting[i].scope !== next) waiting.splice(i, 1);
  }
}

function pump(): void {
  if (timer !== undefined || waiting.length === 0 || display === undefined) return;
  const wait = busyUntil - Date.now();
  if (wait > 0) {
    timer = setTimeout(() => {
      timer = undefined;
      pump();
    }, wait);
    return;
  }
  const { text } = waiting.shift() as Waiting;
  busyUntil = Date.now() + VISIBLE_MS + HIDE_MS;
  toastShowing.set(true);
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (Date.now() >= busyUntil) toastShowing.set(false);
  }, VISIBLE_MS + HIDE_MS);
  display(text);
  pump();
}

export function isToastShowing(): boolean {
  return toastShowing.get();
}

/** The texts `showToast` was given since the last `clearToasts()`, in order; for tests. */
export function toastQueue(): string[] {
  return [...told];
}

/** Tests start from a quiet screen and an empty record. */
export function clearToasts(): void {
  told.length = 0;
  waiting.length = 0;
  busyUntil = 0;
  scope = undefined;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  toastShowing.set(false);
}
