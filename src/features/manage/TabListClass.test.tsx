/*
 * Tests the class list against a test server, checking both the rows drawn and the exact request
 * paths the server recorded. Each test signs in as a teacher first, then draws the list and drives
 * it through its search field, pull to refresh, scrolling and row presses. The server starts with
 * three classes, and tests that need more pages add theirs before drawing. Layout and scroll
 * events are sent by hand, because nothing is really laid out here and the list would otherwise
 * not draw or load further rows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogCount } from '@/ui/dialogs/dialogHost';

import {
  addClasses,
  atEnd,
  awayFromEnd,
  pullDown,
  renderWithDialogs,
  requested,
  signIn,
  withManageServer,
} from './testHarness';
import { TabListClass } from './TabListClass';

const ref = withManageServer();
const CLASSES = '/api/teacher/class';

beforeEach(() => signIn(ref.server, 'teacher'));

/**
 * Takes the first all-digit text of each row, so the row number must be drawn before the student
 * count, which is all digits too. A code such as "B2K15" does not match. The result holds the raw
 * child, a number rather than a string, which is why the tests compare with 10 and not "10".
 */
const rowNumbers = () =>
  screen
    .queryAllByTestId('class-row')
    .map((r) => within(r).getAllByText(/^\d+$/)[0].props.children);

/**
 * Returns once at least one row is drawn, so a test whose first page fails has to render the list
 * itself.
 */
async function showList() {
  await renderWithDialogs(<TabListClass />);
  await waitFor(() => expect(screen.getAllByTestId('class-row').length).toBeGreaterThan(0));
}

/** Gives the list a size, so it draws past its first batch of rows. */
async function measure() {
  const list = screen.getByTestId('class-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
  });
  // Content far taller than the 500 high list, so the page does not look too short and ask for the
  // next one by itself.
  await fireEvent(list, 'contentSizeChange', 390, 5000);
}

/**
 * The order matters: the list is reported away from the end and then at it, so a repeated call is
 * a new arrival there and not the same position twice.
 */
async function scrollToEnd() {
  await measure();
  await fireEvent.scroll(screen.getByTestId('class-list'), awayFromEnd);
  await fireEvent.scroll(screen.getByTestId('class-list'), atEnd);
}

/** The numbers of the rows drawn, once the list has drawn them all. */
async function rowsDrawn(n: number) {
  // Measures again on each try, since the list draws its rows in batches and a new page may arrive
  // between tries.
  await waitFor(async () => {
    await measure();
    expect(rowNumbers()).toHaveLength(n);
  });
}

