import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RouteNames } from '@/config/routes';
import { localAppInfo } from '@/platform/appInfo/local';
import { localFirebaseAuth } from '@/platform/firebaseAuth/local';
import { navigationRef, onRestart } from '@/navigation/navigation';
import { readPreference, writePreference } from '@/storage/shareLocal';
import { dialogCount } from '@/ui/dialogs/dialogHost';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';
import { signInThroughServer, withStandInServer } from '@/testing';

import { SettingScreen } from './SettingScreen';
import { renderPages } from './testHarness';
import { cutEmail } from './userInfo';

const ref = withStandInServer({ fresh: true });
/**
 * Counts the restarts asked for. One mock serves the whole file, so its calls are cleared before
 * each test.
 */
const restarts = jest.fn();
let stopRestarts: () => void;
// App information, Firebase state and toasts are shared between tests; without the reset, a
// version set or a toast raised in one would show up in the next.
beforeEach(() => {
  localAppInfo.reset();
  localFirebaseAuth.reset();
  clearToasts();
  restarts.mockClear();
  stopRestarts = onRestart(restarts);
});
// Unsubscribes the mock; otherwise each test would add another listener and one restart would be
// counted several times.
afterEach(() => stopRestarts());

const leavePath = '/api/room/out_all_room';

describe('cutEmail', () => {
  // The cases sit on both sides of the limit. The 21-character address loses its last "m" and
  // gains "..", so the text shown has 22 characters.
  it.each([
    ['a@b.vn', 'a@b.vn'],
    ['abcdefghij@klmno.com', 'abcdefghij@klmno.com'], // 20: whole
    ['abcdefghijk@klmno.com', 'abcdefghijk@klmno.co..'], // 21: first 20 and ".."
  ])('%s → %s', (email, shown) => expect(cutEmail(email)).toBe(shown));
});

