/** What the lists keep of the latest answer to decide whether another page may follow. */
export interface PageInfo {
  code?: number | null;
  last_page?: number | null;
  data?: readonly unknown[] | null;
}

/** Whether the page after `page` may hold rows: the latest answer was a full one, not the last page. */
export function morePages(last: PageInfo | undefined, page: number): boolean {
  if (last?.code !== 200 || !last.data || last.data.length === 0) return false;
  return last.last_page == null || page < last.last_page;
}
