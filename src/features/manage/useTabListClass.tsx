import { Repository } from '@/api/repository';
import { useSingleFlight } from '@/lib/useRequest';
import type { ClassDetail } from '@/models/manage';
import { showDialog } from '@/ui/dialogs/dialogHost';

import { DialogShowStudent } from './DialogShowStudent';
import { useSearchedPages } from './useSearchedPages';

const fetchPage = (page: number, keyword: string) => new Repository().getClassManage(page, keyword);

/** The teacher's class list: search by name, pull to refresh, twenty classes a page. */
export function useTabListClass() {
  const pages = useSearchedPages<ClassDetail>({ fetchPage });
  const { search, reload } = pages;

  // The field's text goes as typed; a blank one searches nothing.
  const searchOnce = useSingleFlight(() => {
    const keyword = search.text;
    return keyword.trim() === '' ? undefined : reload(keyword);
  });

  const dialog = useSingleFlight((row: ClassDetail) =>
    row.id ? showDialog(() => <DialogShowStudent classId={row.id ?? ''} />) : undefined,
  );

  return { ...pages, onSearch: searchOnce.run, openStudents: dialog.run };
}
