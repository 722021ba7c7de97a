import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { PagedAnswer } from '@/lib/pagedList';

import type { PageInfo } from './pagedAnswer';
import { useSearchedPages } from './useSearchedPages';

type Answer = PagedAnswer<string> & PageInfo;

/** Page requests whose answers the test gives, in any order. */
function heldPages() {
  const asked: { page: number; keyword: string; answer: (a: Answer) => Promise<void> }[] = [];
  const fetchPage = (page: number, keyword: string) =>
    new Promise<Answer | undefined>((resolve) => {
      asked.push({ page, keyword, answer: (a) => act(async () => resolve(a)) });
    });
  return { asked, fetchPage };
}

const lastOf = (n: number): Answer => ({ code: 200, data: ['a row'], last_page: n });

describe('useSearchedPages', () => {
  it('a late answer of an earlier search does not ask for more pages of the current one', async () => {
    const { asked, fetchPage } = heldPages();
    const { result } = await renderHook(() => useSearchedPages<string>({ fetchPage }));
    await act(async () => void result.current.reload('A'));
    await act(async () => void result.current.reload('B'));
    // The current search has a single page; the rows leave the list short of the screen.
    await asked[2].answer(lastOf(1));
    await act(async () => {
      result.current.fill.onLayout({
        nativeEvent: { layout: { height: 800 } },
      } as LayoutChangeEvent);
      result.current.fill.onContentSizeChange(390, 60);
    });
    // The overtaken searches answer last, each with pages still to come.
    await asked[1].answer(lastOf(5));
    await asked[0].answer(lastOf(5));
    expect(result.current.rows).toEqual(['a row']);
    expect(asked.map((a) => [a.page, a.keyword])).toEqual([
      [1, ''],
      [1, 'A'],
      [1, 'B'],
    ]);
  });

  it('a short list whose answer says more follow asks for the next page', async () => {
    const { asked, fetchPage } = heldPages();
    const { result } = await renderHook(() => useSearchedPages<string>({ fetchPage }));
    await asked[0].answer(lastOf(3));
    await act(async () => {
      result.current.fill.onLayout({
        nativeEvent: { layout: { height: 800 } },
      } as LayoutChangeEvent);
      result.current.fill.onContentSizeChange(390, 60);
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });
});
