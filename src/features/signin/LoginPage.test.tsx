import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import { localMessaging } from '@/platform/messaging/local';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import { demoAccounts, renderScreen, withStandInServer } from '@/testing';
import { dialogCount } from '@/ui/dialogs/dialogHost';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';

import { LOGIN_FAILED } from '../../../server/routes/auth';

import { accountMadeText } from './accountMade';
import { LoginPage } from './LoginPage';

// Jest lifts this call above the imports, so whatever loads '@/features/main' during these tests
// gets a prefetch that has already resolved instead of the real module.
jest.mock('@/features/main', () => ({ prefetchMainScreen: () => Promise.resolve() }));

const loginPath = '/api/auth/login';
/**
 * Written out here rather than imported, so a changed text in the screen's code fails these tests.
 * LOGIN_FAILED is imported instead because that text comes from the server.
 */
const checkAgain = 'Kiểm tra lại thông tin đăng nhập !!';
/**
 * The demo account calls the facility code "code". It is renamed to match the form's field and
 * turns up as "code" again in the request.
 */
const { cccd, code: csdt, password } = demoAccounts.student;
const student = { cccd, csdt, password };

const standIn = withStandInServer();
// Several tests compare the whole toast queue and one sets the push token to null. Without this
// reset, the result of a test would depend on the one before it.
beforeEach(() => {
  clearToasts();
  localMessaging.reset();
});

const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;

/** The login screen pushed over a home screen, as the settings screen opens it. */
async function showLogin(options: { mandatoryLogin?: boolean; params?: object } = {}) {
  // Compared with undefined, not tested for truth: false has to be saved as a setting of its own,
  // while leaving the option out saves nothing and so covers the case of no cached configuration.
  if (options.mandatoryLogin !== undefined) {
    DatabaseService.saveConfigData({ app_config: { mandatory_login: options.mandatoryLogin } });
  }
  // The configuration above is saved before this render, so the screen can read it from its first
  // draw. The home screen underneath is what the back link returns to.
  await renderScreen({
    screens: { '/Home': Home, '/LoginScreen': LoginPage, '/MainScreen': Main },
    stack: ['/Home', { name: '/LoginScreen', params: options.params }],
  });
}

/**
 * A field left out is not touched at all, while an empty string is typed as a change to empty
 * text. So { password: '123456' } leaves CCCD and CSDT as the screen opened them.
 */
async function fillAndSubmit(fields: { cccd?: string; csdt?: string; password?: string }) {
  if (fields.cccd !== undefined)
    await fireEvent.changeText(screen.getByTestId('login-cccd'), fields.cccd);
  if (fields.csdt !== undefined)
    await fireEvent.changeText(screen.getByTestId('login-csdt'), fields.csdt);
  if (fields.password !== undefined)
    await fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
  // The press does not wait for the server's answer. Callers wait for a screen or a toast before
  // they check the outcome.
  await fireEvent.press(screen.getByTestId('login-submit'));
}

