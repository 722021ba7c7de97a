/*
 * Drives the schedule rows and summary boxes through rendering and presses, and checks what is
 * seen, what a screen reader is told and what reaches the server. Row tests start from the `full`
 * entry and override single fields. Those that open the meeting dialog sign in first, since
 * opening it also sends a join request, which is then looked up in the journal. The double-tap
 * tests move a fake clock by hand to set the gaps between touches.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ScheduleData, StudentDashboardModel } from '@/models/dashboard';
import { fakeOnly } from '@/testing/clocks';
import { Colors } from '@/ui/colors';
import { DialogHost, dialogCount } from '@/ui/dialogs/dialogHost';

import { WidgetRowSchedule, WidgetRowTableStudent, WidgetRowTableTeacher } from './rows';
import { long, requestsTo, signIn, withStandIn } from './testHarness';
import { WidgetOverview } from './WidgetOverview';

// Must stay above the 15 s waits of `long`, which some tests make twice in a row.
jest.setTimeout(60000);
const ref = withStandIn();

/**
 * Shared by the tests below, so they spread it into a new object to change a field and never write
 * to it.
 */
const full: ScheduleData = {
  id: '97',
  time: '2025-03-01 08:00:00',
  to_time: '2025-03-01 10:00:00',
  school_id: '1',
  subject: 'Biển báo hiệu đường bộ',
  teacher: 'Nguyễn Văn Minh',
  class: 'B2-K01',
  meeting_code: 'm-1',
  data_status: { status: '2', string: '<p><b>Đang mở</b></p>' },
};

/**
 * `i` is the row's index from 0, the same number `rows` passes down.
 */
const statusCell = (i = 0) => screen.getByTestId(`status-cell-${i}`);

/**
 * The dialog host is rendered beside the rows because the meeting dialog is drawn there, not
 * inside the row that opens it.
 */
async function rows(...entries: ScheduleData[]) {
  await render(
    <>
      {entries.map((e, i) => (
        <WidgetRowSchedule key={i} entry={e} index={i} />
      ))}
      <DialogHost />
    </>,
  );
}

