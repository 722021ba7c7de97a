/**
 * Readers of the fields of a native event. Platforms differ in what they put into an event (the
 * browser's image load event has no `source`, a layout may come without a size), so a handler reads
 * through these: a missing or non-numeric field is "unknown", never a crash.
 */

const numberAt = (value: unknown, ...path: string[]): number | undefined => {
  let at: unknown = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return typeof at === 'number' && Number.isFinite(at) ? at : undefined;
};

/** The natural size of a loaded picture, when the platform reports one that makes sense. */
export function loadedImageSize(event: unknown): { width: number; height: number } | undefined {
  const width = numberAt(event, 'nativeEvent', 'source', 'width');
  const height = numberAt(event, 'nativeEvent', 'source', 'height');
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? { width, height }
    : undefined;
}

/** A layout's size; an unknown side is 0, as for a view not laid out yet. */
export function layoutSize(event: unknown): { width: number; height: number } {
  return {
    width: numberAt(event, 'nativeEvent', 'layout', 'width') ?? 0,
    height: numberAt(event, 'nativeEvent', 'layout', 'height') ?? 0,
  };
}

/** The scroll position and extents of a scroll event; unknown values are 0. */
export function scrollMetrics(event: unknown): {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
} {
  const n = (...path: string[]) => numberAt(event, 'nativeEvent', ...path) ?? 0;
  return {
    contentOffset: { x: n('contentOffset', 'x'), y: n('contentOffset', 'y') },
    contentSize: { width: n('contentSize', 'width'), height: n('contentSize', 'height') },
    layoutMeasurement: {
      width: n('layoutMeasurement', 'width'),
      height: n('layoutMeasurement', 'height'),
    },
  };
}
