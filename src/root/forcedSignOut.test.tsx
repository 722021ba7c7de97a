import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Repository } from '@/api/repository';
import { Accepts, rawObject, type Operation } from '@/api/request';
import { AppRoot } from '@/root/AppRoot';
import { checkLogout } from '@/session/checkLogout';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import { signInThroughServer, withStandInServer } from '@/testing';
import { dialogCount } from '@/ui/dialogs/dialogHost';

import { SESSION_EXPIRED } from '../../server/lib/http';

const standIn = withStandInServer({ fresh: true });

async function showSignedInRoot() {
  // Cached as the server says it: the gate decides the same even if its request gives up on a
  // loaded machine.
  DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
  await signInThroughServer(standIn.auth, 'student');
  await render(<AppRoot />);
  // Signed in: the gate's login screen shows the main screen in its place.
  expect(await screen.findByTestId('main-screen', {}, { timeout: 20_000 })).toBeTruthy();
}

async function expectSignedOutOnLoginScreen() {
  expect(await screen.findByTestId('login-page', {}, { timeout: 20_000 })).toBeTruthy();
  expect(screen.queryByTestId('force-logout-dialog')).toBeNull();
  expect(getSharedAuthService().getUser()).toBeUndefined();
  expect(readPreference('token')).toBeUndefined();
  expect(readPreference('role')).toBeUndefined();
}

// Any operation declared to end the session on body code 401; this one is a student's list.
const teacherListPath = 'api/student/teacher_list';
const endsSession: Operation<Record<string, unknown>> = {
  method: 'GET',
  path: teacherListPath,
  query: [['keyWord', '']],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: rawObject,
  expiresSession: true,
};

test.each([1, 2])(
  '%i answer(s) with body code 401 at once: one dialog, then a fresh root on the login screen, signed out',
  async (answers) => {
    await showSignedInRoot();
    // The server forgets the session; every bearer request now comes back with body code 401.
    standIn.server.state.tokens.clear();
    await act(async () => {
      await Promise.all(Array.from({ length: answers }, () => new Repository().send(endsSession)));
    });
    expect(standIn.server.journal.find(teacherListPath).length).toBeGreaterThanOrEqual(answers);
    expect(screen.getAllByTestId('force-logout-dialog')).toHaveLength(1);
    expect(dialogCount()).toBe(1);
    expect(screen.getByTestId('force-logout-dialog')).toHaveTextContent(SESSION_EXPIRED, {
      exact: false,
    });

    await fireEvent.press(screen.getByTestId('force-logout-ok'));
    await expectSignedOutOnLoginScreen();
  },
);

test('a 401 answer signs out: dialog, "OK", a fresh root on the login screen, user, token and role gone', async () => {
  await showSignedInRoot();

  // What a screen does when an answer carries body code 401.
  await act(async () => {
    void checkLogout('Phiên đăng nhập đã hết hạn');
  });
  expect(screen.getByTestId('force-logout-dialog')).toHaveTextContent(
    /^Phiên đăng nhập đã hết hạn/,
  );
  await fireEvent.press(screen.getByTestId('force-logout-ok'));

  await expectSignedOutOnLoginScreen();
});
