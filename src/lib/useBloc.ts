import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/** The processor's current state; the component re-renders on each emitted state. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Reacts to the states emitted while the component is mounted. States emitted before it
 * appeared are not replayed: a screen shown anew reacts only to what happens from then on.
 */
export function useBlocListener<E, S>(bloc: Bloc<E, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}
