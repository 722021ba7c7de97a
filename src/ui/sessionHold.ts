import { useSyncExternalStore } from 'react';

import { createStore } from '@/lib/store';

// Holds counted, so two owners (two dialogs, a test) cannot release each other's.
const holds = createStore(0);

/**
 * While the forced sign-out dialog is up the session is over: the screen below waits for nothing.
 * Its spinners stop and its timers skip their beats. Returns the release (idempotent); the screens
 * go on if the dialog closes without a sign-out.
 */
export function holdForSignOut(): () => void {
  holds.set((n) => n + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.set((n) => Math.max(0, n - 1));
  };
}

/** For timers: true while a sign-out is holding the screens. */
export function isSessionEnding(): boolean {
  return holds.get() > 0;
}

/** For components: re-renders when the hold starts or ends. */
export function useSessionEnding(): boolean {
  return useSyncExternalStore(holds.subscribe, isSessionEnding, isSessionEnding);
}
