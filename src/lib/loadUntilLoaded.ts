import { log } from './log';
import { attempt } from './result';

/**
 * Asks for code (a chunk in the browser) until it comes: again 2 s after a failure, then twice as
 * long each time, at most 30 s apart. On a patchy network it comes once the network does, without
 * waiting for a restart.
 */
export function loadUntilLoaded<T>(
  name: string,
  load: () => Promise<T>,
  loaded: (value: T) => void,
) {
  let waitMs = 2000;
  const tryOnce = (): void => {
    void attempt(load).then((r) => {
      if (r.ok) return loaded(r.value);
      log(`${name} could not be loaded:`, r.error.message);
      setTimeout(tryOnce, waitMs);
      waitMs = Math.min(waitMs * 2, 30_000);
    });
  };
  tryOnce();
}
