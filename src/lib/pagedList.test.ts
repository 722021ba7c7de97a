/*
 * Drives `PagedList` against a page source that answers only when a test says so, which lets a
 * case choose both the order of events and the order of answers. The first groups check the
 * published state after first loads, load-mores, failures and overtaken answers, with and without
 * kept rows. The two end-of-list predicates are then checked with plain numbers. The last group
 * replays sequences of scrolls, loads and answers, and compares only the page numbers requested.
 * Tests address a request by its position in `calls`, so the order in which a test triggers
 * requests matters.
 */
import { isAtEnd, isScrollEventAtEnd, PagedList, type PagedAnswer } from './pagedList';

/**
 * `undefined` stands for a request that yielded nothing, which the list treats differently from an
 * answer with a bad code or no rows.
 */
type Answer = PagedAnswer<string> | undefined;

/** A page source whose answers the test releases one by one. */
function pendingSource() {
  // Requests in the order they were sent: index 0 is the first load made by `loaded`, index 1
  // whatever the test triggers next.
  const calls: { page: number; keyword: string; resolve: (a: Answer) => void }[] = [];
  // A promise executor runs at once, and `reload` and `loadMore` reach `fetchPage` before their
  // first suspension. An entry therefore exists as soon as either call returns, and tests can read
  // `calls[n]` without awaiting anything.
  const fetchPage = jest.fn(
    (page: number, keyword: string) =>
      new Promise<Answer>((resolve) => calls.push({ page, keyword, resolve })),
  );
  return { calls, fetchPage };
}

