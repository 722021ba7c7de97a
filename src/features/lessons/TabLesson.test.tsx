import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PageNames } from '@/config/routes';
import { onSessionExpired } from '@/api/request';
import { settings } from '@/config/settings';
import { pushPage } from '@/navigation/navigation';

import { holdAnswers, signInAs, withStandInServer, type TestServer } from '@/testing';

import { scrollEvent } from './testHarness';
import { TabLesson } from './TabLesson';
import { timeLine } from './timeLine';

// The spinner's endless animation would only add noise here.
jest.mock('@/ui/loading/LoadingIndicator', () => ({ LoadingIndicator: () => null }));
// The rest of the module stays real, since the list also listens to navigationRef to reset its
// double-tap guard.
jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual<typeof import('@/navigation/navigation')>('@/navigation/navigation'),
  pushPage: jest.fn(),
  goBack: jest.fn(),
}));

// Each row draws its time line once per render: which rows were drawn, by their creation time.
jest.mock('./timeLine', () => {
  // The real function still runs inside the mock, so the rows show their text while the calls are
  // recorded.
  const actual = jest.requireActual<typeof import('./timeLine')>('./timeLine');
  return { timeLine: jest.fn(actual.timeLine) };
});

const pushed = jest.mocked(pushPage);
const drawnTimes = jest.mocked(timeLine);
const listPath = '/api/student/lesson';
const standIn = withStandInServer();
let server: TestServer;

beforeAll(async () => {
  server = standIn.server;
});
// The pushPage mock is shared by the tests of this file, so its calls are cleared before each;
// otherwise a count would include earlier taps.
beforeEach(async () => {
  signInAs(server, 'student');
  pushed.mockClear();
});

/** The query strings of the list requests, in order. */
const queries = () => server.journal.find(listPath).map((e) => e.path.split('?')[1]);
/**
 * Matches rows such as lesson-20 and lesson-null, but not lesson-list or lesson-search-field,
 * which share the prefix.
 */
const cards = () => screen.queryAllByTestId(/^lesson-(\d+|null)$/);
/** The rows the list holds (it draws only the first ones under test). */
const rows = (): { id?: string | null }[] => screen.getByTestId('lesson-list').props.data;

async function showList() {
  await render(<TabLesson />);
  // The request is awaited first, so that a missing spinner means the load has ended rather than
  // not yet begun.
  await waitFor(() => expect(queries()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('lesson-list-loading')).toBeNull());
}

/**
 * Returns once the spinner is gone, whether the search brought rows or failed; callers check the
 * outcome themselves.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('lesson-search-field'), text);
  await fireEvent.press(screen.getByTestId('lesson-search-button'));
  await waitFor(() => expect(screen.queryByTestId('lesson-list-loading')).toBeNull());
}

/** The user scrolls down to the end of the list. */
async function scrollToEnd(expectedRequests: number) {
  // The first event leaves 1600 - 600 - 200 = 800 below the visible part, the second 1600 - 600 -
  // 1000 = 0, so the list sees an arrival at the end. The expected number is the total so far:
  // after the first load, one more page makes 2.
  await fireEvent.scroll(screen.getByTestId('lesson-list'), scrollEvent(false));
  await fireEvent.scroll(screen.getByTestId('lesson-list'), scrollEvent());
  await waitFor(() => expect(queries()).toHaveLength(expectedRequests));
  await waitFor(() => expect(screen.queryByTestId('lesson-list-loading')).toBeNull());
}

