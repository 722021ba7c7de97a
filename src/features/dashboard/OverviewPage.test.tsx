import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { onSessionExpired } from '@/api/request';
import { writePreference } from '@/storage/shareLocal';
import { holdAnswers } from '@/testing';
import { closeAllDialogs } from '@/ui/dialogs/dialogHost';

import { OverviewPage } from './OverviewPage';
import { renderMain, requestsTo, signIn, withStandIn, type Role } from './testHarness';

// Jest lifts this call above the imports, so the page gets the fake dialog too. Nothing opens
// under test; the options passed to it are what the tests look at.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
// eslint-disable-next-line import/first
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

// Every row drawn, so the rows of later pages can be counted.
jest.mock('react-native/Libraries/Lists/FlatList', () =>
  jest.requireActual('@/testing/allRowsFlatList'),
);

// A first render on a cold cache under load may take long; no wait below is limited by it.
jest.setTimeout(60000);
const ref = withStandIn();
/**
 * The same fake function the page calls, only typed as a mock so that its recorded calls can be
 * read.
 */
const picker = jest.mocked(DateTimePickerAndroid.open);

/**
 * Gives for example api/teacher/dashboard, the path under which the requests of that role are
 * counted.
 */
const dashboardPath = (role: Role) => `api/${role}/dashboard`;

/** A row of the table, as a screen reader names it: its number and subject. */
const rowName = /^\d+\. /;
/**
 * The query form gives an empty array when there are no rows, where the get form would throw; the
 * tests for empty tables and growing lists rely on that.
 */
const rows = () => screen.queryAllByRole('button', { name: rowName });
/**
 * The names carry the row number and the subject, so comparing two snapshots notices a changed
 * order as well as changed content.
 */
const rowNames = () => rows().map((r) => r.props.accessibilityLabel as string);
const spinner = () => screen.queryByLabelText('Đang tải');

/**
 * Draws the page and holds the answers of `part` until the page has asked for one: the time the
 * first render takes is waited for without a clock, the rest follows the answer at once.
 */
async function renderHolding(part: string) {
  // The hold has to be in place before the page is drawn, or the answer could arrive before anyone
  // waits for it. It is lifted in the finally block, so a failed step does not leave later
  // requests hanging.
  const held = holdAnswers(part);
  try {
    await renderMain(() => <OverviewPage />);
    await held.asked();
    await held.release();
  } finally {
    held.restore();
  }
}

/**
 * Returns once rows are on show and the class list has been asked exactly once. Tests count on
 * from there: one dashboard request so far, and a refresh of the class list makes its total 2.
 */
async function showOverview(role: Role) {
  await signIn(ref, role);
  await renderHolding('/dashboard');
  expect(await screen.findAllByRole('button', { name: rowName })).not.toHaveLength(0);
  await waitFor(() =>
    expect(requestsTo(ref.server, 'api/' + role + '/class_list')).toHaveLength(1),
  );
}

const list = () => screen.getByTestId('overview-list');
/**
 * The offset of 2000 lies beyond 1400, the furthest a view of 600 can scroll in a content of 2000,
 * so this event counts as the end.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { y: 2000 },
    contentSize: { height: 2000 },
    layoutMeasurement: { height: 600 },
  },
};
/**
 * At offset 300 the view ends at 900, which leaves 1100 of the content below it.
 */
const awayFromEnd = { nativeEvent: { ...atEnd.nativeEvent, contentOffset: { y: 300 } } };

/** The user pulls the list down (the gesture has no other handle under test). */
async function pullToRefresh() {
  // Calls the handler of the refresh control directly, inside act so that the state updates it
  // causes are applied before the test goes on.
  await act(() => list().props.refreshControl.props.onRefresh());
}

/**
 * The expected number is the total of dashboard requests since the test began, not a page number:
 * after a first load the first scroll expects 2.
 */
async function scrollToEnd(role: Role, expected: number) {
  // Counted before the scroll, so the last wait passes only when the new page has added rows.
  const before = rows().length;
  // The user scrolls down to the end.
  await fireEvent.scroll(list(), awayFromEnd);
  // Coming from a position away from the end makes this a fresh arrival there, which is what asks
  // for the next page.
  await fireEvent.scroll(list(), atEnd);
  await waitFor(() => expect(requestsTo(ref.server, dashboardPath(role))).toHaveLength(expected));
  // The page is appended before the next scroll (one load-more at a time).
  await waitFor(() => expect(rows().length).toBeGreaterThan(before));
}

