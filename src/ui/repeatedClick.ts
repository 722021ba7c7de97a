import type { GestureResponderEvent } from 'react-native';

/**
 * The browser counts the clicks of a double click. The second click of one that opened a dialog
 * or a full-screen view lands on what has just appeared under the pointer (a backdrop, a "leave"
 * button) and must not act on it. A phone's press has no count.
 */
export function repeatedClick(event: GestureResponderEvent): boolean {
  const detail = (event as unknown as { detail?: unknown }).detail;
  return typeof detail === 'number' && detail > 1;
}
