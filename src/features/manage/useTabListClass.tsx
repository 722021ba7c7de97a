import { useCallback, useState } from 'react';

import { Repository } from '@/api/repository';
import { usePagedList } from '@/lib/usePagedList';
import { useSingleFlight } from '@/lib/useRequest';
import type { ClassDetail, ClassManageResponse } from '@/models/manage';
import { showDialog } from '@/ui/dialogHost';
import { useTextController } from '@/ui/textController';

import { DialogShowStudent } from './DialogShowStudent';
import { morePages } from './pagedAnswer';
import { useFillViewport } from './useFillViewport';

/** The teacher's class list: search by name, pull to refresh, twenty classes a page. */
export function useTabListClass() {
  const search = useTextController();
  const [lastAnswer, setLastAnswer] = useState<ClassManageResponse>();

  const list = usePagedList<ClassDetail>({
    fetchPage: async (page, keyword) => {
      const answer = await new Repository().getClassManage(page, keyword);
      setLastAnswer(answer);
      return answer;
    },
  });
  const { reload, loadMore } = list;

  // The field's text goes as typed; a blank one searches nothing.
  const searchOnce = useSingleFlight(() => {
    const keyword = search.text;
    return keyword.trim() === '' ? undefined : reload(keyword);
  });

  // Whatever the field holds, an empty one lists every class.
  const refresh = useCallback(() => void reload(search.text), [reload, search]);

  const dialog = useSingleFlight((row: ClassDetail) =>
    row.id ? showDialog(() => <DialogShowStudent classId={row.id ?? ''} />) : undefined,
  );

  const fill = useFillViewport({
    shown: list.items.length,
    loading: list.loading,
    loadingMore: list.loadingMore,
    page: list.page,
    more: morePages(lastAnswer, list.page),
    loadMore,
  });

  return {
    search,
    rows: list.items,
    loading: list.loading,
    loadingMore: list.loadingMore,
    onSearch: searchOnce.run,
    refresh,
    openStudents: dialog.run,
    onScroll: list.onScroll,
    fill,
  };
}
