import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScheduleFilter } from '@/models/dashboard';

import {
  atEnd,
  awayFromEnd,
  pullDown,
  renderWithDialogs,
  requested,
  signIn,
  withManageServer,
} from './testHarness';
import { TabSchedule } from './TabSchedule';

/**
 * Registers the server's hooks and returns a holder; read `ref.server` inside hooks and tests, not
 * while the file loads.
 */
const ref = withManageServer();
const SCHEDULE = '/api/teacher/schedule';

// Hooks run in the order they are registered, so this sign-in follows the reset set up above;
// placed before it, the fresh token could be lost to the reset.
beforeEach(() => signIn(ref.server, 'teacher'));

/**
 * Without a status the entry gets a null `data_status`, the case of a row whose status object is
 * missing.
 */
const entry = (subject: string, status?: string) => ({
  id: subject,
  subject,
  school_id: '1',
  data_status: status === undefined ? null : { status, string: `<p>${status}</p>` },
});

/** A page as the server sends it, holding the given entries. */
const pageBody = (page: number, entries: ReturnType<typeof entry>[]) =>
  JSON.stringify({
    status: 'success',
    code: 200,
    message: 'ok',
    total: 40,
    per_page: '20',
    current_page: String(page),
    last_page: 2,
    data: entries,
  });

// Every status code on the first page, two more of the kept kinds on the second.
const PAGE_1 = [
  entry('Bài 0', '0'),
  entry('Bài 1', '1'),
  entry('Bài 2', '2'),
  entry('Bài 3', '3'),
  entry('Bài 9', '9'),
  entry('Bài trống'),
];
/**
 * The codes run 1, 2, 0, 3 so that the expected rows also prove the received order is kept, not
 * sorted by status.
 */
const PAGE_2 = [
  entry('Bài 1b', '1'),
  entry('Bài 2b', '2'),
  entry('Bài 0b', '0'),
  entry('Bài 3b', '3'),
];

/**
 * Relies on the subject being a Text's only child, so that `children` is the plain string.
 */
const subjectsShown = () =>
  screen.queryAllByText(/^Bài /).map((t) => (t.props as { children: string }).children);
/**
 * Page numbers stay strings, in request order: a query with `page=2` yields '2'. Repeated pages
 * are kept, so reloads can be counted.
 */
const pagesAsked = () => requested(ref.server, SCHEDULE).map((p) => p.match(/page=(\d+)/)?.[1]);
/**
 * The cast hides a missing state: a box without one gives undefined, which fails against either
 * true or false.
 */
const ticked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

/**
 * Waits for a seeded row, so on return one page 1 request is already in the journal.
 */
async function showSchedule() {
  await renderWithDialogs(<TabSchedule />);
  await waitFor(() => expect(screen.getByTestId('schedule-row-0')).toBeTruthy());
}

/** The user scrolls down to the end of the list. */
async function scrollToEnd() {
  // Passing through a point short of the end comes first (200 + 500 of 1000), because the list
  // counts an arrival at the end as new only after leaving it.
  await fireEvent.scroll(screen.getByTestId('schedule-list'), awayFromEnd);
  await fireEvent.scroll(screen.getByTestId('schedule-list'), atEnd);
}

