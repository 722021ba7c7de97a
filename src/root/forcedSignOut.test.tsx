import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/root/AppRoot';
import { checkLogout } from '@/session/checkLogout';
import { overrideSettings } from '@/config/settings';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { Repository } from '@/api/repository';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';

import { configuredApiKey } from '../../server/env';
import { startTestServer, type TestServer } from '../../server/testing';

jest.mock('@/ui/toast', () => ({
  showToast: jest.fn(),
  setToastScope: jest.fn(),
  ToastHost: () => null,
}));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  overrideSettings({ baseUrl: server.url, apiKey: configuredApiKey() });
  await DatabaseService.initDatabase();
});
afterAll(() => server.close());
beforeEach(() => resetStoresForTests());

test('a 401 answer signs out: dialog, "OK", a fresh root on the login screen, user, token and role gone', async () => {
  const user = await new Repository().getLoginAuthUser('001203000001', '123456', '', '79001');
  expect(user).toBeDefined();
  await getSharedAuthService().updateUser(user!);
  await render(<AppRoot />);
  // Signed in: the gate's login screen shows the main screen in its place.
  expect(await screen.findByTestId('main-screen', {}, { timeout: 5000 })).toBeTruthy();

  // What a screen does when an answer carries body code 401.
  await act(async () => {
    void checkLogout('Phiên đăng nhập đã hết hạn');
  });
  expect(screen.getByTestId('force-logout-dialog')).toHaveTextContent(
    /^Phiên đăng nhập đã hết hạn/,
  );
  await fireEvent.press(screen.getByTestId('force-logout-ok'));

  expect(await screen.findByTestId('login-page', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('force-logout-dialog')).toBeNull();
  expect(getSharedAuthService().getUser()).toBeUndefined();
  expect(readPreference('token')).toBeUndefined();
  expect(readPreference('role')).toBeUndefined();
});