describe('TabListClass', () => {
  it('shows each class with its number, name, code and number of students', async () => {
    await showList();
    // Texts are matched whole, so "1" does not match "B2K15". `getByText` also throws on two
    // matches, so this needs a class whose student count differs from its row number.
    const first = screen.getAllByTestId('class-row')[0];
    expect(within(first).getByText('1')).toBeTruthy();
    expect(within(first).getByText('Lớp B2 khoá 15')).toBeTruthy();
    expect(within(first).getByText('B2K15')).toBeTruthy();
    expect(within(first).getByText('6')).toBeTruthy();
    expect(requested(ref.server, CLASSES)).toEqual([`${CLASSES}?keyWord=&page=1&limit=20`]);
  });

  it('numbers rows on across pages: the tenth shows 10, the twenty-first 21', async () => {
    // With the three already there this makes 25: a page of 20 and a second of 5.
    addClasses(ref.server, 22);
    await showList();
    await rowsDrawn(20);
    expect(rowNumbers()[9]).toBe(10);
    await scrollToEnd();
    await rowsDrawn(25);
    // Index 20 is the first row of page 2; numbering that restarted on each page would show 1
    // here.
    expect(rowNumbers()[20]).toBe(21);
    expect(requested(ref.server, CLASSES).at(-1)).toBe(`${CLASSES}?keyWord=&page=2&limit=20`);
  });

  it('a search of only spaces does nothing; pulling down reloads with the same text', async () => {
    await showList();
    await fireEvent.changeText(screen.getByTestId('class-search-field'), '   ');
    await fireEvent.press(screen.getByTestId('class-search-button'));
    expect(requested(ref.server, CLASSES)).toHaveLength(1);

    await pullDown(screen.getByTestId('class-list'));
    await waitFor(() => expect(requested(ref.server, CLASSES)).toHaveLength(2));
    // The spaces stopped the search button but were kept as typed, so the refresh sends all three,
    // encoded and untrimmed.
    expect(requested(ref.server, CLASSES)[1]).toBe(`${CLASSES}?keyWord=%20%20%20&page=1&limit=20`);
    expect(await screen.findAllByTestId('class-row')).toHaveLength(3);
    // Checked after the rows are drawn: a short first page of three must not ask for page 2.
    expect(requested(ref.server, CLASSES)).toHaveLength(2);
  });

  it('a search reloads page 1 with the text as typed, and load-more goes on from page 2', async () => {
    // Makes 63 classes, so two load-mores reach page 3. The search must then go back to page 1 and
    // on to 2, not to page 4.
    addClasses(ref.server, 60);
    await showList();
    await scrollToEnd();
    await rowsDrawn(40);
    await scrollToEnd();
    await rowsDrawn(60);

    await fireEvent.changeText(screen.getByTestId('class-search-field'), ' thêm ');
    await fireEvent.press(screen.getByTestId('class-search-button'));
    await rowsDrawn(20);
    await scrollToEnd();
    await rowsDrawn(40);
    expect(requested(ref.server, CLASSES).slice(-2)).toEqual([
      `${CLASSES}?keyWord=%20th%C3%AAm%20&page=1&limit=20`,
      `${CLASSES}?keyWord=%20th%C3%AAm%20&page=2&limit=20`,
    ]);
  });

  it('says "Không tìm thấy" when nothing matches', async () => {
    await showList();
    await fireEvent.changeText(screen.getByTestId('class-search-field'), 'không có lớp này');
    await fireEvent.press(screen.getByTestId('class-search-button'));
    expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: 'not json' }],
    ['a field of the wrong kind', { wrongKind: 'per_page' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a first page lost to %s says so, not "Không tìm thấy", with no spinner',
    async (_what, fault) => {
      // Injected before the list is drawn, as the first request goes out on mount. It strikes
      // once, so pulling down gets a real answer.
      ref.server.faults.inject(CLASSES, { ...fault, times: 1 });
      await renderWithDialogs(<TabListClass />);
      expect(await screen.findByText('Không tải được danh sách lớp')).toBeTruthy();
      expect(screen.queryByText('Không tìm thấy')).toBeNull();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      // Pulling down tries again.
      await pullDown(screen.getByTestId('class-list'));
      expect(await screen.findAllByTestId('class-row')).toHaveLength(3);
      expect(screen.queryByText('Không tải được danh sách lớp')).toBeNull();
    },
  );

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: 'not json' }],
    ['a field of the wrong kind on "data"', { wrongKind: 'data' }],
    ['a dropped connection', { drop: true }],
  ])('after a search lost to %s, "Thử lại" repeats that search', async (_what, fault) => {
    await showList();
    // Without `times` the fault lasts until it is cleared, and it starts after the first load so
    // that it hits the search.
    ref.server.faults.inject(CLASSES, fault);
    await fireEvent.changeText(screen.getByTestId('class-search-field'), 'khoá 15');
    await fireEvent.press(screen.getByTestId('class-search-button'));
    const retry = await screen.findByRole('button', { name: 'Thử lại' });
    expect(screen.getByText('Không tải được danh sách lớp')).toBeTruthy();

    ref.server.faults.clear();
    // Changes the field without searching, to show that the retry repeats the failed search's text
    // and not what the field holds now.
    await fireEvent.changeText(screen.getByTestId('class-search-field'), 'đã sửa');
    await fireEvent.press(retry);
    await waitFor(() => expect(screen.getAllByTestId('class-row')).toHaveLength(1));
    expect(screen.getByText('Lớp B2 khoá 15')).toBeTruthy();
    // The first request, from mounting, is cut off; the lost search and its retry must be
    // identical.
    expect(requested(ref.server, CLASSES).slice(1)).toEqual([
      `${CLASSES}?keyWord=kho%C3%A1%2015&page=1&limit=20`,
      `${CLASSES}?keyWord=kho%C3%A1%2015&page=1&limit=20`,
    ]);
    expect(screen.queryByText('Không tải được danh sách lớp')).toBeNull();
  });

  it('a body code 401 on the first page is not a failure to show', async () => {
    // The body is readable JSON, so it counts as an answer without rows and the empty text is
    // shown instead of the retry notice.
    ref.server.faults.inject(CLASSES, { body: '{"code":401,"message":"Hết phiên"}', times: 1 });
    await renderWithDialogs(<TabListClass />);
    expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
    expect(screen.queryByText('Không tải được danh sách lớp')).toBeNull();
  });

  it('a lost load-more keeps the rows and the page counter', async () => {
    addClasses(ref.server, 22);
    await showList();
    ref.server.faults.inject(CLASSES, { status: 500, times: 1 });
    await scrollToEnd();
    // Waits for the lost request to be sent and then for its spinner to go, so the second scroll
    // does not come while that load is still running.
    await waitFor(() => expect(requested(ref.server, CLASSES)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    await rowsDrawn(20);
    await scrollToEnd();
    await rowsDrawn(25);
    // Page 2 is asked for twice; a counter moved on by the lost load would make the second request
    // page 3 and skip five rows.
    expect(
      requested(ref.server, CLASSES)
        .slice(1)
        .map((p) => p.match(/page=\d+/)?.[0]),
    ).toEqual(['page=2', 'page=2']);
  });

  it('a tap on a row opens one students dialog for that class, even when tapped twice', async () => {
    await showList();
    const row = screen.getAllByTestId('class-row')[1];
    await fireEvent.press(row);
    // The second press comes before the test has waited for any dialog. One dialog and one student
    // request prove that it added nothing.
    await fireEvent.press(row);
    expect(await screen.findByTestId('students-dialog')).toBeTruthy();
    expect(dialogCount()).toBe(1);
    await waitFor(() => expect(screen.getAllByTestId('student-line')).toHaveLength(4));
    expect(requested(ref.server, '/api/teacher/gei_user_by_class')).toEqual([
      '/api/teacher/gei_user_by_class?id=2&keyWord=&page=1&limit=10',
    ]);
  });
});
