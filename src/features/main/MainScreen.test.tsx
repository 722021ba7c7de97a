import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { MyLocalizationProvider } from '@/i18n/localization';
import { writePreference } from '@/storage/shareLocal';
import { english, fakeOnly, untilReal, withStandInServer } from '@/testing';
import { EmptyTabPage } from '@/ui/list/EmptyTabPage';

import { configuredApiKey } from '../../../server/env';

import { MainScreen } from './MainScreen';
import { tabDefinitions, tabPages, type TabId } from './tabs';

const standIn = withStandInServer();

// The real pages load lazily with their features and ask the server; the shell is tested with
// titled stand-ins drawn at once.
const realPages = { ...tabPages };
// The entries are replaced inside the shared object, which works because MainScreen looks its page
// up there on each render.
beforeAll(() => {
  for (const id of Object.keys(tabPages) as TabId[]) {
    tabPages[id] = () => <EmptyTabPage title={tabDefinitions[id].label} />;
  }
});
// Copies the saved pages back into the same object, since other modules hold a reference to it.
afterAll(() => Object.assign(tabPages, realPages));

afterEach(() => jest.useRealTimers());

const renderMain = () =>
  render(
    <MyLocalizationProvider locale={english}>
      <MainScreen />
    </MyLocalizationProvider>,
  );

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const selectedTab = () =>
  screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;

describe('tabs by role', () => {
  // Only the exact text "teacher" drops the study tab "Học tập"; "Teacher", an empty role and no
  // stored role all give the five student tabs.
  it.each<[string | undefined, string[]]>([
    ['teacher', ['Tổng quan', 'Quản lý', 'Thông báo', 'Cài đặt']],
    ['student', ['Tổng quan', 'Quản lý', 'Học tập', 'Thông báo', 'Cài đặt']],
    ['Teacher', ['Tổng quan', 'Quản lý', 'Học tập', 'Thông báo', 'Cài đặt']],
    ['', ['Tổng quan', 'Quản lý', 'Học tập', 'Thông báo', 'Cài đặt']],
    [undefined, ['Tổng quan', 'Quản lý', 'Học tập', 'Thông báo', 'Cài đặt']],
  ])('role %j → %j', async (role, labels) => {
    // The role has to be stored before rendering, because the screen reads it once when it is
    // made.
    if (role !== undefined) writePreference('role', role);
    await renderMain();
    expect(tabLabels()).toEqual(labels);
    expect(selectedTab()).toBe('Tổng quan');
    expect(screen.getByRole('header').props.children).toBe('Tổng quan');
  });
});

describe('pages', () => {
  const original = tabPages.overview;
  // The tab bar animates after each tap; fake time lets those frames run inside act.
  beforeEach(() => jest.useFakeTimers());
  // This runs before the outer hook that restores real timers, so the remaining animation frames
  // still run on fake time.
  afterEach(async () => {
    await act(async () => jest.advanceTimersByTime(1000));
    tabPages.overview = original;
  });

  it('shows the tapped tab’s page and creates a left page afresh when it is chosen again', async () => {
    let mounts = 0;
    tabPages.overview = function Counting() {
      // Counts renders of the function, not just mounts, so the expected 1 and 2 also rule out an
      // extra redraw of the page.
      mounts += 1;
      return <Text>overview page</Text>;
    };
    await renderMain();
    expect(mounts).toBe(1);

    await fireEvent.press(screen.getByTestId('tab-Cài đặt'));
    expect(screen.queryByText('overview page')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Cài đặt');
    expect(selectedTab()).toBe('Cài đặt');

    await fireEvent.press(screen.getByTestId('tab-Tổng quan'));
    expect(screen.getByText('overview page')).toBeTruthy();
    expect(mounts).toBe(2);
  });

  it('hides the tab bar while the keyboard is shown and brings it back on the same tab', async () => {
    // Keeps the listener registered for each event name, so the test can raise keyboard events
    // itself.
    const handlers = new Map<string, () => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, fn) => {
      handlers.set(event, fn as () => void);
      return { remove: () => handlers.delete(event) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    await renderMain();
    await fireEvent.press(screen.getByTestId('tab-Thông báo'));

    await act(async () => {
      handlers.get('keyboardDidShow')?.();
    });
    expect(screen.queryByTestId('motion-tab-bar')).toBeNull();

    await act(async () => {
      handlers.get('keyboardDidHide')?.();
    });
    // The bar was removed, not just hidden, so this is a new one. It comes up on "Thông báo"
    // because the selected index lives in the screen and is passed in as the initial tab.
    expect(screen.getByTestId('motion-tab-bar')).toBeTruthy();
    expect(selectedTab()).toBe('Thông báo');
    spy.mockRestore();
  });
});

describe('online-activity ping', () => {
  const pings = () => standIn.server.journal.find('/api/student/update_active');
  // Only the interval is faked: the request itself goes to the stand-in server for real.
  async function pingsReach(n: number) {
    // Waits for at least n requests, then demands exactly n, so a surplus that has already arrived
    // fails the test.
    await untilReal(() => pings().length >= n);
    expect(pings()).toHaveLength(n);
  }

  it('is not sent in the first 100 s, then once at 100 s and again at 200 s', async () => {
    writePreference('token', 'tok-123');
    fakeOnly('setInterval');
    await renderMain();

    await act(async () => {
      // Stops one millisecond short of the 100 000 ms period; the next advance of 1 ms lands
      // exactly on it.
      jest.advanceTimersByTime(99_999);
    });
    // setTimeout is still real here, which gives a ping sent too early 50 ms to reach the server
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(pings()).toHaveLength(0);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await pingsReach(1);
    const first = pings()[0];
    expect(first.method).toBe('POST');
    expect(first.path).toBe('//api/student/update_active');
    expect(first.headers.authorization).toBe('Bearer tok-123');
    expect(first.headers['api-key']).toBe(configuredApiKey());

    await act(async () => {
      jest.advanceTimersByTime(100_000);
    });
    await pingsReach(2);
  });

  it('stops with the screen: no ping after unmount, one timer per screen', async () => {
    fakeOnly('setInterval');
    const first = await renderMain();
    // Were the first screen's interval to survive this unmount, the advance below would fire two
    // timers and record two pings.
    await first.unmount();
    await renderMain();

    await act(async () => {
      jest.advanceTimersByTime(100_000);
    });
    await pingsReach(1);
    // Leaves time for a second ping that might arrive just after the first one was counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(pings()).toHaveLength(1);
  });
});