function setup(keepRows?: boolean) {
  const src = pendingSource();
  // With `keepRows` undefined the list clears its rows on a reload, because the option counts only
  // when it is exactly `true`.
  const list = new PagedList<string>({ fetchPage: src.fetchPage, keepRows });
  return { ...src, list };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so an answer has passed
 * through the awaits in `attempt`, `request` and `ask` by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Starts a first load and answers it with the given items. */
async function loaded(items: string[], keyword = '', keepRows?: boolean) {
  // On return, page 1 is answered, the counter is 1 and the page size is taken to be
  // `items.length`. A later page with fewer rows than that counts as short.
  const s = setup(keepRows);
  const done = s.list.reload(keyword);
  s.calls[0].resolve({ code: 200, data: items });
  await done;
  return s;
}

describe('first load', () => {
  it('clears the items, resets the counter and asks for page 1 with the keyword', async () => {
    const s = await loaded(['a', 'b']);
    // Moves the counter to 2 first, otherwise the reset to 1 below would prove nothing.
    const more = s.list.loadMore();
    s.calls[1].resolve({ code: 200, data: ['c'] });
    await more;
    expect(s.list.getState()).toMatchObject({ items: ['a', 'b', 'c'], page: 2 });

    const again = s.list.reload('xe máy');
    // Checked before any answer: `reload` publishes the cleared state synchronously, ahead of its
    // request.
    expect(s.list.getState()).toMatchObject({
      items: [],
      page: 1,
      keyword: 'xe máy',
      loading: true,
    });
    expect(s.calls[2]).toMatchObject({ page: 1, keyword: 'xe máy' });
    s.calls[2].resolve({ code: 200, data: ['d'] });
    await again;
    expect(s.list.getState()).toMatchObject({ items: ['d'], page: 1, loading: false });
  });

  it('keeps the keyword on a refresh without one', async () => {
    const s = await loaded(['a'], 'kw');
    // Left unanswered on purpose, since only the request sent is of interest. The default argument
    // reads the keyword from the current state.
    void s.list.reload();
    expect(s.calls[1]).toMatchObject({ page: 1, keyword: 'kw' });
  });

  // Three of these answers carry a row, yet none may show: a first load takes `data` only when the
  // code is exactly 200, and a missing code is not 200.
  it.each<[string, Answer]>([
    ['no answer', undefined],
    ['body code 500', { code: 500, data: ['x'] }],
    ['no code', { data: ['x'] }],
    ['body code 401', { code: 401, message: 'Phiên đăng nhập hết hạn', data: ['x'] }],
  ])('leaves the items cleared on %s', async (_name, answer) => {
    const s = await loaded(['a']);
    const again = s.list.reload();
    s.calls[1].resolve(answer);
    await again;
    expect(s.list.getState()).toMatchObject({ items: [], page: 1, loading: false });
  });

  it('drops a first-load answer overtaken by a newer first load', async () => {
    const s = setup();
    const first = s.list.reload('old');
    // Starting the second load raises the generation to 2, while the first still holds 1 and
    // returns without touching the state when its answer comes.
    const second = s.list.reload('new');
    s.calls[1].resolve({ code: 200, data: ['new'] });
    await second;
    // The old answer comes last, the order in which it would overwrite the newer rows if the
    // generation were not compared.
    s.calls[0].resolve({ code: 200, data: ['old'] });
    await first;
    expect(s.list.getState()).toMatchObject({ items: ['new'], keyword: 'new', loading: false });
  });

  it('treats a rejected page request as no answer', async () => {
    // `attempt` turns the rejection into an error value and `request` logs it and returns
    // `undefined`, so `reload` resolves and `loading` does not stay set.
    const list = new PagedList<string>({ fetchPage: () => Promise.reject(new Error('boom')) });
    await expect(list.reload()).resolves.toBeUndefined();
    expect(list.getState()).toMatchObject({ items: [], loading: false });
  });
});

describe('failed first load', () => {
  // The last column is the expected `failed` flag. It is true only when there is no answer at all;
  // a 401 or 500 in the body is still an answer, though it shows no rows either.
  it.each<[string, Answer, boolean]>([
    ['no answer', undefined, true],
    ['200 with no rows', { code: 200, data: [] }, false],
    ['body code 401', { code: 401, message: 'hết hạn', data: [] }, false],
    ['another body code', { code: 500, data: ['x'] }, false],
  ])('%s: failed is %p', async (_name, answer, failed) => {
    const s = setup();
    const done = s.list.reload();
    s.calls[0].resolve(answer);
    await done;
    expect(s.list.getState()).toMatchObject({ items: [], loading: false, failed });
  });

  it('a rejected page request is a failure too', async () => {
    const list = new PagedList<string>({ fetchPage: () => Promise.reject(new Error('boom')) });
    await list.reload();
    expect(list.getState().failed).toBe(true);
  });

  it('is cleared as the next first load starts, and stays cleared when it brings rows', async () => {
    const s = setup();
    const first = s.list.reload('kw');
    s.calls[0].resolve(undefined);
    await first;
    expect(s.list.getState().failed).toBe(true);

    const again = s.list.reload();
    expect(s.list.getState()).toMatchObject({ failed: false, loading: true });
    // The failed load's keyword survives, because `reload` stores it before asking. A retry
    // without arguments thus repeats the same search.
    expect(s.calls[1]).toMatchObject({ page: 1, keyword: 'kw' });
    s.calls[1].resolve({ code: 200, data: ['a'] });
    await again;
    expect(s.list.getState()).toMatchObject({ items: ['a'], failed: false });
  });

  // `failed` belongs to first loads. A load-more without an answer only clears `loadingMore`, so
  // the rows already shown stay without an error state.
  it('a failed load-more does not set it', async () => {
    const s = await loaded(['a']);
    const more = s.list.loadMore();
    s.calls[1].resolve(undefined);
    await more;
    expect(s.list.getState()).toMatchObject({ items: ['a'], failed: false });
  });

  it('an overtaken failure is dropped', async () => {
    const s = setup();
    const first = s.list.reload('old');
    const second = s.list.reload('new');
    s.calls[1].resolve({ code: 200, data: ['n'] });
    await second;
    // The late failure carries generation 1 against a current 2, so it can neither set `failed`
    // nor clear the new rows.
    s.calls[0].resolve(undefined);
    await first;
    expect(s.list.getState()).toMatchObject({ items: ['n'], failed: false });
  });
});

describe('load more', () => {
  it('asks for counter + 1 with the same keyword and appends on 200', async () => {
    const s = await loaded(['a'], 'kw');
    const more = s.list.loadMore();
    expect(s.calls[1]).toMatchObject({ page: 2, keyword: 'kw' });
    s.calls[1].resolve({ code: 200, data: ['b'] });
    await more;
    expect(s.list.getState()).toMatchObject({ items: ['a', 'b'], page: 2, loadingMore: false });
  });

  // Any answer object marks its page as answered and moves the counter, whatever its code. The
  // rows are appended only for 200, so `x` never appears.
  it.each<[string, Answer]>([
    ['200 with no items (past the last page)', { code: 200, data: [] }],
    ['200 without data', { code: 200 }],
    ['another body code', { code: 500, data: ['x'] }],
    ['body code 401', { code: 401, message: 'Tài khoản đã bị khoá', data: ['x'] }],
    ['no code at all', { data: ['x'] }],
  ])('advances the counter on a parsed answer: %s', async (_name, answer) => {
    const s = await loaded(['a']);
    const more = s.list.loadMore();
    s.calls[1].resolve(answer);
    await more;
    expect(s.list.getState()).toMatchObject({ items: ['a'], page: 2 });
    // and the next end of the list asks for the page after that
    void s.list.loadMore();
    expect(s.calls[2].page).toBe(3);
  });

  it('keeps items and counter when the request yields nothing, and asks for the same page again', async () => {
    const s = await loaded(['a']);
    const more = s.list.loadMore();
    s.calls[1].resolve(undefined);
    await more;
    expect(s.list.getState()).toMatchObject({ items: ['a'], page: 1, loadingMore: false });
    void s.list.loadMore();
    // Without an answer the counter stays at 1 and page 2 is not marked as answered, so the next
    // page is again 1 + 1 = 2.
    expect(s.calls[2].page).toBe(2);
  });

  it('sends one request per page however many end-of-list events arrive while it is pending', async () => {
    const s = await loaded(['a']);
    // The first call sets `loadingMore` before it suspends; the other two see the flag and return.
    // Setting it after the await would let all three send page 2.
    const pending = [s.list.loadMore(), s.list.loadMore(), s.list.loadMore()];
    s.list.onScrollPosition(500, 500);
    // Two calls in all: the first load and a single request for page 2.
    expect(s.fetchPage).toHaveBeenCalledTimes(2);
    s.calls[1].resolve({ code: 200, data: ['b'] });
    await Promise.all(pending);
    expect(s.list.getState().items).toEqual(['a', 'b']);

    // Moving away at 300 of 900 arms the end, and arriving at 900 then asks. Page 2 had one row
    // against a first page of one, so it was not short and did not end the run.
    s.list.onScrollPosition(300, 900);
    s.list.onScrollPosition(900, 900);
    expect(s.calls[2].page).toBe(3);
  });

  it('ignores end-of-list events while a first load is pending', async () => {
    const s = setup();
    void s.list.reload();
    // `loading` blocks this call: page 1 is about to replace the rows, so a page appended now
    // would be lost or misplaced.
    void s.list.loadMore();
    expect(s.fetchPage).toHaveBeenCalledTimes(1);
  });

  it('drops an answer overtaken by a reload and lets the new list load more', async () => {
    const s = await loaded(['a']);
    const more = s.list.loadMore();
    // The reload also resets `loadingMore`. The overtaken request returns early and would not
    // clear the flag itself, which would block further load-mores.
    const again = s.list.reload('new');
    s.calls[2].resolve({ code: 200, data: ['n1'] });
    await again;
    s.calls[1].resolve({ code: 200, data: ['old page 2'] });
    await more;
    expect(s.list.getState()).toMatchObject({ items: ['n1'], page: 1, loadingMore: false });

    void s.list.loadMore();
    // Page 2 can be asked for again under the new keyword, since the reload starts a new set of
    // answered pages and the dropped answer is not added to it.
    expect(s.calls[3]).toMatchObject({ page: 2, keyword: 'new' });
  });
});

describe('a list that keeps its rows through a reload', () => {
  /** Two pages shown, then a reload with a new keyword on its way. */
  async function reloading() {
    // Request 0 is the first load, 1 is page 2 and 2 is the reload left pending, so the cases
    // below answer `calls[2]`.
    const s = await loaded(['a', 'b'], 'old', true);
    const more = s.list.loadMore();
    s.calls[1].resolve({ code: 200, data: ['c'] });
    await more;
    const again = s.list.reload('new');
    return { ...s, again };
  }

  it('shows the rows while page 1 is on its way, and its rows once it comes', async () => {
    const s = await reloading();
    // The counter is already back at 1 although the rows of two pages are still shown; while rows
    // are kept, the two do not match.
    expect(s.list.getState()).toMatchObject({ items: ['a', 'b', 'c'], loading: true, page: 1 });
    s.calls[2].resolve({ code: 200, data: ['n'] });
    await s.again;
    expect(s.list.getState()).toMatchObject({ items: ['n'], loading: false, failed: false });
  });

  // Rows stay when there is no answer or when `data` is missing, even with code 200. Only the
  // first of these sets `failed`.
  it.each<[string, Answer, boolean]>([
    ['no answer', undefined, true],
    ['an answer without a row list', { code: 200, message: 'ok' }, false],
  ])('keeps them on %s; no page is asked below them', async (_name, answer, failed) => {
    const s = await reloading();
    s.calls[2].resolve(answer);
    await s.again;
    expect(s.list.getState()).toMatchObject({ items: ['a', 'b', 'c'], loading: false, failed });
    // They are the old keyword's pages: page 2 of the new one would not follow them.
    await s.list.loadMore();
    s.list.onScrollPosition(300, 900);
    s.list.onScrollPosition(900, 900);
    // Still the first load, page 2 and the reload: the kept rows block explicit load-mores and
    // scroll arrivals alike.
    expect(s.fetchPage).toHaveBeenCalledTimes(3);

    // A first load that brings its own row list lifts the block, and paging resumes at page 2 with
    // the keyword of the earlier, unanswered reload.
    const next = s.list.reload();
    s.calls[3].resolve({ code: 200, data: ['n1'] });
    await next;
    void s.list.loadMore();
    expect(s.calls[4]).toMatchObject({ page: 2, keyword: 'new' });
  });

  it('an empty page 1 is an answer: the rows go', async () => {
    const s = await reloading();
    // An empty array is a row list, unlike a missing one, so it replaces the kept rows.
    s.calls[2].resolve({ code: 200, data: [] });
    await s.again;
    expect(s.list.getState()).toMatchObject({ items: [], failed: false });
  });
});

describe('end of the list', () => {
  // The threshold is the extent minus 1: for 500, an offset of 499 passes and 498.9 does not. An
  // extent of 0 gives a threshold of -1, so an unscrolled short list is at its end.
  it.each([
    [500, 500, true],
    [499.5, 500, true], // fractional pixels on the web
    [499, 500, true],
    [498.9, 500, false],
    [0, 0, true],
    [600, 500, true], // overscroll
  ])('isAtEnd(%p, %p) is %p', (offset, max, expected) => {
    expect(isAtEnd(offset, max)).toBe(expected);
  });

  // Content of 200 in a view of 800 gives -600, clamped to 0, so offset 0 is the end. Content of
  // 2000 gives an extent of 1200, which 600 does not reach.
  it.each([
    ['content shorter than the view', 0, 200, 800, true],
    ['scrolled to the bottom', 1200, 2000, 800, true],
    ['in the middle', 600, 2000, 800, false],
  ])('scroll event: %s', (_name, y, content, layout, expected) => {
    expect(
      isScrollEventAtEnd({
        contentOffset: { y },
        contentSize: { height: content },
        layoutMeasurement: { height: layout },
      }),
    ).toBe(expected);
  });
});

/**
 * What the user and the server do, in order: a scroll event at the end or away from it, an explicit
 * load-more, a new first load, and the answer to the oldest request still on its way (a page of n
 * rows, or none at all).
 */
type Step =
  | 'end'
  | 'away'
  | 'more'
  | 'reload'
  | 'fail'
  | { rows: number; sent?: number }
  // At the end of a list whose maximum extent is this (1400 for 'end').
  | { endAt: number };

/**
 * As many rows as the first page in `asked`, so a page like this does not end the run.
 */
const FULL = { rows: 20 };
/**
 * Below the page size of 20 but not empty: the list takes the end these rows lead to as the end of
 * the data and asks nothing there.
 */
const SHORT = { rows: 5 };
/**
 * An empty page does not count as short. It leaves the end disarmed and forgets the extent that
 * asked, so a slightly larger extent, such as 1450 after 1400, is not taken for a new end.
 */
const EMPTY = { rows: 0 };

describe('requests per sequence of events', () => {
  /** Runs the steps on a list whose first page has been answered; the pages asked after it. */
  async function asked(steps: Step[]) {
    const s = await loaded(Array.from({ length: 20 }, () => 'row'));
    // Index of the oldest request not yet answered; 0 was answered by `loaded`. Answers go out in
    // sending order, including those to requests a reload has overtaken.
    let answeredUpTo = 1;
    for (const step of steps) {
      if (step === 'end') s.list.onScrollPosition(1400, 1400);
      else if (step === 'away') s.list.onScrollPosition(300, 1400);
      else if (step === 'more') void s.list.loadMore();
      else if (step === 'reload') void s.list.reload();
      else if (typeof step === 'object' && 'endAt' in step)
        s.list.onScrollPosition(step.endAt, step.endAt);
      else if (answeredUpTo < s.calls.length) {
        // An answer with nothing on its way answers nothing.
        s.calls[answeredUpTo++].resolve(
          step === 'fail'
            ? undefined
            : { code: 200, data: Array.from({ length: step.rows }, () => 'row'), sent: step.sent },
        );
      }
      // Lets the step take full effect before the next one; without it a scroll could run while
      // the answer before it still counts as on its way.
      await flush();
    }
    // Leaves out the first load from `loaded`, so the expected lists begin with the first page the
    // steps caused.
    return { pages: s.calls.slice(1).map((c) => c.page), list: s.list };
  }

  // Each row gives a name, the steps and the pages expected. Take end, SHORT, away, end, away,
  // end: the first end asks for page 2, whose 5 rows are fewer than 20, so the run is ended. The
  // move away marks the user as going down through those rows, and the second end only closes the
  // run. The next move away arms the end and the last arrival asks for page 3, giving [2, 3].
  it.each<[string, Step[], number[]]>([
    ['one end of the list: the next page', ['end'], [2]],
    ['more ends while it is on its way: still one request', ['end', 'end', 'end'], [2]],
    ['the end reported again as the scroll settles: nothing more', ['end', FULL, 'end'], [2]],
    [
      'away from the end and back after the answer: the page after',
      ['end', FULL, 'away', 'end'],
      [2, 3],
    ],
    [
      'a whole run of pages, one per arrival at the end',
      ['end', FULL, 'away', 'end', FULL, 'away', 'end', SHORT],
      [2, 3, 4],
    ],
    ['moves while the page is on its way do not count', ['end', 'away', FULL, 'end'], [2]],
    [
      'an empty page ends the run however often the end is reported',
      ['end', EMPTY, 'end', 'end', 'end'],
      [2],
    ],
    // Its rows are below the old end: scrolling through them to the new end asks nothing more.
    ['a short page ends the run too', ['end', SHORT, 'away', 'end', 'end'], [2]],
    [
      'after a short page the end reported as the scroll settles is still the old one',
      ['end', SHORT, 'end', 'away', 'end', 'end'],
      [2],
    ],
    [
      'after a short page the user scrolls again',
      ['end', SHORT, 'away', 'end', 'away', 'end'],
      [2, 3],
    ],
    // The screen kept 5 of the 20 rows the server sent: not the end of the data.
    [
      'a page the screen filtered down is not short',
      ['end', { rows: 5, sent: 20 }, 'away', 'end'],
      [2, 3],
    ],
    [
      'a page shorter than the longest so far is short',
      ['end', FULL, 'away', 'end', { rows: 19 }, 'away', 'end'],
      [2, 3],
    ],
    [
      'after an empty page the user scrolls again: the page after',
      ['end', EMPTY, 'away', 'end'],
      [2, 3],
    ],
    [
      'straight to the new end a whole page made (the End key)',
      ['end', FULL, { endAt: 2400 }],
      [2, 3],
    ],
    [
      'a spinner drawn below the rows of an empty page is no new end',
      ['end', EMPTY, { endAt: 1450 }],
      [2],
    ],
    ['nor below a page that got no answer', ['end', 'fail', { endAt: 1450 }], [2]],
    [
      'an end further down seen while the page is on its way counts for nothing',
      ['end', { endAt: 1450 }, FULL, 'end'],
      [2],
    ],
    [
      'the end a short page led to, reported again as the scroll settles, asks nothing',
      ['end', SHORT, 'away', { endAt: 1650 }, { endAt: 1650 }],
      [2],
    ],
    [
      'after it, a new arrival does',
      ['end', SHORT, 'away', { endAt: 1650 }, 'away', { endAt: 1650 }],
      [2, 3],
    ],
    // Asked for by the list itself, then the user reaches the end its rows lead to.
    [
      'a short page asked for without a scroll ends the run too',
      ['more', SHORT, 'away', 'end', 'end'],
      [2],
    ],
    ['straight to the end after a short page asks nothing', ['end', SHORT, { endAt: 1650 }], [2]],
    [
      'a page that got no answer is asked again only on a new arrival',
      ['end', 'fail', 'end', 'away', 'end'],
      [2, 2],
    ],
    ['an explicit load-more: one at a time', ['more', 'more', FULL, 'more'], [2, 3]],
    [
      'the end reported while an explicit load-more is on its way asks nothing',
      ['more', 'end', 'end', FULL],
      [2],
    ],
    // The list was too short to scroll: the first end the user reaches after it is a new one.
    ['an explicit load-more leaves the next end counting', ['more', FULL, 'end'], [2, 3]],
    [
      'a new first load asks page 1 and arms the end again',
      ['end', FULL, 'reload', FULL, 'end'],
      [2, 1, 2],
    ],
    [
      'a first load on its way: the end asks nothing',
      ['reload', 'end', 'end', FULL, 'end'],
      [1, 2],
    ],
  ])('%s', async (_name, steps, pages) => {
    // The whole array is compared, so an extra request, a missing one or a wrong order fails the
    // case.
    expect((await asked(steps)).pages).toEqual(pages);
  });

  it('never asks a page twice and asks them in order, in whatever order the events come', async () => {
    // Six kinds in four positions make 1296 sequences. 'fail' and 'reload' are left out because
    // they rightly repeat a page: an unanswered page is asked for again, and a reload starts over
    // at 1.
    const kinds: Step[] = ['end', 'away', 'more', FULL, SHORT, { endAt: 2400 }];
    for (const a of kinds)
      for (const b of kinds)
        for (const c of kinds)
          for (const d of kinds) {
            const { pages } = await asked([a, b, c, d]);
            // However many pages were asked for, they must run 2, 3, 4 without gap or repeat. How
            // many there should be is left to the table above.
            const expected = pages.map((_p, i) => i + 2);
            // The steps are put on both sides so that a failure prints the sequence that caused
            // it.
            expect({ steps: [a, b, c, d], pages }).toEqual({
              steps: [a, b, c, d],
              pages: expected,
            });
          }
  });
});
