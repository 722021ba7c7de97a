import type { GestureResponderEvent } from 'react-native';

/**
 * The browser counts the clicks of a double click. The second click of one that opened a dialog
 * or a full-screen view lands on what has just appeared under the pointer (a backdrop, a "leave"
 * button) and must not act on it. A phone's press has no count: see `secondTap`.
 */
export function repeatedClick(event: GestureResponderEvent): boolean {
  const detail = (event as unknown as { detail?: unknown }).detail;
  return typeof detail === 'number' && detail > 1;
}

/** Android's double-tap timeout: a touch this soon after a tap belongs to a double tap with it. */
export const DOUBLE_TAP_MS = 300;

/**
 * The clock a touch is timed on: monotonic, and the test's when it fakes the clock. The touch's
 * own timestamp is of no use here, as its origin differs between Android, the browser and jest.
 */
export function touchClock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * On a phone the second tap of a double tap that opened something lands on what has just
 * appeared: a touch that began less than a double tap's interval after `shownAt` (both read from
 * `touchClock`) is that tap. A press with no recorded touch (a screen reader's, a test's) is none.
 */
export function secondTap(shownAt: number, touchBeganAt: number | undefined): boolean {
  return touchBeganAt !== undefined && touchBeganAt - shownAt < DOUBLE_TAP_MS;
}
