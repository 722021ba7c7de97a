import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { attempt } from './result';
import { useIsMounted } from './useIsMounted';

export interface RequestState<T> {
  /** The latest answer; undefined before one arrives and when the request yielded nothing. */
  value: T | undefined;
  /** A request is pending. */
  loading: boolean;
  /** Whether any request has completed (with or without a value). */
  settled: boolean;
}

export interface UseRequest<T> extends RequestState<T> {
  /** Asks again; the answer of an older request is dropped. Settles when this request has. */
  reload: () => Promise<void>;
}

/**
 * One answer for a screen. The request runs on mount and whenever `deps` change; an answer that
 * arrives after the screen has gone, or after a newer request was started, changes nothing.
 * A rejecting `run` counts as no answer; nothing escapes.
 */
export function useRequest<T>(
  run: () => Promise<T | undefined>,
  deps: readonly unknown[],
  options: { enabled?: boolean } = {},
): UseRequest<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<RequestState<T>>({
    value: undefined,
    loading: enabled,
    settled: false,
  });
  const generation = useRef(0);
  const runRef = useRef(run);
  useLayoutEffect(() => {
    runRef.current = run;
  });

  const start = useCallback(() => {
    const gen = ++generation.current;
    setState((s) => ({ ...s, loading: true }));
    return attempt(() => runRef.current()).then((r) => {
      if (gen !== generation.current) return;
      setState({ value: r.ok ? r.value : undefined, loading: false, settled: true });
    });
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- asking is what this effect is for
    if (enabled) void start();
    const counter = generation;
    return () => {
      // Unmount or new deps: whatever is still on its way is dropped.
      counter.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, start, ...deps]);

  return { ...state, reload: start };
}

/**
 * One request in flight per action: while the action's promise is pending, further calls do
 * nothing (a double tap sends one request and opens one dialog).
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): { run: (...args: A) => void; pending: boolean } {
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  const isMounted = useIsMounted();
  const run = useCallback(
    (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setPending(true);
      void attempt(async () => actionRef.current(...args)).then(() => {
        busy.current = false;
        if (isMounted()) setPending(false);
      });
    },
    [isMounted],
  );
  return { run, pending };
}
