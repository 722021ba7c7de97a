/*
 * Page requests stay pending until a test answers them, so answers can arrive in any order.
 * Measurements and scroll events are fed in by hand through the hook's fill and onScroll
 * callbacks, since nothing is laid out here. Mounting already asks for page 1 with an empty
 * keyword, so asked[0] is that request and each test counts from it. The expectations compare the
 * whole list of requests, so an extra page fails a test just as a missing one does.
 */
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
      // Keeps the resolver with the request; resolving inside act lets the state updates that
      // follow an answer finish before the test goes on.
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
    // Three requests are now pending: the mount's, A and B. The hook numbers them 1, 2 and 3 and
    // stores an answer's page information only if its number is still the latest.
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
    // Had a late last_page of 5 been stored, the list, 60 points high in 800, would have asked for
    // page 2 as a fourth entry.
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
      // The height is stored with the row count of the last render, so it must be reported after
      // the answer is drawn; a measure taken at zero rows would not match the one row shown.
      result.current.fill.onContentSizeChange(390, 60);
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('asks by itself only while the rows leave the list short, and stops once they fill it', async () => {
    const { asked, fetchPage } = heldPages();
    const { result } = await renderHook(() => useSearchedPages<string>({ fetchPage }));
    const measured = (content: number) =>
      act(async () => {
        result.current.fill.onLayout({
          nativeEvent: { layout: { height: 500 } },
        } as LayoutChangeEvent);
        result.current.fill.onContentSizeChange(390, content);
      });
    await asked[0].answer(lastOf(9));
    await measured(120);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // The second page fills the 500 points of the list: no third page until the user scrolls.
    await asked[1].answer(lastOf(9));
    // Until this call the stored measure belongs to one row and is ignored for two; then 640
    // exceeds 500 + 1 and the filling ends.
    await measured(640);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // A scroll to the end is what asks for it.
    await act(async () => {
      const event = (y: number) => ({
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 640 },
          layoutMeasurement: { height: 500 },
        },
      });
      // The bottom offset is 640 - 500 = 140: the first event stops 100 points above it and the
      // next two sit on it, yet together they may yield only one request.
      result.current.onScroll(event(40));
      result.current.onScroll(event(140));
      result.current.onScroll(event(140));
    });
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('a page that leaves the list short but is the last one asks for nothing more', async () => {
    const { asked, fetchPage } = heldPages();
    const { result } = await renderHook(() => useSearchedPages<string>({ fetchPage }));
    await asked[0].answer(lastOf(2));
    await act(async () => {
      result.current.fill.onLayout({
        nativeEvent: { layout: { height: 500 } },
      } as LayoutChangeEvent);
      result.current.fill.onContentSizeChange(390, 60);
    });
    await asked[1].answer(lastOf(2));
    // Still short at 120 of 500, and nothing was asked from page 2 yet, so last_page 2 is what
    // prevents a third request.
    await act(async () => result.current.fill.onContentSizeChange(390, 120));
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });
});
