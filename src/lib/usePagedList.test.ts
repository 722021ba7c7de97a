/*
 * Drives the paged-list hook with page requests that the tests answer by hand, so each state
 * between asking and answering can be looked at. Scroll events are plain objects holding just the
 * measures the hook reads. Requests are counted on the mock, and the rows and flags are read from
 * the hook's current result.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagedAnswer } from './pagedList';
import { usePagedList } from './usePagedList';

type Answer = PagedAnswer<string> | undefined;

/**
 * Each call is recorded with its resolve function and stays pending until the test calls it;
 * calls[0] is the first request, calls[1] the second.
 */
function pendingSource() {
  const calls: { page: number; keyword: string; resolve: (a: Answer) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number, keyword: string) =>
      new Promise<Answer>((resolve) => calls.push({ page, keyword, resolve })),
  );
  return { calls, fetchPage };
}

/**
 * The furthest offset is content minus view, 2000 - 800 = 1200, so an offset of 1200 lies exactly
 * at the end.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { y: 1200 },
    contentSize: { height: 2000 },
    layoutMeasurement: { height: 800 },
  },
};
/**
 * With the same sizes, 300 is well short of the furthest offset of 1200.
 */
const middle = {
  nativeEvent: {
    contentOffset: { y: 300 },
    contentSize: { height: 2000 },
    layoutMeasurement: { height: 800 },
  },
};

describe('usePagedList', () => {
  it('loads page 1 on mount, then loads more from scroll events at the end only', async () => {
    const src = pendingSource();
    const { result } = await renderHook(() =>
      usePagedList({
        fetchPage: src.fetchPage,
        initialKeyword: 'đường',
      }),
    );
    expect(src.calls[0]).toMatchObject({ page: 1, keyword: 'đường' });
    expect(result.current.loading).toBe(true);
    await act(async () => src.calls[0].resolve({ code: 200, data: ['a'] }));
    expect(result.current).toMatchObject({ items: ['a'], loading: false, page: 1 });

    // The event in the middle shows the list away from its end first, which is what lets the next
    // end count. The two end events then bring one request between them: with the load on mount
    // that makes two calls.
    await act(async () => {
      result.current.onScroll(middle);
      result.current.onScroll(atEnd);
      result.current.onScroll(atEnd);
    });
    expect(src.fetchPage).toHaveBeenCalledTimes(2);
    expect(src.calls[1]).toMatchObject({ page: 2, keyword: 'đường' });
    await act(async () => src.calls[1].resolve({ code: 200, data: ['b'] }));
    // The second page is appended to the rows of the first.
    expect(result.current).toMatchObject({ items: ['a', 'b'], page: 2, loadingMore: false });
  });

  it("uses the screen's latest fetchPage for a new search", async () => {
    const first = pendingSource();
    const second = pendingSource();
    const { result, rerender } = await renderHook(
      ({ fetchPage }: { fetchPage: typeof first.fetchPage }) => usePagedList({ fetchPage }),
      { initialProps: { fetchPage: first.fetchPage } },
    );
    await rerender({ fetchPage: second.fetchPage });
    // The reload is not awaited, because this test never answers the second source.
    await act(async () => {
      void result.current.reload('mới');
    });
    expect(second.calls[0]).toMatchObject({ page: 1, keyword: 'mới' });
    // The single call is the load on mount; the search went to the function passed in the later
    // render.
    expect(first.fetchPage).toHaveBeenCalledTimes(1);
  });

  it('waits for an explicit reload when loadOnMount is false', async () => {
    const src = pendingSource();
    await renderHook(() => usePagedList({ fetchPage: src.fetchPage, loadOnMount: false }));
    expect(src.fetchPage).not.toHaveBeenCalled();
  });

  it('an answer that comes after unmount changes nothing and nothing escapes', async () => {
    const src = pendingSource();
    const { result, unmount } = await renderHook(() => usePagedList({ fetchPage: src.fetchPage }));
    await act(async () => src.calls[0].resolve({ code: 200, data: ['a'] }));
    // Starts the request for page 2 and leaves it pending, so that its answer can come after the
    // unmount.
    await act(async () => {
      result.current.onScroll(atEnd);
    });
    await unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    src.calls[1].resolve({ code: 200, data: ['late'] });
    // Promise callbacks run before a timer does, so by now the late answer has been handled and
    // any complaint would have reached the spy.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keepRows is read at request time: the rows stay through a reload that fails', async () => {
    const src = pendingSource();
    const { result } = await renderHook(() =>
      usePagedList({ fetchPage: src.fetchPage, keepRows: true }),
    );
    await act(async () => src.calls[0].resolve({ code: 200, data: ['a'] }));
    await act(async () => {
      void result.current.reload();
    });
    expect(result.current).toMatchObject({ items: ['a'], loading: true });
    // An answer of undefined counts as a failed load: the flag is set and the old row stays.
    await act(async () => src.calls[1].resolve(undefined));
    expect(result.current).toMatchObject({ items: ['a'], loading: false, failed: true });
  });

  it('a scroll event without its measures is no position: it asks nothing and throws nothing', async () => {
    const src = pendingSource();
    const { result } = await renderHook(() => usePagedList({ fetchPage: src.fetchPage }));
    await act(async () => src.calls[0].resolve({ code: 200, data: ['a'] }));
    // Each entry lacks at least one of the three measures, the last just the view height; the cast
    // gets them past the type, which requires all three.
    const partial = [
      {},
      { nativeEvent: {} },
      { nativeEvent: { contentOffset: { y: 0 } } },
      { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 10 } } },
    ] as unknown as (typeof atEnd)[];
    await act(async () => {
      for (const e of partial) result.current.onScroll(e);
    });
    // The one call is the load on mount, so none of the four events asked for a page.
    expect(src.fetchPage).toHaveBeenCalledTimes(1);
  });
});
