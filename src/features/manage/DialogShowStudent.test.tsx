import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdAnswers } from '@/testing';

import { DialogShowStudent } from './DialogShowStudent';
import { addBigClass, renderWithDialogs, requested, signIn, withManageServer } from './testHarness';

const ref = withManageServer();
const STUDENTS = '/api/teacher/gei_user_by_class';

beforeEach(() => signIn(ref.server, 'teacher'));

const pageShown = () => screen.getByTestId('students-page').props.children as number;
const lines = () => screen.queryAllByTestId('student-line');
/**
 * Takes the page number out of each recorded request, in the order sent, so a repeated or surplus
 * request shows up in the list.
 */
const pagesAsked = () => requested(ref.server, STUDENTS).map((p) => p.match(/page=(\d+)/)?.[1]);

async function open(classId: string) {
  await renderWithDialogs(<DialogShowStudent classId={classId} />);
}

describe('DialogShowStudent', () => {
  it('shows the spinner until the first page arrives, then the ids and names', async () => {
    await open('1');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await waitFor(() => expect(lines()).toHaveLength(6));
    expect(screen.getByText('ID')).toBeTruthy();
    expect(screen.getByText('Tên')).toBeTruthy();
    const first = ref.server.state.user(ref.server.state.classes[0].studentIds[0])!;
    expect(screen.getByText(first.id)).toBeTruthy();
    expect(screen.getByText(first.name)).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('a class without students says "Không tìm thấy" instead of spinning on', async () => {
    // The class is emptied before the dialog opens, because the first page is requested on
    // opening.
    ref.server.state.classes[0].studentIds = [];
    await open('1');
    expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('pages with the chevrons; at the first and the last page they do nothing', async () => {
    const big = addBigClass(ref.server);
    // Ten students to a page, rounded up: a class of 25 would give 3 pages, with 25 - 20 = 5 lines
    // on the last.
    const last = Math.ceil(big.size / 10);
    await open(big.id);
    await waitFor(() => expect(lines()).toHaveLength(10));

    await fireEvent.press(screen.getByTestId('students-previous'));
    expect(pageShown()).toBe(1);

    // Each page must have arrived before the next tap, since taps during a load are ignored.
    for (let p = 2; p <= last; p++) {
      await fireEvent.press(screen.getByTestId('students-next'));
      await waitFor(() => expect(pageShown()).toBe(p));
    }
    await waitFor(() => expect(lines()).toHaveLength(big.size - (last - 1) * 10));
    // Already on the last page, so this tap must send nothing; the tap after it then leads to the
    // page before.
    await fireEvent.press(screen.getByTestId('students-next'));
    await fireEvent.press(screen.getByTestId('students-previous'));
    await waitFor(() => expect(pageShown()).toBe(last - 1));
    expect(lines()).toHaveLength(10);

    const up = Array.from({ length: last }, (_, i) => String(i + 1));
    // With 3 pages the list would be 1, 2, 3, 2. A request from either tap at the ends would add
    // an entry.
    expect(pagesAsked()).toEqual([...up, String(last - 1)]);
    expect(requested(ref.server, STUDENTS)[1]).toBe(
      `${STUDENTS}?id=${big.id}&keyWord=&page=2&limit=10`,
    );
  });

  it('a tap while a page is on its way does nothing', async () => {
    const big = addBigClass(ref.server);
    await open(big.id);
    await waitFor(() => expect(lines()).toHaveLength(10));
    // Set up only after page 1 is shown, so that just the second page is held back.
    const held = holdAnswers('page=2&');
    try {
      await fireEvent.press(screen.getByTestId('students-next'));
      await fireEvent.press(screen.getByTestId('students-next'));
      await fireEvent.press(screen.getByTestId('students-previous'));
      // The number moves with the page's answer, not with the tap.
      expect(pageShown()).toBe(1);
      await held.release();
      await waitFor(() => expect(pageShown()).toBe(2));
    } finally {
      // Restored even when an expectation fails, so that the hold does not reach into later tests.
      held.restore();
    }
    // A single request for page 2 shows that the second tap and the tap back were dropped, not
    // queued.
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('before the first page arrives the right chevron does nothing', async () => {
    addBigClass(ref.server);
    // The hold has to be in place before the dialog opens, as opening it already asks for page 1.
    const held = holdAnswers('page=1&');
    try {
      await open('99');
      await fireEvent.press(screen.getByTestId('students-next'));
      await held.release();
      await waitFor(() => expect(lines()).toHaveLength(10));
    } finally {
      held.restore();
    }
    expect(pageShown()).toBe(1);
    expect(pagesAsked()).toEqual(['1']);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a field of the wrong kind', { wrongKind: 'current_page' }],
    ['a dropped connection', { drop: true }],
  ])('a first page lost to %s says so and can be asked again', async (_what, fault) => {
    // The fault is used up by the first request, so the retry gets the normal answer with its 6
    // students.
    ref.server.faults.inject(STUDENTS, { ...fault, times: 1 });
    await open('1');
    expect(await screen.findByText('Không tải được danh sách')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await fireEvent.press(screen.getByTestId('students-retry'));
    await waitFor(() => expect(lines()).toHaveLength(6));
  });

  it('a page far longer than asked for draws only the lines in sight, the first one first', async () => {
    // The answer carries 5000 students although 10 were asked for, and calls itself the only page.
    const data = Array.from({ length: 5000 }, (_, i) => ({ id: `s${i}`, name: `Học viên ${i}` }));
    ref.server.faults.inject(STUDENTS, {
      body: JSON.stringify({ code: 200, data, current_page: '1', last_page: 1 }),
      times: 1,
    });
    await open('1');
    // The list decides how many lines it draws, so the test asks only for some lines, but fewer
    // than all.
    await waitFor(() => expect(lines().length).toBeGreaterThan(0));
    expect(lines().length).toBeLessThan(data.length);
    expect(screen.getByText('Học viên 0')).toBeTruthy();
    expect(screen.queryByText('Học viên 4999')).toBeNull();
  });

  it('a lost later page keeps the page shown and its students', async () => {
    const big = addBigClass(ref.server);
    await open(big.id);
    await waitFor(() => expect(lines()).toHaveLength(10));
    // The added class is the last in the server's list; its first student identifies page 1 after
    // the failure.
    const first = ref.server.state.user(ref.server.state.classes.at(-1)!.studentIds[0])!;
    // Injected once page 1 is on screen, so the one fault hits the request for page 2.
    ref.server.faults.inject(STUDENTS, { status: 500, times: 1 });
    await fireEvent.press(screen.getByTestId('students-next'));
    // The page number stays at 1 after a failure and cannot signal the end of the load, so the
    // test waits for the dialog to stop being busy.
    await waitFor(() =>
      expect(screen.getByTestId('students-dialog').props.accessibilityState).toEqual({
        busy: false,
      }),
    );
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(pageShown()).toBe(1);
    expect(lines()).toHaveLength(10);
    expect(screen.getByText(first.name)).toBeTruthy();
    // The next tap asks for the same page again.
    await fireEvent.press(screen.getByTestId('students-next'));
    await waitFor(() => expect(pageShown()).toBe(2));
    // Page 2 appears twice: the lost request and the one from the next tap.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});
