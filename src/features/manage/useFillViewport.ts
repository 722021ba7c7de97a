import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { layoutSize } from '@/lib/nativeEvent';

export interface FillViewportInput {
  /** Rows drawn now. */
  shown: number;
  /** A first load is pending. */
  loading: boolean;
  loadingMore: boolean;
  /** The page counter. */
  page: number;
  /** The last answer says there is more to ask for. */
  more: boolean;
  loadMore: () => unknown;
}

/**
 * A list too short to scroll never sends a scroll event, so its end is never "reached" and the next
 * page never comes (a filter that keeps few rows of a page leaves exactly that). While the rows do
 * not fill the list, ask for the next page, once per page number, until the answers say there is
 * no more.
 */
export function useFillViewport({
  shown,
  loading,
  loadingMore,
  page,
  more,
  loadMore,
}: FillViewportInput) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState<{ height: number; rows: number }>();
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  const askedFor = useRef<number | undefined>(undefined);

  // A measure taken before the latest rows were drawn says nothing about them.
  const short =
    viewport > 0 &&
    content !== undefined &&
    content.rows === shown &&
    content.height <= viewport + 1;

  useEffect(() => {
    if (loading) {
      askedFor.current = undefined;
      return;
    }
    if (!short || loadingMore || !more || askedFor.current === page) return;
    askedFor.current = page;
    void loadMore();
  }, [short, loading, loadingMore, more, page, loadMore]);

  const onLayout = useCallback(
    // The list's own height: bounded by its page, so rows beyond it are what scrolling is for.
    (e: LayoutChangeEvent) => setViewport(layoutSize(e).height),
    [],
  );
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => setContent({ height, rows: shownRef.current }),
    [],
  );
  return { onLayout, onContentSizeChange };
}
