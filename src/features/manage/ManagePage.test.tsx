import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ManagePage, PAGER_SETTLE_MS } from './ManagePage';
import { renderWithDialogs, requested, signIn, withManageServer } from './testHarness';

const ref = withManageServer();

const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected as boolean;

const hiddenFromReader = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.importantForAccessibility ===
  'no-hide-descendants';

/** The teacher's pager laid out 390 wide. */
async function phoneWidePager() {
  await fireEvent(screen.getByTestId('manage-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}
/** The pager scrolled to `x`, by a finger or by its own animation. */
const scrollPagerTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('manage-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 780, height: 700 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

/** Where the pager was last sent, by a tab press or by itself (the test scroll view's mock). */
function lastSentTo(): { x: number; animated?: boolean } | undefined {
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  const calls = scrollTo.mock.calls.filter(
    (_, k) =>
      (scrollTo.mock.contexts[k] as { props?: { testID?: string } } | undefined)?.props?.testID ===
      'manage-pager',
  );
  return calls.at(-1)?.[0];
}

describe('ManagePage', () => {
  it('a teacher starts on the classes; the schedule tab is built when chosen', async () => {
    signIn(ref.server, 'teacher');
    await renderWithDialogs(<ManagePage />);
    expect(screen.getByText('Quản lý')).toBeTruthy();
    expect(selected('manage-tab-classes')).toBe(true);
    expect(selected('manage-tab-schedule')).toBe(false);
    expect(await screen.findAllByTestId('class-row')).toHaveLength(3);
    expect(screen.queryByTestId('tab-schedule')).toBeNull();

    expect(hiddenFromReader('manage-page-schedule')).toBe(true);

    await fireEvent.press(screen.getByTestId('manage-tab-schedule'));
    expect(selected('manage-tab-schedule')).toBe(true);
    expect(selected('manage-tab-classes')).toBe(false);
    // A screen reader walks the page in view only.
    expect(hiddenFromReader('manage-page-classes')).toBe(true);
    expect(hiddenFromReader('manage-page-schedule')).toBe(false);
    expect(await screen.findByTestId('schedule-row-0')).toBeTruthy();
    expect(requested(ref.server, '/api/teacher/schedule')).toHaveLength(1);
  });

  it('a swipe to the second page selects the schedule tab', async () => {
    signIn(ref.server, 'teacher');
    await renderWithDialogs(<ManagePage />);
    await phoneWidePager();
    await scrollPagerTo(390);
    expect(selected('manage-tab-schedule')).toBe(true);
    expect(await screen.findByTestId('tab-schedule')).toBeTruthy();
    expect(await screen.findByTestId('schedule-row-0')).toBeTruthy();
  });

  it('a tab press scrolls to its page without the pages passed on the way selecting their tab', async () => {
    signIn(ref.server, 'teacher');
    await renderWithDialogs(<ManagePage />);
    await phoneWidePager();
    const shown = () => (selected('manage-tab-schedule') ? 'schedule' : 'classes');

    await fireEvent.press(screen.getByTestId('manage-tab-schedule'));
    // The animated scroll's first steps are still nearer the classes.
    for (const x of [0, 40, 150]) {
      await scrollPagerTo(x);
      expect(shown()).toBe('schedule');
      expect(hiddenFromReader('manage-page-schedule')).toBe(false);
    }
    await scrollPagerTo(390);
    expect(shown()).toBe('schedule');

    // A slide cut short snaps back to where it began: the tab pressed still holds, and the
    // pager is sent on again; a second snap back and the tab follows the page in view.
    await fireEvent.press(screen.getByTestId('manage-tab-classes'));
    await scrollPagerTo(250);
    await scrollPagerTo(390);
    expect(shown()).toBe('classes');
    await scrollPagerTo(390);
    expect(shown()).toBe('schedule');

    // Back to the classes, and a finger takes over half-way: the pages follow the finger again.
    await fireEvent.press(screen.getByTestId('manage-tab-classes'));
    await scrollPagerTo(300);
    expect(shown()).toBe('classes');
    await fireEvent(screen.getByTestId('manage-pager'), 'touchStart');
    await scrollPagerTo(350);
    expect(shown()).toBe('schedule');
  });

  it('a slide stopped between the pages goes on to its page once the pager is at rest, unless a finger holds it', async () => {
    signIn(ref.server, 'teacher');
    await renderWithDialogs(<ManagePage />);
    await phoneWidePager();
    const shown = () => (selected('manage-tab-schedule') ? 'schedule' : 'classes');
    // The request goes over the loopback at its own pace; only the settling waits on the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByTestId('manage-tab-schedule'));
      expect(lastSentTo()).toEqual({ x: 390, animated: true });
      // The browser ends the slide part way (a focus moved into the page does) and no snap follows:
      // the last report is of a pager between the two pages.
      await scrollPagerTo(164);
      await scrollPagerTo(64);
      await act(async () => jest.advanceTimersByTime(PAGER_SETTLE_MS - 50));
      expect(lastSentTo()).toEqual({ x: 390, animated: true });
      await act(async () => jest.advanceTimersByTime(100));
      expect(lastSentTo()).toEqual({ x: 390, animated: false });
      await scrollPagerTo(390);
      expect(shown()).toBe('schedule');
      await act(async () => jest.advanceTimersByTime(PAGER_SETTLE_MS * 2));
      expect(lastSentTo()).toEqual({ x: 390, animated: false });

      // A finger holding the pager between the pages keeps it there; let go, the nearer page.
      await fireEvent(screen.getByTestId('manage-pager'), 'touchStart');
      await scrollPagerTo(150);
      await act(async () => jest.advanceTimersByTime(PAGER_SETTLE_MS * 2));
      expect(lastSentTo()).toEqual({ x: 390, animated: false });
      expect(shown()).toBe('classes');
      await fireEvent(screen.getByTestId('manage-pager'), 'touchEnd');
      await scrollPagerTo(150);
      await act(async () => jest.advanceTimersByTime(PAGER_SETTLE_MS));
      expect(lastSentTo()).toEqual({ x: 0, animated: false });
      expect(shown()).toBe('classes');
    } finally {
      jest.useRealTimers();
    }
  });

  it('each page of the pager is as tall as the pager, so its list scrolls inside it', async () => {
    signIn(ref.server, 'teacher');
    await renderWithDialogs(<ManagePage />);
    await fireEvent(screen.getByTestId('manage-tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 730 } },
    });
    await fireEvent(screen.getByTestId('manage-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 52, width: 390, height: 678 } },
    });
    for (const page of ['manage-page-classes', 'manage-page-schedule'])
      expect(screen.getByTestId(page, { includeHiddenElements: true })).toHaveStyle({
        width: 390,
        height: 678,
      });
    // The list fills its page, whatever its rows.
    expect(screen.getByTestId('tab-list-class')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('class-list')).toHaveStyle({ flex: 1 });
  });

  it('a student sees the schedule alone, from the student path', async () => {
    signIn(ref.server, 'student');
    await renderWithDialogs(<ManagePage />);
    expect(await screen.findByTestId('schedule-row-0')).toBeTruthy();
    expect(screen.queryByTestId('manage-tab-classes')).toBeNull();
    expect(screen.queryByTestId('tab-list-class')).toBeNull();
    await waitFor(() =>
      expect(requested(ref.server, '/api/student/schedule')).toEqual([
        '/api/student/schedule?keyWord=&page=1&limit=20',
      ]),
    );
    expect(requested(ref.server, '/api/teacher/class')).toEqual([]);
  });
});