describe('TabSchedule', () => {
  it.each<[string, ScheduleFilter | undefined, string[], string[]]>([
    [
      'no filter',
      undefined,
      ['Bài 0', 'Bài 1', 'Bài 2', 'Bài 9', 'Bài trống'],
      ['Bài 1b', 'Bài 2b', 'Bài 0b'],
    ],
    ['"Đang mở"', 'open', ['Bài 2'], ['Bài 2b']],
    ['"Kết thúc"', 'finished', ['Bài 1'], ['Bài 1b']],
  ])('%s keeps its entries of every page', async (_name, filter, first, more) => {
    await showSchedule();
    // Queued after the first load, so that load uses the seed; the reload below takes the first
    // body and the load-more the second. Queued earlier, the first load would use one up.
    ref.server.faults.inject(SCHEDULE, { body: pageBody(1, PAGE_1), times: 1 });
    ref.server.faults.inject(SCHEDULE, { body: pageBody(2, PAGE_2), times: 1 });
    if (filter === 'open') await fireEvent.press(screen.getByTestId('filter-open'));
    else if (filter === 'finished') await fireEvent.press(screen.getByTestId('filter-finished'));
    else await fireEvent.press(screen.getByTestId('schedule-search-button'));
    // Status 3 is missing from the unfiltered rows, while the unknown code 9 and the entry without
    // a status remain.
    await waitFor(() => expect(subjectsShown()).toEqual(first));
    await scrollToEnd();
    await waitFor(() => expect(subjectsShown()).toEqual([...first, ...more]));
    // The first load, the reload by the tap or search, then one load-more.
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('ticking one box unticks the other, ticking it again clears the filter; each tap reloads', async () => {
    await showSchedule();
    // Each step holds the box to tap, then the expected ticks of the open and finished boxes.
    const steps: [string, boolean, boolean][] = [
      ['filter-finished', false, true],
      ['filter-open', true, false],
      ['filter-open', false, false],
    ];
    for (const [box, open, finished] of steps) {
      await fireEvent.press(screen.getByTestId(box));
      expect([ticked('filter-open'), ticked('filter-finished')]).toEqual([open, finished]);
    }
    // The taps do not wait for answers, yet each one must send its own request: the first load
    // plus three.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1', '1', '1']));
    // Lets the last answer land before the test ends.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  });

  it('after two load-mores a tap on a box reloads page 1 and the next load-more asks for page 2', async () => {
    await showSchedule();
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    // Page 2 must finish loading first, so that the next scroll counts as a separate load-more.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await fireEvent.press(screen.getByTestId('filter-finished'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '1']));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    await scrollToEnd();
    // The reload must also reset the page counter; carried on from 3, this scroll would ask for
    // page 4.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']));
  });

  it('searches with the text as typed, an empty field too; pulling down reloads', async () => {
    await showSchedule();
    await fireEvent.changeText(screen.getByTestId('schedule-search-field'), 'Lớp C');
    await fireEvent.press(screen.getByTestId('schedule-search-button'));
    await waitFor(() => expect(requested(ref.server, SCHEDULE)).toHaveLength(2));
    // A search is one request in flight: the next one is typed once this one has its answer.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    await fireEvent.changeText(screen.getByTestId('schedule-search-field'), '');
    await fireEvent.press(screen.getByTestId('schedule-search-button'));
    await waitFor(() => expect(requested(ref.server, SCHEDULE)).toHaveLength(3));
    await pullDown(screen.getByTestId('schedule-list'));
    await waitFor(() => expect(requested(ref.server, SCHEDULE)).toHaveLength(4));
    // The keyword is percent-encoded as UTF-8, a space becoming %20. The emptied field sends an
    // empty `keyWord` instead of dropping it, and the pull repeats the current search from page 1.
    expect(requested(ref.server, SCHEDULE)).toEqual([
      `${SCHEDULE}?keyWord=&page=1&limit=20`,
      `${SCHEDULE}?keyWord=L%E1%BB%9Bp%20C&page=1&limit=20`,
      `${SCHEDULE}?keyWord=&page=1&limit=20`,
      `${SCHEDULE}?keyWord=&page=1&limit=20`,
    ]);
    await waitFor(() => expect(screen.getByTestId('schedule-row-0')).toBeTruthy());
  });

  it('a list the filter leaves too short to scroll asks for the next pages, up to the last', async () => {
    await showSchedule();
    await fireEvent.press(screen.getByTestId('filter-open'));
    await waitFor(() => expect(screen.getByTestId('schedule-row-0')).toBeTruthy());
    const list = screen.getByTestId('schedule-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    // Content of 150 in a 500 high list leaves nothing to scroll, so no scroll event could bring
    // the next page.
    await fireEvent(list, 'contentSizeChange', 390, 150);
    // Divides by 20 to match the `limit=20` the screen sends.
    const last = Math.ceil(ref.server.state.scheduleOf(ref.server.state.user('101')!).length / 20);
    // For 45 entries `last` is 3, giving '1', '1', '2', '3': the first load, the filter's reload,
    // then the pages asked for automatically.
    const expected = ['1', '1', ...Array.from({ length: last - 1 }, (_, i) => String(i + 2))];
    await waitFor(() => expect(pagesAsked()).toEqual(expected));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    // Checked again once loading has ended, to catch a request past the last page that came after
    // the first match.
    expect(pagesAsked()).toEqual(expected);
  });

  it('the pages a filter asks for by itself stop as soon as the rows fill the list', async () => {
    await showSchedule();
    // Twenty entries a page, two of them open, and more pages to come.
    const twoOpen = (page: number) =>
      JSON.stringify({
        ...JSON.parse(pageBody(page, [])),
        last_page: 5,
        data: Array.from({ length: 20 }, (_, i) => entry(`Bài ${page}.${i}`, i < 2 ? '2' : '1')),
      });
    // Three pages are queued though only two should load by themselves; the third serves the
    // user's scroll.
    for (const page of [1, 2, 3])
      ref.server.faults.inject(SCHEDULE, { body: twoOpen(page), times: 1 });
    await fireEvent.press(screen.getByTestId('filter-open'));
    // Entry 1.1 is the second open row of page 1, so the filtered answer is on screen before sizes
    // are sent.
    await screen.findByText('Bài 1.1');
    const list = screen.getByTestId('schedule-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    // Two rows leave the 500 points short: the next page is asked for.
    await fireEvent(list, 'contentSizeChange', 390, 150);
    await screen.findByText('Bài 2.1');
    // Its two rows and the first two fill the list.
    await fireEvent(list, 'contentSizeChange', 390, 560);
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    // With 560 of content in 500 of height the automatic loading stops, although `last_page` is 5.
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    // The user's scroll to the end asks for the third.
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1', '2', '3']));
  });

  it('a list that fills the screen waits for the scroll', async () => {
    await showSchedule();
    const list = screen.getByTestId('schedule-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    // Content taller than the list means page 2 may come from the scroll alone, and just once.
    await fireEvent(list, 'contentSizeChange', 390, 1200);
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: 'nope' }],
    ['a field of the wrong kind', { wrongKind: 'per_page' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a first page lost to %s shows the header and says so, with no spinner; "Thử lại" brings the entries',
    async (_what, fault) => {
      // Queued before rendering so that the very first load fails. `showSchedule` would not do
      // here, as it waits for a row. With `times: 1` the retry gets the seeded answer.
      ref.server.faults.inject(SCHEDULE, { ...fault, times: 1 });
      await renderWithDialogs(<TabSchedule />);
      // Waiting for the request first matters: the spinner could also be absent before loading has
      // begun.
      await waitFor(() => expect(requested(ref.server, SCHEDULE)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
      expect(screen.getByText('Trạng thái')).toBeTruthy();
      expect(screen.queryByTestId('schedule-row-0')).toBeNull();
      expect(screen.getByText('Không tải được lịch')).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(screen.getByTestId('schedule-row-0')).toBeTruthy());
      // The retry repeats the same query, page 1 included.
      expect(requested(ref.server, SCHEDULE)).toEqual([
        `${SCHEDULE}?keyWord=&page=1&limit=20`,
        `${SCHEDULE}?keyWord=&page=1&limit=20`,
      ]);
      expect(screen.queryByText('Không tải được lịch')).toBeNull();
    },
  );

  // Neither answer counts as a failed load: one is a valid list without rows, the other carries
  // its 401 in the body's code.
  it.each([
    ['an empty page', { body: pageBody(1, []) }],
    ['a body code 401', { body: '{"code":401,"message":"Hết phiên"}' }],
  ])('%s on the first page shows the header alone, without the notice', async (_what, fault) => {
    ref.server.faults.inject(SCHEDULE, { ...fault, times: 1 });
    await renderWithDialogs(<TabSchedule />);
    await waitFor(() => expect(requested(ref.server, SCHEDULE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    expect(screen.getByText('Trạng thái')).toBeTruthy();
    expect(screen.queryByText('Không tải được lịch')).toBeNull();
  });
});
