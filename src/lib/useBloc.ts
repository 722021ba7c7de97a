import { useEffect, useRef } from 'react';

import type { Bloc } from './bloc';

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
