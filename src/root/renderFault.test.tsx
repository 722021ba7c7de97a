/*
 * Checks that a screen which throws while drawing leaves the user a way on, using the full root
 * with a signed-in student. The mocked lazyScreen makes two chosen screens throw: the dashboard
 * fails as soon as the main screen shows, the lesson page once it is pushed. Each test then uses
 * the button offered in place of the broken screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageNames } from '@/config/routes';
import { pushPage } from '@/navigation/navigation';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import { signInThroughServer, withStandInServer } from '@/testing';
import { RENDER_FAULT_MESSAGE } from '@/ui/ErrorBoundary';

import { AppRoot } from './AppRoot';

// Feature screens load lazily; here the dashboard and the lesson page load as screens that cannot
// be drawn (as with a label the renderer chokes on), the others as empty pages.
jest.mock('@/ui/lazyScreen', () => ({
  // The loader is never called; the name alone decides whether the screen throws or draws nothing.
  lazyScreen: (_load: unknown, name: string) =>
    function Loaded() {
      if (name === 'overview') throw new RangeError('Maximum call stack size exceeded');
      if (name === 'DetailLesson') throw new TypeError('lesson.files is not iterable');
      return null;
    },
}));

const standIn = withStandInServer({ fresh: true });

// React reports render errors through console.error even when a boundary catches them, so the
// expected ones are silenced.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function showSignedInRoot() {
  DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
  await signInThroughServer(standIn.auth, 'student');
  await render(<AppRoot />);
  expect(await screen.findByTestId('main-screen', {}, { timeout: 20_000 })).toBeTruthy();
}

test('a broken dashboard keeps the tab bar and a sign-out that leads to the login screen', async () => {
  await showSignedInRoot();
  expect(await screen.findByText(RENDER_FAULT_MESSAGE)).toBeTruthy();
  expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);

  await fireEvent.press(screen.getByTestId('fault-sign-out'));
  expect(await screen.findByTestId('login-page', {}, { timeout: 20_000 })).toBeTruthy();
  // Reaching the login page is not enough: the stored user and the token must be gone too.
  expect(getSharedAuthService().getUser()).toBeUndefined();
  expect(readPreference('token')).toBeUndefined();
});

test('a broken pushed page offers the way back to the screen below', async () => {
  await showSignedInRoot();
  await act(async () => pushPage(PageNames.lessonDetail, { id: '1', video: 'null' }));
  await fireEvent.press(await screen.findByTestId('fault-back'));
  expect(await screen.findByTestId('main-screen')).toBeTruthy();
  // The broken page must have left the stack, not just be covered.
  expect(screen.queryByTestId('fault-back')).toBeNull();
});
