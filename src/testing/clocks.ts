import { act } from '@testing-library/react-native';

type Fakeable = 'setTimeout' | 'setInterval' | 'performance';

const everyApi = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Fakes only the given timers (and their clear twins): a screen's delay or period then waits for the
 * test whatever the machine's speed, while requests travel over the loopback for real.
 */
export function fakeOnly(...timers: Fakeable[]): void {
  const faked = new Set<string>(timers.flatMap((t) => [t, t.replace('set', 'clear')]));
  jest.useFakeTimers({ doNotFake: everyApi.filter((api) => !faked.has(api)) });
}

/** Lets real I/O run until `check` holds; waitFor would drive a fake clock itself. */
export async function untilReal(check: () => boolean, limitMs = 20_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!check() && Date.now() < end) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}
