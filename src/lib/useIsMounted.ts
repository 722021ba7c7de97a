import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still there, for answers that arrive after it may have gone: they
 * change nothing once it has. The returned function keeps its identity for the component's life.
 */
export function useIsMounted(): () => boolean {
  // True from the first drawing: "not gone yet" is what every late answer asks.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
