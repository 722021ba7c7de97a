import { useCallback, useEffect, useRef } from 'react';

import { Repository } from '@/api/repository';
import { PageNames, type RootStackParamList } from '@/config/routes';
import type { DataLesson } from '@/models/lessons';
import { usePagedList } from '@/lib/usePagedList';
import { useSingleFlight } from '@/lib/useRequest';
import { navigationRef, pushPage } from '@/navigation/navigation';
import { useTextController } from '@/ui/form/textController';

/** A second tap on a row while its screen is being opened opens nothing more (until it has opened and closed). */
const OPEN_GUARD_MS = 800;

/** What a lesson screen is opened with; a missing value goes as the text "null". */
export type LessonParams = RootStackParamList[typeof PageNames.lessonDetail];

export function lessonParams(lesson: DataLesson): LessonParams {
  return { id: lesson.id ?? 'null', video: lesson.video ?? 'null' };
}

/** The lesson list's state: the search text, the paged rows and the actions on them. */
export function useTabLesson() {
  const search = useTextController();
  const list = usePagedList<DataLesson>({
    fetchPage: (page, keyword) => new Repository().getListLesson(page, keyword),
  });
  const { reload } = list;

  /**
   * Only the button searches, with the field's text as it is now; a second tap while that search
   * is on its way sends nothing more.
   */
  const searchOnce = useSingleFlight(() => reload(search.text));
  const onSearch = searchOnce.run;
  /** Pull-to-refresh: a new first load with the field's text, not waited for. */
  const onRefresh = useCallback(() => void reload(search.text), [reload, search]);
  /** After a failed first load: the same load again, with the key word the list last used. */
  const retry = useSingleFlight(() => reload());
  const pages = {
    rows: list.items,
    loading: list.loading,
    loadingMore: list.loadingMore,
    failed: list.failed,
    refresh: onRefresh,
    retry,
    onScroll: list.onScroll,
  };

  const lastOpen = useRef(-Infinity);
  // Back from the lesson: the next tap opens at once, however soon.
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        if (navigationRef.getCurrentRoute()?.name !== PageNames.lessonDetail) {
          lastOpen.current = -Infinity;
        }
      }),
    [],
  );
  const open = useCallback((lesson: DataLesson) => {
    const now = Date.now();
    if (now - lastOpen.current < OPEN_GUARD_MS) return;
    lastOpen.current = now;
    pushPage(PageNames.lessonDetail, lessonParams(lesson));
  }, []);

  return { search, pages, onSearch, open };
}