describe('a schedule row', () => {
  test.each([
    ['0', Colors.statusAmber],
    ['1', Colors.statusGreen],
    ['2', Colors.statusTeal],
    ['9', Colors.statusTeal],
  ])('status %s fills the cell with %s', async (status, colour) => {
    await rows({ ...full, data_status: { status, string: 'x' } });
    // "9" stands for any status without a colour of its own: it falls back to the teal of "2".
    expect(statusCell()).toHaveStyle({ backgroundColor: colour });
  });

  test("shows the server's label as text, never as markup", async () => {
    await rows({
      ...full,
      data_status: { status: '2', string: '<p>Đang <b>mở</b></p><script>alert(1)</script>' },
    });
    expect(within(statusCell()).getByText(/Đang/)).toBeTruthy();
    // Stripping the tags alone would leave the script's code behind as words, so its content has
    // to go too.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/<p>/)).toBeNull();
  });

  // The labels cover named, decimal and hexadecimal entities: &#272; becomes "Đ" and &#x1ECD;
  // becomes "ọ". The non-breaking space ends up as a plain one because statusText folds each run
  // of whitespace into a single space.
  test.each([
    ['<p style="color:#fff"><b>Đang mở</b></p>', 'Vào lớp học Biển báo hiệu đường bộ: Đang mở'],
    [
      '<p>Kết&nbsp;thúc &amp; đóng</p><script>x()</script>',
      'Vào lớp học Biển báo hiệu đường bộ: Kết thúc & đóng',
    ],
    ['&#272;ã h&#x1ECD;c', 'Vào lớp học Biển báo hiệu đường bộ: Đã học'],
    ['', 'Vào lớp học Biển báo hiệu đường bộ'],
  ])('the status cell tells the screen reader its status (%s)', async (string, label) => {
    await rows({ ...full, data_status: { status: '2', string } });
    expect(statusCell().props.accessibilityLabel).toBe(label);
  });

  test('the fourth row shows 4; a tap shows the details, another hides them', async () => {
    // Both null and undefined appear among the absent values, as an entry's fields may be either.
    await rows(full, full, full, { ...full, teacher: null, class: undefined, to_time: null });
    const fourth = screen.getByTestId('schedule-row-3');
    expect(within(fourth).getByText('4')).toBeTruthy();
    const toggle = screen.getByRole('button', { name: '4. ' + full.subject });
    // The status cell is a control beside the row's button, not one nested in it.
    expect(within(toggle).queryByTestId('status-cell-3')).toBeNull();
    await fireEvent.press(toggle);
    const details = screen.getByTestId('row-details-3');
    expect(within(details).getByText('Thời gian bắt đầu')).toBeTruthy();
    expect(within(details).getByText(full.time!)).toBeTruthy();
    for (const caption of ['Thời gian kết thúc', 'Giáo viên', 'Lớp học']) {
      expect(within(details).getByText(caption)).toBeTruthy();
    }
    // Absent values stay empty under their captions.
    expect(within(details).queryByText(full.teacher!)).toBeNull();
    // Each row keeps its own open state, so opening the fourth leaves the first closed.
    expect(screen.queryByTestId('row-details-0')).toBeNull();
    await fireEvent.press(toggle);
    expect(screen.queryByTestId('row-details-3')).toBeNull();
  });

  test('the status cell opens one meeting dialog and leaves the row collapsed', async () => {
    await signIn(ref, 'student');
    await rows(full);
    await fireEvent.press(statusCell());
    // The second press comes before the dialog is looked for, so a cell that opened one dialog per
    // press would show up in the count below.
    await fireEvent.press(statusCell());
    expect(await screen.findByText('Môn học: ' + full.subject, {}, long)).toBeTruthy();
    expect(screen.getByText('Lớp: B2-K01')).toBeTruthy();
    expect(screen.getByText('Giáo viên: Nguyễn Văn Minh')).toBeTruthy();
    expect(dialogCount()).toBe(1);
    expect(screen.queryByTestId('row-details-0')).toBeNull();
    await waitFor(
      () => expect(requestsTo(ref.server, 'api/room/join_meeting')).toHaveLength(1),
      long,
    );
    // The entry's `id` travels as `schedule_id`.
    expect(requestsTo(ref.server, 'api/room/join_meeting')[0]).toBe(
      '/api/room/join_meeting?schedule_id=97',
    );
  });

  describe('a double tap on the status cell, on the phone', () => {
    beforeEach(() => {
      fakeOnly('performance');
      // Not at 0, which the HTML renderer's profiler would take for an update just now.
      jest.advanceTimersByTime(60_000);
    });
    // Gives the real clock back so that the fake one does not leak into the tests that follow.
    afterEach(() => jest.useRealTimers());
    const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    // A touch of 60 ms. With the 100 ms pause after the first tap, the second begins 160 ms after
    // the first began and ends at 220 ms.
    const tap = async (target: ReturnType<typeof screen.getByTestId>) => {
      await fireEvent(target, 'pressIn');
      await later(60);
      await fireEvent.press(target);
    };

    // The targets are functions because the backdrop does not exist until the first tap has opened
    // the dialog.
    test.each([
      ['on the backdrop the first tap drew', () => screen.getByTestId('dialog-backdrop')],
      ['on the cell, the dialog not drawn over it yet', () => statusCell()],
    ])(
      'its second tap %s leaves one dialog open; a later tap outside closes it',
      async (_where, second) => {
        await signIn(ref, 'student');
        await rows(full);
        await tap(statusCell());
        await later(100);
        await tap(second());
        expect(await screen.findByText('Môn học: ' + full.subject, {}, long)).toBeTruthy();
        expect(dialogCount()).toBe(1);
        // A second later a tap no longer counts as part of the double tap, so the backdrop must
        // close the dialog again.
        await later(1000);
        await tap(screen.getByTestId('dialog-backdrop'));
        expect(dialogCount()).toBe(0);
      },
    );
  });

  test('an entry without its status object or meeting values is drawn and opens with empty values', async () => {
    await signIn(ref, 'student');
    await rows({ time: '2025-03-01 08:00:00' });
    expect(statusCell()).toHaveStyle({ backgroundColor: Colors.statusTeal });
    await fireEvent.press(statusCell());
    expect(await screen.findByText('Môn học: ', {}, long)).toBeTruthy();
    expect(screen.getByText('Lớp: ')).toBeTruthy();
    await waitFor(
      () => expect(requestsTo(ref.server, 'api/room/join_meeting')).toHaveLength(1),
      long,
    );
    // A missing id is sent as an empty parameter, not as the word "undefined".
    expect(requestsTo(ref.server, 'api/room/join_meeting')[0]).toBe(
      '/api/room/join_meeting?schedule_id=',
    );
  });

  test.each([
    ['teacher', WidgetRowTableTeacher],
    ['student', WidgetRowTableStudent],
  ])('the %s dashboard row shows the same entry', async (_role, Row) => {
    // With the subject gone, the button's name keeps only the row number, one above the index.
    const entry: StudentDashboardModel = { ...full, subject: undefined };
    await render(<Row entry={entry} index={0} />);
    expect(screen.getByRole('button', { name: '1. ' })).toBeTruthy();
    expect(statusCell()).toHaveStyle({ backgroundColor: Colors.statusTeal });
  });
});

describe('the summary boxes', () => {
  test('run their own callback; one without a callback is not a button', async () => {
    const left = jest.fn();
    await render(
      <WidgetOverview
        leftLabel="Số bài kiểm tra"
        leftValue="4"
        rightLabel="Tổng số giờ"
        rightValue="2"
        onLeftTap={left}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Số bài kiểm tra: 4' }));
    expect(left).toHaveBeenCalledTimes(1);
    // The right box carries the same label on a plain view, so only the button role tells the two
    // apart.
    expect(screen.queryByRole('button', { name: 'Tổng số giờ: 2' })).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
  });
});
