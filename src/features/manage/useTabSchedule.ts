import { useCallback, useState } from 'react';

import { Repository } from '@/api/repository';
import { useSingleFlight } from '@/lib/useRequest';
import type { ScheduleData, ScheduleFilter } from '@/models/dashboard';

import { filterSchedule, toggleFilter } from './scheduleFilter';
import { useSearchedPages } from './useSearchedPages';

const fetchPage = (page: number, keyword: string) =>
  new Repository().getListSchedule(page, keyword);

/**
 * The schedule of the signed-in user, twenty entries a page. The status filter is applied here to
 * every page received; the server is not told about it.
 */
export function useTabSchedule() {
  const [filter, setFilter] = useState<ScheduleFilter>();
  const select = useCallback(
    (items: readonly ScheduleData[]) => filterSchedule(items, filter),
    [filter],
  );
  const pages = useSearchedPages<ScheduleData>({ fetchPage, select });
  const { search, reload } = pages;

  // An empty field searches too: it lists everything.
  const searchOnce = useSingleFlight(() => reload(search.text));

  const tap = (box: ScheduleFilter) => {
    setFilter((f) => toggleFilter(f, box));
    void reload(search.text);
  };

  return {
    ...pages,
    filter,
    onSearch: searchOnce.run,
    tapOpen: () => tap('open'),
    tapFinished: () => tap('finished'),
  };
}