describe('SettingScreen', () => {
  it('a visitor sees the way to sign in, the rooms, the version and the footer, but no card and no sign-out', async () => {
    await renderPages(SettingScreen);
    expect(await screen.findByTestId('settings-visitor')).toBeTruthy();
    expect(screen.getByText('Log in to access your profile')).toBeTruthy();
    expect(screen.getByText('Rời khỏi phòng')).toBeTruthy();
    expect(screen.getByText('Phiên bản')).toBeTruthy();
    expect(screen.getByText('Copyright © Orvalis. All rights reserved.')).toBeTruthy();
    expect(screen.queryByTestId('user-info-card')).toBeNull();
    expect(screen.queryByText('Đăng xuất')).toBeNull();

    await fireEvent.press(screen.getByTestId('settings-login'));
    expect(await screen.findByText('login-screen')).toBeTruthy();
    // The login screen must be pushed over the settings, not put in their place, so that the
    // visitor can return.
    expect(navigationRef.canGoBack()).toBe(true);
  });

  it('a signed-in user sees the card with name and e-mail and the sign-out entry, no visitor view', async () => {
    // The session has to exist before the screen is rendered, as the card is expected on this
    // first visit.
    const user = await signInThroughServer(ref.auth, 'teacher');
    await renderPages(SettingScreen);
    const card = await screen.findByTestId('user-info-card');
    expect(within(card).getByText(String(user.name))).toBeTruthy();
    // The card shows the shortened e-mail, so the expected text goes through `cutEmail` as well; a
    // long address would not match in full.
    expect(within(card).getByTestId('user-info-email')).toHaveTextContent(
      cutEmail(String(user.email)),
    );
    expect(screen.getByText('Đăng xuất')).toBeTruthy();
    expect(screen.queryByTestId('settings-visitor')).toBeNull();
  });

  it('shows "Unknown(Unknown)" until the package information arrives, then version(build)', async () => {
    let release!: () => void;
    // Holds the package information back until `release()`, which makes the placeholder text
    // observable. The values set on the next line arrive after that.
    localAppInfo.holdUntil(new Promise<void>((r) => (release = r)));
    localAppInfo.set({ version: '2.3.4', buildNumber: '56' });
    await renderPages(SettingScreen);
    // Read straight after rendering, while the information is still held.
    expect(screen.getByTestId('settings-version-text')).toHaveTextContent('Unknown(Unknown)');
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('settings-version-text')).toHaveTextContent('2.3.4(56)'),
    );
  });

  it('"Chính sách và bảo mật" opens the policy route', async () => {
    await renderPages(SettingScreen);
    await fireEvent.press(screen.getByTestId('settings-privacy'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.privacyPolicy),
    );
  });

  describe('"Rời khỏi phòng"', () => {
    it('without a stored attendance id sends nothing and shows nothing', async () => {
      await signInThroughServer(ref.auth, 'student');
      await renderPages(SettingScreen);
      await fireEvent.press(screen.getByTestId('settings-leave-rooms'));
      // Gives a request the chance to go out; without this pause the empty journal below would
      // prove little.
      await act(async () => {});
      expect(ref.server.journal.find(leavePath)).toHaveLength(0);
      expect(dialogCount()).toBe(0);
    });

    it('with one, leaves the rooms and shows the answer in a dialog with "OK"; the id stays', async () => {
      await signInThroughServer(ref.auth, 'student');
      // The stored attendance id is what makes the button send its request; the test before this
      // one has none and expects silence.
      writePreference('scheduleHistoryId', '77');
      await renderPages(SettingScreen);
      await fireEvent.press(screen.getByTestId('settings-leave-rooms'));
      // The second press imitates a double tap. The journal must still hold a single request, as
      // checked below.
      await fireEvent.press(screen.getByTestId('settings-leave-rooms'));
      const dialog = await screen.findByTestId('leave-rooms-dialog');
      expect(within(dialog).getByText('Bạn không ở trong phòng học nào')).toBeTruthy();
      expect(ref.server.journal.find(leavePath)).toHaveLength(1);
      await fireEvent.press(screen.getByTestId('leave-rooms-dialog-ok'));
      expect(dialogCount()).toBe(0);
      // Leaving the rooms does not use up the id: '77' is still stored after the dialog is closed.
      expect(readPreference('scheduleHistoryId')).toBe('77');
    });

    // An error status, a lost connection and an unreadable body must all end the same way, with no
    // dialog.
    it.each([
      ['HTTP 500', { status: 500 }],
      ['a dropped connection', { drop: true }],
      ['a body that is not JSON', { body: 'nope' }],
    ])('%s shows nothing', async (_what, fault) => {
      await signInThroughServer(ref.auth, 'student');
      writePreference('scheduleHistoryId', '77');
      ref.server.faults.inject(leavePath, fault);
      await renderPages(SettingScreen);
      await fireEvent.press(screen.getByTestId('settings-leave-rooms'));
      // Waits for the request first, since "no dialog" would hold trivially before anything was
      // sent.
      await waitFor(() => expect(ref.server.journal.find(leavePath)).toHaveLength(1));
      // Lets the screen deal with the failed answer before the dialogs are counted.
      await act(async () => {});
      expect(dialogCount()).toBe(0);
    });
  });

  describe('sign-out', () => {
    // Brings a signed-in teacher to the open confirmation dialog, from which each sign-out test
    // goes on. The entry is pressed twice, and the count of 1 shows that a double tap does not
    // stack two dialogs.
    async function askSignOut() {
      await signInThroughServer(ref.auth, 'teacher');
      await renderPages(SettingScreen);
      await fireEvent.press(screen.getByTestId('settings-sign-out'));
      await fireEvent.press(screen.getByTestId('settings-sign-out'));
      expect(await screen.findByText('Bạn có chắc muốn đăng xuất không ?')).toBeTruthy();
      expect(dialogCount()).toBe(1);
    }

    it('"Không" only closes the dialog', async () => {
      await askSignOut();
      await fireEvent.press(screen.getByTestId('sign-out-dialog-no'));
      expect(dialogCount()).toBe(0);
      // User, token and restart are checked together, so a sign-out that was carried out in part
      // would be noticed.
      expect(ref.auth.getUser()).toBeDefined();
      expect(readPreference('token')).toBeTruthy();
      expect(restarts).not.toHaveBeenCalled();
    });

    it('"Đúng" signs out of Firebase, forgets the user, the token and the role, and restarts', async () => {
      // Puts a Firebase user in place first; without one, the null expected below would not show
      // that Firebase was signed out.
      localFirebaseAuth.setCurrentUser({ uid: 'firebase-1' });
      await askSignOut();
      await fireEvent.press(screen.getByTestId('sign-out-dialog-yes'));
      // Signing out is asynchronous, so the test waits for the restart before it looks at what was
      // cleared.
      await waitFor(() => expect(restarts).toHaveBeenCalledTimes(1));
      expect(await localFirebaseAuth.currentUser()).toBeNull();
      expect(ref.auth.getUser()).toBeUndefined();
      expect(readPreference('token')).toBeUndefined();
      expect(readPreference('role')).toBeUndefined();
      expect(dialogCount()).toBe(0);
    });

    it('when Firebase fails, nothing is cleared and the user is told', async () => {
      // Makes the next Firebase `signOut` fail. It is set up before the dialog opens, so the press
      // on "yes" runs into it.
      localFirebaseAuth.failNext('signOut', 'network-request-failed');
      await askSignOut();
      await fireEvent.press(screen.getByTestId('sign-out-dialog-yes'));
      // The toast marks the end of the failed attempt; the checks after it would pass too early
      // without this wait.
      await waitFor(() => expect(toastQueue()).toHaveLength(1));
      // The local session must survive: user and token stay, and there is no restart, so the user
      // is still signed in and can try again.
      expect(ref.auth.getUser()).toBeDefined();
      expect(readPreference('token')).toBeTruthy();
      expect(restarts).not.toHaveBeenCalled();
      // The confirmation closes even though the sign-out failed, leaving the toast to carry the
      // message.
      expect(dialogCount()).toBe(0);
    });
  });
});
