import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { PagedList, type FetchPage, type PagedListState } from './pagedList';

export interface UsePagedListOptions<Item> {
  /** Read at request time, so an inline closure over the screen's latest filters is fine. */
  fetchPage: FetchPage<Item>;
  /** A first load leaves the rows shown until its answer brings others (see `PagedListOptions`). */
  keepRows?: boolean;
  initialKeyword?: string;
  /** Start the first load on mount (default true). */
  loadOnMount?: boolean;
}

/** The part of a scroll event the end test needs (FlatList/ScrollView `nativeEvent`). */
export interface ScrollEventLike {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
}

export interface UsePagedList<Item> extends PagedListState<Item> {
  /** First load; a new keyword starts a new search, none keeps the current one (pull-to-refresh). */
  reload: (keyword?: string) => Promise<void>;
  /** The next page unless one is on its way or it was had; for a list too short to scroll. */
  loadMore: () => Promise<void>;
  /**
   * Pass as the list's `onScroll`: loads more when the end of the list is reached, once per arrival
   * there (the list must be seen away from its end before the next end counts).
   */
  onScroll: (e: ScrollEventLike) => void;
}

/** The load-more list of a screen. Answers that arrive after the screen has gone change nothing visible. */
export function usePagedList<Item>(options: UsePagedListOptions<Item>): UsePagedList<Item> {
  const [list] = useState(() => new PagedList<Item>(options));
  const [initial] = useState(() => ({
    keyword: options.initialKeyword ?? '',
    load: options.loadOnMount ?? true,
  }));

  // The latest closure after every render: a page asked for later reads the screen's filters then.
  const { fetchPage, keepRows } = options;
  useLayoutEffect(() => {
    list.setOptions({ fetchPage, keepRows });
  }, [list, fetchPage, keepRows]);

  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  useEffect(() => {
    if (initial.load) void list.reload(initial.keyword);
  }, [list, initial]);

  const onScroll = useCallback(
    (e: ScrollEventLike) => {
      // Read defensively: an event without its measures is no position at all.
      const n: Partial<ScrollEventLike['nativeEvent']> | undefined = e?.nativeEvent;
      const offset = n?.contentOffset?.y;
      const content = n?.contentSize?.height;
      const view = n?.layoutMeasurement?.height;
      if (typeof offset !== 'number' || typeof content !== 'number' || typeof view !== 'number')
        return;
      list.onScrollPosition(offset, Math.max(0, content - view));
    },
    [list],
  );

  return { ...state, reload: list.reload, loadMore: list.loadMore, onScroll };
}
