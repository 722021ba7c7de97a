import {
  configure,
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { onSessionExpired } from '@/api/request';
import { writePreference } from '@/storage/shareLocal';
import { holdAnswers, withStandInServer } from '@/testing';
import { DialogHost, dialogCount } from '@/ui/dialogs/dialogHost';
import { AccountColors, Colors } from '@/ui/colors';

import { NotificationPage } from './NotificationPage';

// Waits are generous: a loaded machine may take seconds over the first render of a screen.
configure({ asyncUtilTimeout: 15_000 });

// Every row drawn, so the rows of later pages can be counted.
jest.mock('react-native/Libraries/Lists/FlatList', () =>
  jest.requireActual('@/testing/allRowsFlatList'),
);

const ref = withStandInServer({ fresh: true });

const users = { student: '201', teacher: '101' } as const;

/** Signed in as far as this page cares: a token and a role in the preferences. */
function signIn(who: keyof typeof users) {
  writePreference('token', ref.server.state.issueToken(users[who]));
  // The role decides the path the page asks: 'student' leads to /api/student/notification and
  // 'teacher' to /api/teacher/notification.
  writePreference('role', who);
}

/**
 * The dialog host is rendered beside the page because a tapped row opens its dialog there, not
 * inside the page.
 */
async function renderPage() {
  await render(
    <>
      <NotificationPage />
      <DialogHost />
    </>,
  );
}

/** A scroll event at the very end of the list, or short of it. */
const scrolledTo = (y = 1400) => ({
  nativeEvent: {
    contentOffset: { y, x: 0 },
    contentSize: { height: 2000, width: 390 },
    layoutMeasurement: { height: 600, width: 390 },
  },
});
/**
 * Used both for reading the journal and for injecting faults, so the two refer to the same
 * endpoint.
 */
const path = (role: string) => `/api/${role}/notification`;

/** The pages asked for, in order. */
const pagesAsked = (role = 'student') =>
  ref.server.journal
    .find(path(role))
    .map((e) => new URL(e.path, 'http://x').searchParams.get('page'));

async function showList(who: 'student' | 'teacher' = 'student') {
  signIn(who);
  await renderPage();
  await screen.findByTestId('notification-row-0');
}

// The refresh control's stand-in under jest draws nothing; its handler is on the list's props.
const pullToRefresh = () =>
  act(() => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());

/** The user scrolls down to the end of the list. */
const scrollToEnd = async () => {
  // Two events make one new arrival. At offset 300 the visible part ends at 300 + 600 = 900 of
  // 2000, well short of the end; at the default 1400 it ends at exactly 2000. Without the first
  // event, a second call would only report the same end again, which asks nothing.
  await fireEvent.scroll(screen.getByTestId('notification-list'), scrolledTo(300));
  await fireEvent.scroll(screen.getByTestId('notification-list'), scrolledTo());
};

describe('NotificationPage', () => {
  it.each(['student', 'teacher'] as const)(
    'asks the %s path for page 1, twenty at a time, with an empty key word',
    async (who) => {
      await showList(who);
      const url = new URL(ref.server.journal.last(path(who))!.path, 'http://x');
      // Compared as a list of pairs, so the order of the parameters counts and an extra one would
      // fail the test.
      expect([...url.searchParams]).toEqual([
        ['keyWord', ''],
        ['page', '1'],
        ['limit', '20'],
      ]);
      expect(screen.getAllByTestId(/^notification-row-/)).toHaveLength(20);
    },
  );

  it('the end of the list asks for page 2, then 3; a refresh goes back to page 1 and then 2', async () => {
    await showList();
    await scrollToEnd();
    // Rows are numbered from 0 with twenty to a page, so row 39 is the last of page 2 and proves
    // that the whole page was appended.
    await screen.findByTestId('notification-row-39');
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await waitFor(() => expect(screen.queryByTestId('notification-row-40')).toBeTruthy());

    await pullToRefresh();
    // Row 19 is on screen before the refresh as well, so waiting for it alone would pass too
    // early. Row 20 disappearing is the sign that the list has gone back to one page.
    await waitFor(() => expect(screen.queryByTestId('notification-row-20')).toBeNull());
    await screen.findByTestId('notification-row-19');
    await scrollToEnd();
    // The last entry is '2' and not '4': the refresh has reset the page counter along with the
    // rows.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']));
    expect(await screen.findByTestId('notification-row-39')).toBeTruthy();
  });

  it('tints every second row green; the others are white', async () => {
    await showList();
    const tint = (i: number) => screen.getByTestId(`notification-row-${i}`);
    expect(tint(0)).toHaveStyle({ backgroundColor: Colors.white });
    expect(tint(1)).toHaveStyle({ backgroundColor: AccountColors.rowTint });
    expect(tint(2)).toHaveStyle({ backgroundColor: Colors.white });
  });

  it('shows the HTML content formatted in the row and in the dialog a tap opens, once for a double tap', async () => {
    ref.server.faults.inject(path('student'), {
      body: JSON.stringify({
        code: 200,
        data: [{ id: '1', title: 'Lịch thi', content: '<p>Thi vào <strong>thứ Bảy</strong></p>' }],
      }),
      times: 1,
    });
    await showList();
    const row = screen.getByTestId('notification-row-0');
    expect(within(row).getByText('thứ Bảy')).toBeTruthy();
    expect(within(row).queryByText(/<strong>/)).toBeNull();

    // Both presses come before the dialog is looked for, so the second one lands while the first
    // dialog is open or opening.
    await fireEvent.press(row);
    await fireEvent.press(row);
    const dialog = await screen.findByTestId('notification-dialog');
    expect(dialogCount()).toBe(1);
    expect(within(dialog).getByText('Lịch thi')).toBeTruthy();
    expect(within(dialog).getByText('thứ Bảy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(dialogCount()).toBe(0);
  });

  // In these cases the server did answer, so the page shows its empty text and not the failure
  // text. The 403 body carries a row on purpose: it must not be drawn under a code other than
  // success.
  it.each([
    ['an empty page', { body: JSON.stringify({ code: 200, data: [] }) }],
    ['another code', { body: JSON.stringify({ code: 403, data: [{ title: 'x' }] }) }],
    // The forced sign-out tells the user; the list is not to blame.
    ['a body code 401', { body: JSON.stringify({ code: 401, message: 'Hết phiên' }) }],
  ])('%s on the first load shows "Không có thông báo"', async (_what, fault) => {
    ref.server.faults.inject(path('student'), fault);
    signIn('student');
    await renderPage();
    expect(await screen.findByText('Không có thông báo')).toBeTruthy();
    expect(screen.queryByText('Không tải được thông báo')).toBeNull();
  });

  // Here no usable answer arrives: the request fails, or the body cannot be read as the expected
  // shape. Showing the empty text would wrongly tell the user that there are no notifications.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>oops' }],
    ['a field of the wrong kind', { wrongKind: 'current_page' }],
    ['a field of the wrong kind on "data"', { wrongKind: 'data' }],
    ['a dropped connection', { drop: true }],
  ])(
    '%s on the first load says so, not "Không có thông báo"; "Thử lại" brings the rows',
    async (_what, fault) => {
      ref.server.faults.inject(path('student'), fault);
      signIn('student');
      await renderPage();
      expect(await screen.findByText('Không tải được thông báo')).toBeTruthy();
      expect(screen.queryByText('Không có thông báo')).toBeNull();

      // The fault was injected without a count, so it is removed before the retry.
      ref.server.faults.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await screen.findByTestId('notification-row-19');
      expect(pagesAsked()).toEqual(['1', '1']);
      expect(screen.queryByText('Không tải được thông báo')).toBeNull();
    },
  );

  it('a failed load-more keeps the list and the counter: the next end asks for page 2 again', async () => {
    await showList();
    // Fails one request only. The counter must not move on with the failed page: the journal reads
    // 1, 2 (failed), 2, and a counter that had advanced would ask for 3 and leave out rows 20 to
    // 39.
    ref.server.faults.inject(path('student'), { status: 500, times: 1 });
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByTestId('notification-list')).toBeTruthy());
    await scrollToEnd();
    await screen.findByTestId('notification-row-39');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a body code 401 starts the forced sign-out', async () => {
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    await showList();
    // Replaced after the first page has loaded, so it is the load-more request that carries the
    // unknown token.
    writePreference('token', 'gone');
    await scrollToEnd();
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    stop();
  });

  describe('one request per arrival at the end', () => {
    // One report of the end with no scroll away before it, unlike scrollToEnd. The tests below
    // rely on this difference.
    const endEvent = () => fireEvent.scroll(screen.getByTestId('notification-list'), scrolledTo());
    // A page of n made-up rows: 20 is a full page, 5 a short one and 0 an empty one.
    const rowsOf = (n: number) =>
      JSON.stringify({
        code: 200,
        data: Array.from({ length: n }, (_, i) => ({ id: `n${i}`, title: `Tin ${i}` })),
      });

    it('more ends while page 3 is on its way, and the end reported again once it came, ask nothing more', async () => {
      await showList();
      await scrollToEnd();
      await screen.findByTestId('notification-row-39');
      // A whole page 3, so the next arrival at the end is a new one.
      ref.server.faults.inject(path('student'), { body: rowsOf(20), times: 1 });
      // Holds back the answer to page 3, which leaves the request pending while further scroll
      // events arrive.
      const held = holdAnswers('/notification');
      try {
        await scrollToEnd();
        await waitFor(() => expect(held.held).toBe(1));
        await endEvent();
        // This is a full scroll away and back, yet it asks nothing either while page 3 is pending.
        await scrollToEnd();
        await endEvent();
        await held.release();
      } finally {
        // Restored even when an expectation fails, so that later tests do not have their answers
        // held.
        held.restore();
      }
      // Rows 40 to 59 are the twenty of page 3.
      await screen.findByTestId('notification-row-59');
      // The browser reports the end once more as the scroll settles.
      await endEvent();
      expect(pagesAsked()).toEqual(['1', '2', '3']);
      // Away from the end and back: page 4.
      await scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '4']));
    });

    it('a short page ends the run: the end it leads to asks nothing, the next arrival does', async () => {
      await showList();
      // Five rows after the first twenty make 25, so the last is row 24.
      ref.server.faults.inject(path('student'), { body: rowsOf(5), times: 1 });
      await scrollToEnd();
      await screen.findByTestId('notification-row-24');
      await endEvent();
      // Down through its five rows to the new end.
      await scrollToEnd();
      await endEvent();
      expect(pagesAsked()).toEqual(['1', '2']);
      // The same gesture as before, but now it counts as a new arrival. It asks for page 3, so the
      // short page did advance the counter.
      await scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    });

    it('an empty page: the end reported again and again asks nothing until the user scrolls again', async () => {
      await showList();
      ref.server.faults.inject(path('student'), { body: rowsOf(0), times: 1 });
      await scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
      await waitFor(() => expect(screen.queryByTestId('notification-row-20')).toBeNull());
      // No rows were added, so the list still stands at its end and may keep reporting it. If each
      // report sent a request, an empty page would lead to an endless run of them.
      for (let i = 0; i < 3; i++) await endEvent();
      expect(pagesAsked()).toEqual(['1', '2']);
      // Unlike after a short page, the first scroll away and back is enough here, since there are
      // no new rows to scroll through.
      await scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    });
  });
});
