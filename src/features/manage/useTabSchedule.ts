import { useCallback, useMemo, useState } from 'react';

import { Repository } from '@/api/repository';
import { usePagedList } from '@/lib/usePagedList';
import { useSingleFlight } from '@/lib/useRequest';
import type { ScheduleData, ScheduleFilter } from '@/models/dashboard';
import type { ListScheduleResponse } from '@/models/manage';
import { checkTeacher } from '@/storage/role';
import { useTextController } from '@/ui/textController';

import { morePages } from './pagedAnswer';
import { filterSchedule, toggleFilter } from './scheduleFilter';
import { useFillViewport } from './useFillViewport';

/**
 * The schedule of the signed-in user, twenty entries a page. The status filter is applied here to
 * every page received; the server is not told about it.
 */
export function useTabSchedule() {
  const search = useTextController();
  const [filter, setFilter] = useState<ScheduleFilter>();
  const [lastAnswer, setLastAnswer] = useState<ListScheduleResponse>();

  const list = usePagedList<ScheduleData>({
    fetchPage: async (page, keyword) => {
      const answer = await new Repository().getListSchedule(checkTeacher, page, keyword);
      setLastAnswer(answer);
      return answer;
    },
  });
  const { reload, loadMore } = list;

  const rows = useMemo(() => filterSchedule(list.items, filter), [list.items, filter]);

  // An empty field searches too: it lists everything.
  const searchOnce = useSingleFlight(() => reload(search.text));
  const refresh = useCallback(() => void reload(search.text), [reload, search]);

  const tap = (box: ScheduleFilter) => {
    setFilter((f) => toggleFilter(f, box));
    void reload(search.text);
  };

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
    filter,
    rows,
    loading: list.loading,
    loadingMore: list.loadingMore,
    onSearch: searchOnce.run,
    refresh,
    tapOpen: () => tap('open'),
    tapFinished: () => tap('finished'),
    onScroll: list.onScroll,
    fill,
  };
}