/**
 * A path ending in ?page=2&limit=10 gives the string "2"; a path without a page gives null.
 */
const pageOf = (path: string) => new URLSearchParams(path.split('?')[1]).get('page');

/**
 * Matches the beginning only, because the name grows once something is chosen: "Chọn môn học"
 * becomes "Chọn môn học: " and the subject.
 */
const selectorButton = (hint: string) =>
  screen.getByRole('button', { name: new RegExp('^' + hint) });

/**
 * The choice is awaited, since the dialog and its list may appear some time after the press.
 */
async function choose(hint: string, name: string) {
  await fireEvent.press(selectorButton(hint));
  await fireEvent.press(await screen.findByRole('button', { name }));
}

// Clears the recorded calls, so the first call a test reads is its own.
beforeEach(() => picker.mockReset());

describe('the summary boxes and filter kinds by role', () => {
  // Each case gives the role, the labels of its summary boxes and its filter kinds in the order
  // they are drawn.
  test.each([
    ['teacher', ['Tổng số lớp', 'Buổi học hoàn thành'], ['Chọn hv', 'Lớp học']],
    [
      'student',
      ['Số bài kiểm tra', 'Tổng số giờ học online', 'Số buổi hoàn thành', 'Tổng số giờ'],
      ['Chọn gv', 'Lớp học', 'Môn học'],
    ],
  ] as const)('%s', async (role, boxes, kinds) => {
    await showOverview(role);
    for (const label of boxes) {
      await waitFor(() =>
        expect(screen.getByLabelText(new RegExp('^' + label + ': '))).toBeTruthy(),
      );
    }
    // The count closes the set: a box that belongs to the other role would also match this pattern
    // and make the number too high.
    expect(screen.queryAllByLabelText(/^(Tổng|Buổi|Số)[^:]*: /)).toHaveLength(boxes.length);
    // The comparison covers the order of the kinds as well as their names.
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual(kinds);
    // Class is the kind shown first.
    expect(screen.getByRole('radio', { name: 'Lớp học' })).toBeChecked();
    expect(screen.getByText('Chọn lớp học')).toBeTruthy();
  });

  test("the teacher's totals come from the first page's answer", async () => {
    await showOverview('teacher');
    await waitFor(() => expect(screen.getByLabelText('Tổng số lớp: 3')).toBeTruthy());
    // The seed places classes around the clock, so how many have ended depends on the hour.
    const teacher = ref.server.state.users.find((u) => u.role === 'teacher' && u.id === '101')!;
    // The expected number is worked out from the server's own schedule, where status 1 marks the
    // entries counted as ended. It must be above zero, or a box that simply showed 0 would pass.
    const ended = ref.server.state.scheduleOf(teacher).filter((e) => e.status === '1').length;
    expect(ended).toBeGreaterThan(0);
    expect(screen.getByLabelText(`Buổi học hoàn thành: ${ended}`)).toBeTruthy();
  });

  test.each([
    ['Số bài kiểm tra', 'exam-list-page'],
    ['Tổng số giờ học online', 'lesson-list-page'],
  ])("the student's box %s opens its list as a page", async (label, page) => {
    await showOverview('student');
    // The label is followed by a colon and a value, so only the part before the value is matched.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp('^' + label + ': ') }));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  test('a box without a callback does nothing when tapped', async () => {
    await showOverview('student');
    expect(screen.queryByRole('button', { name: /^Số buổi hoàn thành/ })).toBeNull();
  });
});

