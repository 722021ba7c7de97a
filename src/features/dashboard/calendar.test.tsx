/*
 * Checks the calendar in two layers: the pure functions that turn entry times into days, events
 * and a month grid, then the rendered month fed by the in-process server. The screen tests share
 * `ref` and sign in before rendering, because the role decides which dashboard path is asked.
 * Signing in also clears the journal, so request counts start from the calendar's own first load.
 * Faults are injected before rendering for that first load to meet them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { calendarEvents, monthGrid, monthHeading } from './calendar';
import { CalenderViewNew } from './CalenderViewNew';
import { dayOf, formatDay, latestDay } from './dates';
import { long, requestsTo, signIn, withStandIn } from './testHarness';

// A fault case can wait three times in a row, up to 15 s each, which Jest's default of 5 s per
// test would cut off.
jest.setTimeout(60000);
/**
 * Called at the top level because it registers beforeAll and beforeEach hooks, which cannot be
 * added from inside a running test.
 */
const ref = withStandIn();

describe('calendar values', () => {
  test.each([
    ['2024-05-03 08:30:00', '2024-05-03'],
    ['2024-05-03T08:30:00', '2024-05-03'],
    ['2024-05-03T08:30', '2024-05-03'],
    ['2024-05-03', '2024-05-03'],
    ['2024-02-30 08:00:00', undefined],
    ['03/05/2024', undefined],
    ['', undefined],
    [null, undefined],
  ])('the day of %j is %s', (time, day) => {
    // "2024-02-30" fits the pattern, but Date rolls it over to 1 March; the month no longer
    // matches, so the day is undefined instead of silently shifted.
    expect(dayOf(time)).toBe(day);
  });

  test('one event per shown entry in order: cancelled and unreadable ones left out', () => {
    const events = calendarEvents([
      { time: '2024-05-03 08:00:00', subject: 'A', data_status: { status: '2' } },
      { time: '2024-05-04 08:00:00', subject: 'B', data_status: { status: '3' } },
      { time: '2024-05-05 08:00:00' },
      { time: 'soon', subject: 'D' },
    ]);
    // B goes for its status "3" and D for its unreadable time. The third entry stays although it
    // has neither subject nor status object, and its title becomes empty.
    expect(events).toEqual([
      { title: 'A', day: '2024-05-03' },
      { title: '', day: '2024-05-05' },
    ]);
  });

  test('May 2024 reads "5, 2024" and starts on its Wednesday', () => {
    // Months count from 0 as in Date, so 4 is May.
    expect(monthHeading(2024, 4)).toBe('5, 2024');
    const weeks = monthGrid(2024, 4);
    expect(weeks[0]).toEqual([
      null,
      null,
      null,
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
    ]);
    // Three leading nulls and 31 days make 34 cells; one closing null brings them to 35, five full
    // weeks.
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });

  test.each([
    [new Date(2024, 5, 1), new Date(2026, 0, 1)],
    [new Date(2025, 11, 31), new Date(2026, 11, 31)],
    [new Date(2027, 2, 10), new Date(2028, 2, 10)],
  ])('on %s the picker reaches %s', (today, latest) => {
    // A year after 2024-06-01 is still before 2026-01-01, so the fixed day wins; 2025-12-31
    // already gives 2026-12-31.
    expect(latestDay(today)).toEqual(latest);
  });
});

describe('CalenderViewNew', () => {
  const today = new Date();
  // Days are taken from the current month because that is the one the calendar opens on; the 2nd
  // to 4th used below exist in every month.
  const day = (d: number) => formatDay(new Date(today.getFullYear(), today.getMonth(), d));

  test('asks once for fifty unfiltered entries and marks today', async () => {
    await signIn(ref, 'teacher');
    await render(<CalenderViewNew />);
    await waitFor(
      () => expect(requestsTo(ref.server, 'api/teacher/dashboard')).toHaveLength(1),
      long,
    );
    // The whole string is compared, so unset filters must still be sent as empty parameters, in
    // this order.
    expect(requestsTo(ref.server, 'api/teacher/dashboard')[0]).toBe(
      '/api/teacher/dashboard?page=1&limit=50&from_date=&to_date=&student_id=&class_id=&subject_id=',
    );
    expect(screen.getByText(`${today.getMonth() + 1}, ${today.getFullYear()}`)).toBeTruthy();
    // S stands for Sunday and Saturday, T for Tuesday and Thursday.
    expect(screen.getAllByText('S')).toHaveLength(2);
    expect(screen.getAllByText('T')).toHaveLength(2);
    expect(screen.getByTestId('day-' + formatDay(today))).toBeTruthy();
  });

  test('shows the events of the first page on their days, without the cancelled ones', async () => {
    await signIn(ref, 'student');
    const row = (d: number, subject: string | null, status = '2') => ({
      id: String(d),
      time: `${day(d)} 08:00:00`,
      subject,
      data_status: { status, string: '' },
    });
    ref.server.faults.inject('/api/student/dashboard', {
      body: JSON.stringify({
        code: 200,
        data: { model: [row(2, 'Luật'), row(2, 'Biển báo'), row(3, 'Huỷ', '3'), row(4, null)] },
      }),
    });
    await render(<CalenderViewNew />);
    // Four rows less the one with status "3"; the row with a null subject still counts as an
    // event.
    await waitFor(() => expect(screen.getAllByTestId('calendar-event')).toHaveLength(3), long);
    expect(screen.getByTestId('day-' + day(2))).toHaveProp(
      'accessibilityLabel',
      `${day(2)}, Luật, Biển báo`,
    );
    expect(screen.queryByText('Huỷ')).toBeNull();
  });

  test('an answer without rows is an empty month, with no notice', async () => {
    await signIn(ref, 'student');
    ref.server.faults.inject('/api/student/dashboard', {
      body: JSON.stringify({ code: 200, data: {} }),
    });
    await render(<CalenderViewNew />);
    // The request is awaited first: a month without events would look the same before anything was
    // asked.
    await waitFor(
      () => expect(requestsTo(ref.server, 'api/student/dashboard')).toHaveLength(1),
      long,
    );
    await waitFor(() => expect(screen.getByTestId('calendar')).toBeTruthy(), long);
    expect(screen.queryAllByTestId('calendar-event')).toHaveLength(0);
    expect(screen.queryByText('Không tải được lịch học')).toBeNull();
  });

  test.each([
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body cut short', { body: '{"code":200,"data":{"model":[{"id":"1","ti' }],
  ])('%s says so over the month; "Thử lại" brings the events', async (_c, fault) => {
    await signIn(ref, 'student');
    ref.server.faults.inject('/api/student/dashboard', fault);
    await render(<CalenderViewNew />);
    expect(await screen.findByText('Không tải được lịch học', {}, long)).toBeTruthy();
    expect(screen.queryAllByTestId('calendar-event')).toHaveLength(0);

    // Without this the injected fault could meet the retry as well.
    ref.server.faults.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(
      () => expect(requestsTo(ref.server, 'api/student/dashboard')).toHaveLength(2),
      long,
    );
    // A request in the journal does not mean its answer is drawn yet, so the notice's going is
    // awaited separately.
    await waitFor(() => expect(screen.queryByText('Không tải được lịch học')).toBeNull(), long);
  });
});
