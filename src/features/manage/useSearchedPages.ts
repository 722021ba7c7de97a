import { useCallback, useMemo, useRef, useState } from 'react';

import type { PagedAnswer } from '@/lib/pagedList';
import { usePagedList } from '@/lib/usePagedList';
import { useSingleFlight } from '@/lib/useRequest';
import { useTextController } from '@/ui/form/textController';

import { morePages, type PageInfo } from './pagedAnswer';
import { useFillViewport } from './useFillViewport';

export interface SearchedPagesOptions<Item> {
  fetchPage: (page: number, keyword: string) => Promise<(PagedAnswer<Item> & PageInfo) | undefined>;
  /** What of the loaded items is shown, when the list filters on the client. */
  select?: (items: readonly Item[]) => readonly Item[];
}

/**
 * A searched table of twenty rows a page: the search field, the pages loaded so far, pull to
 * refresh with the field's text, and more pages asked for until the rows fill the screen.
 */
export function useSearchedPages<Item>({ fetchPage, select }: SearchedPagesOptions<Item>) {
  const search = useTextController();
  const [lastAnswer, setLastAnswer] = useState<PageInfo>();
  const latest = useRef(0);

  const list = usePagedList<Item>({
    fetchPage: async (page, keyword) => {
      const asked = ++latest.current;
      const answer = await fetchPage(page, keyword);
      // An answer overtaken by a later request is dropped by the list: it must not decide
      // whether more pages follow either.
      if (asked === latest.current) setLastAnswer(answer);
      return answer;
    },
  });
  const { reload, loadMore } = list;

  const rows = useMemo(() => (select ? select(list.items) : list.items), [list.items, select]);

  // Whatever the field holds; an empty one lists everything.
  const refresh = useCallback(() => void reload(search.text), [reload, search]);
  // After a first page that got no answer: the same load again, with the key word it was made with.
  const retry = useSingleFlight(() => reload());

  const fill = useFillViewport({
    shown: rows.length,
    loading: list.loading,
    loadingMore: list.loadingMore,
    page: list.page,
    more: morePages(lastAnswer, list.page),
    loadMore,
  });

  return {
    search,
    rows,
    reload,
    refresh,
    loading: list.loading,
    loadingMore: list.loadingMore,
    failed: list.failed,
    retry,
    onScroll: list.onScroll,
    fill,
  };
}