describe('the table', () => {
  test('drops cancelled entries and numbers the rows from 1', async () => {
    await showOverview('teacher');
    // The seed has to contain an entry with status 3; without one, the missing "Đã huỷ" below
    // would prove nothing.
    const statuses = ref.server.state.schedule.map((e) => e.status);
    expect(statuses).toContain('3');
    // The row at index 3 is named 4, which shows that the numbering starts from 1 and has no gap
    // where an entry was dropped.
    expect(rows()[3]).toHaveAccessibleName(/^4\. /);
    expect(screen.queryByText('Đã huỷ')).toBeNull();
  });

  // The totals run 1 for the first load, 2 and 3 for the scrolls, 4 for the reload and 5 for the
  // scroll after it. The list of pages at the end shows that the fifth request asks for page 2,
  // not page 4.
  test('loads more after two pages, and a reload starts again at page 2', async () => {
    await showOverview('teacher');
    await scrollToEnd('teacher', 2);
    await scrollToEnd('teacher', 3);
    await fireEvent.press(screen.getByRole('button', { name: 'Lọc tìm kiếm' }));
    await waitFor(() => expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(4));
    // The rows shown stay until page 1 arrives and replaces them.
    await waitFor(() => expect(rows().length).toBeLessThan(11));
    // Waiting for the shorter list first matters: a scroll before page 1 had replaced the old rows
    // would measure growth against the wrong number.
    await scrollToEnd('teacher', 5);
    expect(requestsTo(ref.server, dashboardPath('teacher')).map(pageOf)).toEqual([
      '1',
      '2',
      '3',
      '1',
      '2',
    ]);
    // "Lọc tìm kiếm" does not reload the selectors.
    expect(requestsTo(ref.server, 'api/teacher/class_list')).toHaveLength(1);
  });

  test('an answer whose rows are all cancelled shows "Không tìm thấy"', async () => {
    await signIn(ref, 'student');
    // Status 3 is the one the table leaves out, so an answer made of two such rows has content but
    // nothing to draw.
    const cancelled = { id: '1', subject: 'X', data_status: { status: '3', string: 'Đã huỷ' } };
    ref.server.faults.inject('/api/student/dashboard', {
      body: JSON.stringify({ code: 200, data: { model: [cancelled, cancelled] } }),
    });
    await renderHolding('/dashboard');
    expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
    // An empty table does not go looking for a second page by itself.
    expect(requestsTo(ref.server, dashboardPath('student'))).toHaveLength(1);
    expect(rows()).toHaveLength(0);
  });

  test('a slow first page shows a spinner, not "Không tìm thấy", until it comes', async () => {
    await signIn(ref, 'teacher');
    const held = holdAnswers('/dashboard');
    try {
      await renderMain(() => <OverviewPage />);
      await held.asked();
      // Checked between the request and its answer, the one stretch in which the load is certain
      // to be pending.
      expect(spinner()).toBeTruthy();
      expect(screen.queryByText('Không tìm thấy')).toBeNull();
      await held.release();
    } finally {
      held.restore();
    }
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(spinner()).toBeNull();
  });

  // No answer at all: HTTP errors, a dropped connection, a body cut short, a field of the wrong kind.
  const noAnswer = [
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body cut short', { body: '{"status":"success","code":200,"data":{"total_cl' }],
    ['a total of the wrong kind', { wrongKind: 'total' }],
  ] as const;

  test.each(noAnswer)(
    '%s on the first load says so, totals unknown; "Thử lại" brings the rows',
    async (_case, fault) => {
      await signIn(ref, 'teacher');
      // Set after signing in and before the page is drawn, so that the very first load meets the
      // fault.
      ref.server.faults.inject('/api/teacher/dashboard', fault);
      await renderHolding('/dashboard');
      expect(await screen.findByText('Không tải được lịch học')).toBeTruthy();
      // Not "nothing": no "Không tìm thấy", no 0 the server never said.
      expect(screen.queryByText('Không tìm thấy')).toBeNull();
      expect(screen.getByLabelText('Tổng số lớp: -')).toBeTruthy();
      expect(screen.getByLabelText('Buổi học hoàn thành: -')).toBeTruthy();

      ref.server.faults.clear();
      // The fault is lifted first, so this press is the request that succeeds.
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(screen.queryByText('Không tải được lịch học')).toBeNull();
      expect(screen.getByLabelText('Tổng số lớp: 3')).toBeTruthy();
      // One failed load and one retry: the page does not repeat a failed request unasked.
      expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(2);
    },
  );

  test.each(noAnswer)(
    'a reload that fails (%s) keeps the rows and totals and says so over them',
    async (_case, fault) => {
      await showOverview('teacher');
      // Rows and total are noted while the page is still healthy, to be compared once the reload
      // has failed.
      const shown = rowNames();
      const totals = screen.getByLabelText(/^Tổng số lớp: /).props.accessibilityLabel;
      ref.server.faults.inject('/api/teacher/dashboard', fault);
      await fireEvent.press(screen.getByRole('button', { name: 'Lọc tìm kiếm' }));
      expect(await screen.findByText('Không tải được lịch học')).toBeTruthy();
      expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(2);
      expect(rowNames()).toEqual(shown);
      expect(screen.queryByText('Không tìm thấy')).toBeNull();
      // The noted label is a plain string here and has to match in full, value included.
      expect(screen.getByLabelText(totals)).toBeTruthy();
      // The kept rows are not a page of the list: their end asks for nothing.
      await fireEvent.scroll(list(), awayFromEnd);
      await fireEvent.scroll(list(), atEnd);
      expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(2);

      ref.server.faults.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(screen.queryByText('Không tải được lịch học')).toBeNull());
      // First load, failed reload and retry make three; the request at index 2 is the retry, and
      // it asks for page 1.
      expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(3);
      expect(pageOf(requestsTo(ref.server, dashboardPath('teacher'))[2])).toBe('1');
      await waitFor(() => expect(rowNames()).toEqual(shown));
    },
  );

  // The body has code 200 and a total but no rows. That counts as an empty result, unlike the
  // failures above, so there is nothing to retry.
  test('an answer without its row list is an answer: "Không tìm thấy", no notice', async () => {
    await signIn(ref, 'teacher');
    ref.server.faults.inject('/api/teacher/dashboard', {
      body: JSON.stringify({ status: 'success', code: 200, data: { total_class: 2 } }),
    });
    await renderHolding('/dashboard');
    expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
    expect(screen.queryByText('Không tải được lịch học')).toBeNull();
  });

  test('a double tap on "Lọc tìm kiếm" sends one request, and the rows stay while it is on its way', async () => {
    await showOverview('student');
    const shown = rowNames();
    // With the answer held, the second tap is sure to fall while the first reload is still
    // pending. The total of 2 at the end is the first load plus one reload.
    const held = holdAnswers('/dashboard');
    try {
      const button = screen.getByRole('button', { name: 'Lọc tìm kiếm' });
      await fireEvent.press(button);
      await fireEvent.press(button);
      await held.asked();
      expect(rowNames()).toEqual(shown);
      expect(screen.queryByText('Không tìm thấy')).toBeNull();
      await held.release();
    } finally {
      held.restore();
    }
    await waitFor(() => expect(rowNames()).toEqual(shown));
    expect(requestsTo(ref.server, dashboardPath('student'))).toHaveLength(2);
  });

  test('pull-to-refresh reloads the selectors and page 1', async () => {
    await showOverview('student');
    // A second page is loaded first, so that the pages 1, 2, 1 below show the refresh going back
    // to the start.
    await scrollToEnd('student', 2);
    await pullToRefresh();
    await waitFor(() => expect(requestsTo(ref.server, 'api/student/lesson_list')).toHaveLength(2));
    expect(requestsTo(ref.server, 'api/student/teacher_list')).toHaveLength(2);
    expect(requestsTo(ref.server, 'api/student/class_list')).toHaveLength(2);
    expect(requestsTo(ref.server, dashboardPath('student')).map(pageOf)).toEqual(['1', '2', '1']);
    // The pull's own spinner closes at once; the rows follow when page 1 arrives.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the filters', () => {
  test('a class, then a person: "Lọc tìm kiếm" sends both', async () => {
    await showOverview('teacher');
    // The names to choose come from the server's state for this teacher, not from fixed text, so
    // the test follows the seed.
    const cls = ref.server.state.classesOf(ref.server.state.users.find((u) => u.id === '101')!)[0];
    await choose('Chọn lớp học', cls.name);
    // Switching the kind swaps the selector on show. The class chosen before is kept, as the
    // return to "Lớp học" further down confirms.
    await fireEvent.press(screen.getByRole('radio', { name: 'Chọn hv' }));
    expect(screen.getByText('Chọn học viên')).toBeTruthy();
    const person = ref.server.state.users.find((u) => u.id === cls.studentIds[0])!;
    await choose('Chọn học viên', person.name);
    // Choosing loads nothing by itself.
    expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(1);
    await fireEvent.press(screen.getByRole('radio', { name: 'Lớp học' }));
    expect(screen.getByText(cls.name)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Lọc tìm kiếm' }));
    await waitFor(() => expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(2));
    const q = new URLSearchParams(
      requestsTo(ref.server, dashboardPath('teacher'))[1].split('?')[1],
    );
    // For a teacher the chosen person travels as student_id. The subject is sent too, but empty,
    // since a teacher has no such filter.
    expect([q.get('class_id'), q.get('student_id'), q.get('subject_id')]).toEqual([
      cls.id,
      person.id,
      '',
    ]);
    // Lets the reload finish inside the test, so its last state updates do not land after the test
    // is over.
    await waitFor(() => expect(spinner()).toBeNull());
  });

  test("the student's subject goes with the request", async () => {
    await showOverview('student');
    await fireEvent.press(screen.getByRole('radio', { name: 'Môn học' }));
    const subject = ref.server.state.subjects[0];
    await choose('Chọn môn học', subject.name);
    await fireEvent.press(screen.getByRole('button', { name: 'Lọc tìm kiếm' }));
    await waitFor(() => expect(requestsTo(ref.server, dashboardPath('student'))).toHaveLength(2));
    expect(requestsTo(ref.server, dashboardPath('student'))[1]).toContain(
      `&subject_id=${subject.id}`,
    );
    await waitFor(() => expect(spinner()).toBeNull());
  });

  test('a selector opened before its list has come shows the list once it comes', async () => {
    await signIn(ref, 'student');
    // Only the subject list is held back; the other requests of the page are answered as usual.
    const held = holdAnswers('/lesson_list');
    try {
      await renderMain(() => <OverviewPage />);
      await fireEvent.press(screen.getByRole('radio', { name: 'Môn học' }));
      await held.asked();
      await fireEvent.press(selectorButton('Chọn môn học'));
      // The checks look inside the dialog, because the page beneath can have a spinner or an empty
      // notice of its own.
      const dialog = await screen.findByTestId('selector-dialog');
      // On its way is not "nothing found".
      expect(within(dialog).getByLabelText('Đang tải')).toBeTruthy();
      expect(within(dialog).queryByText('Không tìm thấy')).toBeNull();
      await held.release();
    } finally {
      held.restore();
    }
    const subject = ref.server.state.subjects[0];
    await fireEvent.press(await screen.findByRole('button', { name: subject.name }));
    // Choosing an entry closes the dialog, and the choice then shows in the name of the selector.
    await waitFor(() => expect(screen.queryByTestId('selector-dialog')).toBeNull());
    expect(selectorButton('Chọn môn học')).toHaveAccessibleName('Chọn môn học: ' + subject.name);
  });

  test('only the to-date picked: an empty from_date and the picked to_date', async () => {
    await showOverview('teacher');
    await fireEvent.press(screen.getByRole('button', { name: 'Đến ngày' }));
    // The options of the first opening. Calling their onChange plays the part of the user
    // confirming or dismissing the dialog.
    const [args] = picker.mock.calls[0];
    // Month 0 is January, so the earliest day is 1 January 2022.
    expect(args.minimumDate).toEqual(new Date(2022, 0, 1));
    const today = new Date();
    // Compared as a lower bound from midnight one year ahead, so a limit that carries a time of
    // day passes as well.
    expect(args.maximumDate!.getTime()).toBeGreaterThanOrEqual(
      new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()).getTime(),
    );
    expect(args.value.toDateString()).toBe(today.toDateString());
    // Dismissing changes nothing; confirming writes the day.
    await act(() => args.onChange?.({ type: 'dismissed', nativeEvent: {} } as never, undefined));
    expect(screen.getByText('Đến ngày')).toBeTruthy();
    // Month 4 is May, so the confirmed date is written as 2025-05-31.
    await act(() =>
      args.onChange?.({ type: 'set', nativeEvent: {} } as never, new Date(2025, 4, 31)),
    );
    expect(screen.getByText('2025-05-31')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Lọc tìm kiếm' }));
    await waitFor(() => expect(requestsTo(ref.server, dashboardPath('teacher'))).toHaveLength(2));
    // The empty from_date is still part of the query; the page does not fill it in from the other
    // date.
    expect(requestsTo(ref.server, dashboardPath('teacher'))[1]).toContain(
      '&from_date=&to_date=2025-05-31&',
    );
  });

  // Each case gives the role, the list that fails, the filter kind that shows its selector, the
  // selector's hint and the least number of choices expected once the list has come.
  test.each([
    // The lists are asked one after the other: one not had leaves the later ones unasked.
    ['teacher', 'api/teacher/class_list', 'Lớp học', 'Chọn lớp học', 3],
    ['teacher', 'api/teacher/student_list', 'Lớp học', 'Chọn lớp học', 3],
    ['student', 'api/student/teacher_list', 'Chọn gv', 'Chọn giáo viên', 1],
    ['student', 'api/student/lesson_list', 'Môn học', 'Chọn môn học', 1],
  ] as const)(
    '%s: %s not had, the selector says so and asks again when opened',
    async (role, path, kind, selector, minItems) => {
      await signIn(ref, role);
      ref.server.faults.inject(path, { status: 500 });
      // Holds the failing list itself rather than the dashboard, so the page has surely asked for
      // it once before the selector is opened.
      await renderHolding(path);
      expect(requestsTo(ref.server, path)).toHaveLength(1);
      await fireEvent.press(screen.getByRole('radio', { name: kind }));
      // Opened while still failing: asked again, and it says it could not be had.
      await fireEvent.press(selectorButton(selector));
      const dialog = await screen.findByTestId('selector-dialog');
      await waitFor(() => expect(requestsTo(ref.server, path)).toHaveLength(2));
      expect(await within(dialog).findByText('Không tải được danh sách')).toBeTruthy();
      expect(within(dialog).queryByText('Không tìm thấy')).toBeNull();

      ref.server.faults.clear();
      // A dialog already open would hide the point: it is the new opening that has to ask again.
      await act(async () => closeAllDialogs());
      await fireEvent.press(selectorButton(selector));
      const again = await screen.findByTestId('selector-dialog');
      // The retry button has the button role too and is left out, so that only real choices are
      // counted.
      await waitFor(() =>
        expect(
          within(again)
            .getAllByRole('button')
            .filter((b) => b.props.accessibilityLabel !== 'Thử lại').length,
        ).toBeGreaterThanOrEqual(minItems),
      );
      expect(within(again).queryByText('Không tải được danh sách')).toBeNull();
      // One request from the page, one from the opening that failed and one from the opening that
      // worked.
      expect(requestsTo(ref.server, path)).toHaveLength(3);
    },
  );

  test('a list had once stays had when a refresh of it fails', async () => {
    await showOverview('teacher');
    // The fault comes after a good first load, so only the refresh meets it.
    ref.server.faults.inject('/api/teacher/class_list', { drop: true });
    await pullToRefresh();
    await waitFor(() => expect(requestsTo(ref.server, 'api/teacher/class_list')).toHaveLength(2));
    await fireEvent.press(selectorButton('Chọn lớp học'));
    const dialog = await screen.findByTestId('selector-dialog');
    // Three choices are still offered although the refresh brought none.
    expect(within(dialog).getAllByRole('button')).toHaveLength(3);
    expect(within(dialog).queryByText('Không tải được danh sách')).toBeNull();
    // Had: opening it asks for nothing.
    expect(requestsTo(ref.server, 'api/teacher/class_list')).toHaveLength(2);
  });

  test('a class answer with an empty list keeps the classes loaded before', async () => {
    await showOverview('teacher');
    // Here the request succeeds with code 200 and no classes, a different path from the dropped
    // connection above but with the same result for the user.
    ref.server.faults.inject('/api/teacher/class_list', {
      body: JSON.stringify({ status: 'success', code: 200, data: [] }),
    });
    await pullToRefresh();
    await waitFor(() => expect(requestsTo(ref.server, 'api/teacher/class_list')).toHaveLength(2));
    await fireEvent.press(selectorButton('Chọn lớp học'));
    const dialog = await screen.findByTestId('selector-dialog');
    expect(within(dialog).getAllByRole('button')).toHaveLength(3);
  });

  test('a person list with body code 401 ends the session', async () => {
    await signIn(ref, 'teacher');
    // Written after signing in and before the page is drawn, so the first list request already
    // goes out with it.
    writePreference('token', 'expired');
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    await renderHolding('/student_list');
    // Exactly one call: the listener must not be told of the same expiry twice.
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    // The chain stops there: no class list is asked.
    expect(requestsTo(ref.server, 'api/teacher/class_list')).toHaveLength(0);
    // Removes the listener, so that it does not hear of sessions in later tests.
    stop();
  });
});
