import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/session/navigation';
import { overrideSettings } from '@/config/settings';
import { setSharedAuthService } from '@/session/sharedAuthService';
import { AuthProviders } from '@/session/AuthProviders';
import { MyLocalizationProvider } from '@/i18n/localization';
import { localMessaging } from '@/platform/messaging/local';
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import { resetStoresForTests } from '@/storage/testing';
import { DialogHost, dialogCount } from '@/ui/dialogHost';
import { showToast } from '@/ui/toast';

import { configuredApiKey } from '../../../server/env';
import { LOGIN_FAILED } from '../../../server/routes/auth';
import { startTestServer, type TestServer } from '../../../server/testing';

import { LoginPage } from './LoginPage';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/features/main', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainScreen: () => <MockText>main-screen (in place)</MockText> };
});

const toasts = jest.mocked(showToast);
const Stack = createNativeStackNavigator();
const loginPath = '/api/auth/login';
const checkAgain = 'Kiểm tra lại thông tin đăng nhập !!';
const student = { cccd: '001203000001', csdt: '79001', password: '123456' };

let server: TestServer;
let auth: AuthService;

beforeAll(async () => {
  server = await startTestServer();
  overrideSettings({ baseUrl: server.url, apiKey: configuredApiKey() });
  await DatabaseService.initDatabase();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetStoresForTests();
  server.faults.clear();
  server.journal.clear();
  toasts.mockClear();
  localMessaging.reset();
  auth = new AuthService();
  setSharedAuthService(auth);
});

const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;

/** The login screen pushed over a home screen, as the settings screen opens it. */
async function showLogin(options: { mandatoryLogin?: boolean } = {}) {
  if (options.mandatoryLogin !== undefined) {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: options.mandatoryLogin } });
  }
  await render(
    <MyLocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <AuthProviders>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: '/Home' }, { name: '/LoginScreen' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/Home" component={Home} />
            <Stack.Screen name="/LoginScreen" component={LoginPage} />
            <Stack.Screen name="/MainScreen" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </AuthProviders>
    </MyLocalizationProvider>,
  );
}

async function fillAndSubmit(fields: { cccd?: string; csdt?: string; password?: string }) {
  if (fields.cccd !== undefined)
    await fireEvent.changeText(screen.getByTestId('login-cccd'), fields.cccd);
  if (fields.csdt !== undefined)
    await fireEvent.changeText(screen.getByTestId('login-csdt'), fields.csdt);
  if (fields.password !== undefined)
    await fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

describe('LoginPage', () => {
  test('a student signs in: user stored, fields sent with the push token, stack replaced by the main screen', async () => {
    await showLogin({ mandatoryLogin: true });
    await fillAndSubmit(student);
    expect(await screen.findByText('main-screen')).toBeTruthy();
    expect(auth.getUser()).toMatchObject({ status: 'success', role: 'student' });
    expect(readPreference('role')).toBe('student');
    expect(server.journal.last(loginPath)?.form).toEqual([
      ['username', student.cccd],
      ['password', student.password],
      ['mobile_token', 'local-push-token'],
      ['code', student.csdt],
    ]);
    // Replaced, not pushed: nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('without a push token the field is sent as empty text', async () => {
    localMessaging.setToken(null);
    await showLogin();
    await fillAndSubmit(student);
    await screen.findByText('main-screen');
    expect(server.journal.last(loginPath)?.form[2]).toEqual(['mobile_token', '']);
  });

  test.each([
    ['12345', 'minimum 6 character are required !'],
    ['', 'minimum 6 character are required !'],
  ])('password %j is refused under its field, and nothing is sent', async (password, message) => {
    await showLogin();
    await fillAndSubmit({ ...student, password });
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(message);
    expect(server.journal.entries).toHaveLength(0);
  });

  test.each([
    ['login-cccd', 'Nhập CCCD của bạn', 'numeric', false],
    ['login-csdt', 'Nhập mã CSDT', 'numeric', false],
    ['login-password', 'Password', 'default', true],
  ])('field %s: hint %j, %s keyboard, obscured %s', async (id, hint, keyboard, obscured) => {
    await showLogin();
    const field = screen.getByTestId(id);
    expect(field.props).toMatchObject({ placeholder: hint, keyboardType: keyboard });
    expect(Boolean(field.props.secureTextEntry)).toBe(obscured);
  });

  test('the message is shown only on submit, not while typing', async () => {
    await showLogin();
    await fireEvent.changeText(screen.getByTestId('login-password'), '1');
    expect(screen.queryByTestId('login-password-error')).toBeNull();
  });

  test('empty CCCD and CSDT are not refused by the screen: the request goes out', async () => {
    await showLogin();
    await fillAndSubmit({ password: '123456' });
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith(checkAgain));
    expect(server.journal.last(loginPath)?.form.slice(0, 1)).toEqual([['username', '']]);
  });

  test('a wrong password twice: the server text then the check-again toast, each time', async () => {
    await showLogin();
    await fillAndSubmit({ ...student, password: 'wrong-pass' });
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(2));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(4));
    expect(toasts.mock.calls.map(([t]) => t)).toEqual([
      LOGIN_FAILED,
      checkAgain,
      LOGIN_FAILED,
      checkAgain,
    ]);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(auth.getUser()).toBeUndefined();
  });

  test.each([
    ['HTTP 401', { status: 401 }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s: only the check-again toast, no forced sign-out dialog', async (_, fault) => {
    server.faults.inject(loginPath, fault);
    await showLogin();
    await fillAndSubmit(student);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(checkAgain));
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(0);
    expect(screen.queryByTestId('force-logout-dialog')).toBeNull();
  });

  test('with sign-in mandatory there is no way back', async () => {
    await showLogin({ mandatoryLogin: true });
    expect(screen.queryByTestId('login-back')).toBeNull();
  });

  test.each([
    ['no cached configuration', undefined],
    ['sign-in not mandatory', false],
  ])('with %s the back link pops the screen', async (_, mandatoryLogin) => {
    await showLogin({ mandatoryLogin });
    expect(screen.getByTestId('login-back')).toHaveTextContent('Back');
    await fireEvent.press(screen.getByTestId('login-back'));
    expect(await screen.findByText('home-screen')).toBeTruthy();
  });

  test('opening it with a stored user shows the main screen at once, without a request', async () => {
    await auth.updateUser({ status: 'success', name: 'Nguyễn Văn An', role: 'student' });
    await showLogin();
    expect(screen.getByText('main-screen (in place)')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(server.journal.entries).toHaveLength(0);
  });
});