describe('the lesson list', () => {
  it('asks for page 1 with an empty key word and shows ten lessons', async () => {
    await showList();
    expect(queries()).toEqual(['keyWord=&page=1&limit=10']);
    expect(cards()).toHaveLength(10);
    const first = within(cards()[0]);
    expect(first.getByText(/^Bài \d+:/)).toBeTruthy();
    expect(first.getByText(/^Thời gian: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
  });

  it('sends a key word with spaces and Vietnamese letters as one query component', async () => {
    await showList();
    await search('Biển báo cấm');
    // The match is exact, so a space has to go out as %20 and not as a plus sign.
    expect(queries()[1]).toBe(`keyWord=${encodeURIComponent('Biển báo cấm')}&page=1&limit=10`);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Bài 7: Biển báo cấm')).toBeTruthy();
  });

  it('typing alone does not search', async () => {
    await showList();
    await fireEvent.changeText(screen.getByTestId('lesson-search-field'), 'Biển');
    expect(queries()).toHaveLength(1);
  });

  it('loads the next pages at the end of the list; a new search starts again at page 1', async () => {
    await showList();
    // Stopping 800 short of the end must not ask for page 2.
    await fireEvent.scroll(screen.getByTestId('lesson-list'), scrollEvent(false));
    expect(queries()).toHaveLength(1);
    await scrollToEnd(2);
    await scrollToEnd(3);
    expect(queries().slice(1)).toEqual(['keyWord=&page=2&limit=10', 'keyWord=&page=3&limit=10']);
    expect(rows().length).toBeGreaterThan(10);
    // As many different ids as rows means that the pages did not overlap and none was appended
    // twice.
    expect(new Set(rows().map((r) => r.id)).size).toBe(rows().length);

    await search('');
    expect(rows()).toHaveLength(10);
    // Request 4 was the new search and 5 is its second page, so the page count restarted instead
    // of going on to page 4.
    await scrollToEnd(5);
    expect(queries().slice(3)).toEqual(['keyWord=&page=1&limit=10', 'keyWord=&page=2&limit=10']);
  });

  it('a page appended draws its own rows; the rows already shown are not drawn again', async () => {
    await showList();
    const shown = rows().map((r) => (r as { created_at?: string | null }).created_at);
    // Creation times stand for rows below, so they must differ; with a shared time, one row's
    // drawing could pass for another's.
    expect(new Set(shown).size).toBe(shown.length);
    // Forgets the drawing of the first page, so that what is recorded from here on comes from the
    // append.
    drawnTimes.mockClear();
    await scrollToEnd(2);
    expect(rows().length).toBeGreaterThan(10);
    const drawn = drawnTimes.mock.calls.map(([t]) => t);
    expect(drawn.length).toBeGreaterThan(0);
    // A row already shown would turn up here if it were drawn again, for instance if renderItem
    // changed its identity with each page.
    expect(drawn.filter((t) => shown.includes(t))).toEqual([]);
  });

  it('a failed load-more keeps the rows and asks for the same page next time', async () => {
    await showList();
    // Only one request fails: request 2 asks for page 2 and gets the error, request 3 asks for
    // page 2 again and succeeds.
    server.faults.inject(listPath, { status: 500, times: 1 });
    await scrollToEnd(2);
    expect(rows()).toHaveLength(10);
    await scrollToEnd(3);
    expect(queries().slice(1)).toEqual(['keyWord=&page=2&limit=10', 'keyWord=&page=2&limit=10']);
    expect(rows().length).toBeGreaterThan(10);
  });

  it('shows the placeholder picture for a lesson without one', async () => {
    await showList();
    // Looks inside the one row, as each row has a picture with the same test id.
    const picture = (id: string) =>
      within(screen.getByTestId(`lesson-${id}`)).getByTestId('lesson-picture').props.source.uri;
    // The seeded lesson 19 has no picture; lesson 20 has its own.
    expect(picture('19')).toBe(settings().placeholderImageUrl);
    expect(picture('20')).toBe(server.url + 'static/lessons/20.png');
  });

  it('a row without values shows empty lines, and opens its lesson with the text "null"', async () => {
    // One row with no fields at all. Its id falls back to the text "null" in the test id and the
    // route parameters, but that text must not be shown to the student.
    server.faults.inject(listPath, {
      body: JSON.stringify({ status: 'success', code: 200, message: 'ok', data: [{}] }),
      times: 1,
    });
    await showList();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Thời gian: ')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    await fireEvent.press(cards()[0]);
    expect(pushed).toHaveBeenCalledWith('/DetailLesson', { id: 'null', video: 'null' });
  });

  it('opens the tapped lesson once, with its id and video link', async () => {
    await showList();
    const row = screen.getByTestId('lesson-20');
    await fireEvent.press(row);
    // The second press falls within the 800 ms guard. As pushPage is a mock, no change of route
    // resets the guard in between.
    await fireEvent.press(row);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('/DetailLesson', {
      id: '20',
      video: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=/),
    });
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>lỗi</html>' }],
    ['a field of the wrong kind', { wrongKind: 'total' }],
    ['a dropped connection', { drop: true }],
    ['another body code', { body: JSON.stringify({ code: 500, message: 'lỗi', data: [] }) }],
  ])('%s leaves the list empty and ends the spinner', async (_what, fault) => {
    // These cases check only that loading ends without rows; whether a notice appears is covered
    // by the tests below.
    server.faults.inject(listPath, { ...fault, times: 1 });
    await showList();
    expect(cards()).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>lỗi</html>' }],
    ['a field of the wrong kind on "data"', { wrongKind: 'data' }],
    ['a dropped connection', { drop: true }],
  ])(
    '%s on the first load says so; "Thử lại" once the server is back brings the rows',
    async (_what, fault) => {
      // No count is given here, so the fault is cleared by hand before the retry is pressed.
      server.faults.inject(listPath, fault);
      await showList();
      expect(await screen.findByText('Không tải được danh sách bài học')).toBeTruthy();
      expect(cards()).toHaveLength(0);

      server.faults.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(cards()).toHaveLength(10));
      // The retry repeats the first load exactly: same empty key word, same page.
      expect(queries()).toEqual(['keyWord=&page=1&limit=10', 'keyWord=&page=1&limit=10']);
      expect(screen.queryByText('Không tải được danh sách bài học')).toBeNull();
    },
  );

  // The first load used an empty key word, so a retry that fell back to it would show in the
  // second query.
  it('"Thử lại" repeats the failed search with its key word', async () => {
    await showList();
    server.faults.inject(listPath, { status: 500 });
    await search('Biển báo cấm');
    const retry = await screen.findByRole('button', { name: 'Thử lại' });

    server.faults.clear();
    await fireEvent.press(retry);
    await screen.findByText('Bài 7: Biển báo cấm');
    const asked = `keyWord=${encodeURIComponent('Biển báo cấm')}&page=1&limit=10`;
    expect(queries().slice(1)).toEqual([asked, asked]);
  });

  // A code 500 inside a readable body counts as an answer with no rows, whereas an HTTP status 500
  // in the test above is a failure and brings the notice.
  it.each([
    ['an empty page', { body: JSON.stringify({ code: 200, message: 'ok', data: [] }) }],
    ['another body code', { body: JSON.stringify({ code: 500, message: 'lỗi', data: [] }) }],
    ['a body code 401', { status: 401 }],
  ])('%s is an answer, not a failure: no notice', async (_what, fault) => {
    server.faults.inject(listPath, { ...fault, times: 1 });
    await showList();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('Không tải được danh sách bài học')).toBeNull();
  });

  it('a body code 401 starts the forced sign-out', async () => {
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    server.faults.inject(listPath, { status: 401, times: 1 });
    await showList();
    // Unsubscribed before the checks, so that a failing check does not leave the listener behind
    // for later tests.
    stop();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(0);
  });

  it('a double tap on "Tìm kiếm" sends one search; a tap after its answer searches again', async () => {
    await showList();
    await fireEvent.changeText(screen.getByTestId('lesson-search-field'), 'Biển');
    // Holding the answer keeps the first search under way while the second tap comes; with a quick
    // answer, that tap could count as a new search.
    const held = holdAnswers('/api/student/lesson?');
    try {
      const button = screen.getByTestId('lesson-search-button');
      await fireEvent.press(button);
      await fireEvent.press(button);
      await waitFor(() => expect(held.held).toBe(1));
      await held.release();
    } finally {
      // Restored even when a wait above fails, so that later tests get their answers.
      held.restore();
    }
    const asked = `keyWord=${encodeURIComponent('Biển')}&page=1&limit=10`;
    await waitFor(() => expect(queries()).toEqual(['keyWord=&page=1&limit=10', asked]));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByTestId('lesson-search-button'));
    await waitFor(() => expect(queries()).toHaveLength(3));
  });

  it('pull-to-refresh reloads page 1 with the text in the field', async () => {
    await showList();
    await fireEvent.changeText(screen.getByTestId('lesson-search-field'), 'Biển');
    const list = screen.getByTestId('lesson-list');
    // Calls the refresh handler directly instead of imitating the pull; act lets the state updates
    // it causes settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toBe(`keyWord=${encodeURIComponent('Biển')}&page=1&limit=10`);
  });

  it('as its own page it has a header with a back arrow', async () => {
    await render(<TabLesson route={{ key: 'lessons', name: PageNames.lessonList }} />);
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // Waits for the rows so that the load does not finish after the test has ended.
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});