describe('LoginPage', () => {
  test('a student signs in: user stored, fields sent with the push token, stack replaced by the main screen', async () => {
    await showLogin({ mandatoryLogin: true });
    await fillAndSubmit(student);
    expect(await screen.findByText('main-screen')).toBeTruthy();
    expect(standIn.auth.getUser()).toMatchObject({ status: 'success', role: 'student' });
    expect(readPreference('role')).toBe('student');
    // The form is a list of name and value pairs, so this comparison fixes the order of the fields
    // as well as their content. The CCCD travels as "username" and the CSDT as "code".
    expect(standIn.server.journal.last(loginPath)?.form).toEqual([
      ['username', student.cccd],
      ['password', student.password],
      ['mobile_token', 'local-push-token'],
      ['code', student.csdt],
    ]);
    // Replaced, not pushed: nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(toastQueue()).toEqual([]);
  });

  // The last column says whether the note must be there. Both rows then sign in, which shows that
  // the note does not get in the way of the form.
  test.each([
    ['with the note of an account made without a session', { notice: accountMadeText }, true],
    ['opened plainly', undefined, false],
  ])('%s: the note over the form → %s', async (_, params, shown) => {
    await showLogin({ params });
    if (shown) expect(screen.getByTestId('login-notice')).toHaveTextContent(accountMadeText);
    else expect(screen.queryByTestId('login-notice')).toBeNull();
    await fillAndSubmit(student);
    expect(await screen.findByText('main-screen')).toBeTruthy();
  });

  test('without a push token the field is sent as empty text', async () => {
    // Set before the screen opens. The field must stay in the request as the third pair, with null
    // turned into empty text rather than dropped.
    localMessaging.setToken(null);
    await showLogin();
    await fillAndSubmit(student);
    await screen.findByText('main-screen');
    expect(standIn.server.journal.last(loginPath)?.form[2]).toEqual(['mobile_token', '']);
  });

  // Five characters are one short of the minimum, and an empty password gets the same message
  // rather than one of its own.
  test.each([
    ['12345', 'minimum 6 character are required !'],
    ['', 'minimum 6 character are required !'],
  ])('password %j is refused under its field, and nothing is sent', async (password, message) => {
    await showLogin();
    await fillAndSubmit({ ...student, password });
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(message);
    // Counts requests to any path, so the check also fails if merely opening the screen sends one.
    expect(standIn.server.journal.entries).toHaveLength(0);
  });

  test.each([
    ['login-cccd', 'Nhập CCCD của bạn', 'numeric', false],
    ['login-csdt', 'Nhập mã CSDT', 'numeric', false],
    ['login-password', 'Password', 'default', true],
  ])('field %s: hint %j, %s keyboard, obscured %s', async (id, hint, keyboard, obscured) => {
    await showLogin();
    const field = screen.getByTestId(id);
    expect(field.props).toMatchObject({ placeholder: hint, keyboardType: keyboard });
    // The prop may be missing on a field that is not obscured; Boolean turns undefined into false,
    // so both forms compare alike.
    expect(Boolean(field.props.secureTextEntry)).toBe(obscured);
  });

  test('the message is shown only on submit, not while typing', async () => {
    await showLogin();
    await fireEvent.changeText(screen.getByTestId('login-password'), '1');
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-password-error')).toBeTruthy();
  });

  test('empty CCCD and CSDT are not refused by the screen: the request goes out', async () => {
    await showLogin();
    // Six characters just meet the password minimum, so the password rule cannot be what stops
    // this request.
    await fillAndSubmit({ password: '123456' });
    // Looks at the last toast only, since a text from the server may be queued ahead of it.
    await waitFor(() => expect(toastQueue().at(-1)).toBe(checkAgain));
    expect(standIn.server.journal.last(loginPath)?.form.slice(0, 1)).toEqual([['username', '']]);
  });

  test('a wrong password twice: the server text then the check-again toast, each time', async () => {
    await showLogin();
    await fillAndSubmit({ ...student, password: 'wrong-pass' });
    // Each failed attempt queues two toasts. Waiting for both before pressing again keeps the
    // attempts apart, so the final order of four can be compared exactly.
    await waitFor(() => expect(toastQueue()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toastQueue()).toHaveLength(4));
    expect(toastQueue()).toEqual([LOGIN_FAILED, checkAgain, LOGIN_FAILED, checkAgain]);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(standIn.auth.getUser()).toBeUndefined();
  });

  // These failures carry no server text to show, so one toast is expected where a refused password
  // gives two.
  test.each([
    ['HTTP 401', { status: 401 }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s: only the check-again toast, no forced sign-out dialog', async (_, fault) => {
    standIn.server.faults.inject(loginPath, fault);
    await showLogin();
    await fillAndSubmit(student);
    await waitFor(() => expect(toastQueue()).toContain(checkAgain));
    // The wait above is content with the text being anywhere in the queue; the length rules out a
    // second message beside it.
    expect(toastQueue()).toHaveLength(1);
    expect(dialogCount()).toBe(0);
    expect(screen.queryByTestId('force-logout-dialog')).toBeNull();
  });

  test('with sign-in mandatory there is no way back', async () => {
    await showLogin({ mandatoryLogin: true });
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The submit button shows that the form was drawn, so the missing back link below cannot be
    // explained by a screen that failed to render.
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('login-back')).toBeNull();
  });

  // A missing configuration must behave like an explicit false: the first row saves nothing, the
  // second saves false.
  test.each([
    ['no cached configuration', undefined],
    ['sign-in not mandatory', false],
  ])('with %s the back link pops the screen', async (_, mandatoryLogin) => {
    await showLogin({ mandatoryLogin });
    expect(screen.getByTestId('login-back')).toHaveTextContent('Back');
    await fireEvent.press(screen.getByTestId('login-back'));
    expect(await screen.findByText('home-screen')).toBeTruthy();
  });
});
