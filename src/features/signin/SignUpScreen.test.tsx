/*
 * Drives the registration screen inside a rendered navigation stack and checks what the user sees,
 * what the server received and what stays stored. Tests put stored values or server faults in
 * place first, render through one helper, act on fields by testID, then read the request journal,
 * preferences, toast queue and visible text. One group covers the form, the other Google sign-in,
 * where the account comes from a second endpoint. Outcomes are told apart by the marker text of
 * simple replacement screens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localFirebaseAuth } from '@/platform/firebaseAuth/local';
import { demoGoogleAccount, localGoogleSignIn } from '@/platform/googleSignIn/local';
import { navigationRef } from '@/navigation/navigation';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference, writePreference } from '@/storage/shareLocal';
import { holdAnswers, renderScreen, withStandInServer } from '@/testing';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';

import { accountMadeText } from './accountMade';
import { SignUpScreen } from './SignUpScreen';
import { googleFailedText } from './useSignUpScreen';

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using the
// imported one. Its text differs from the routed Main screen's, and string queries match the whole
// text, so a test can tell a main screen rendered in place from one reached by navigation.
jest.mock('@/features/main', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainScreen: () => <MockText>main-screen (in place)</MockText>,
    prefetchMainScreen: () => Promise.resolve(),
  };
});

const signUpPath = '/api/v100/signup';
const exchangePath = '/api/v100/firebase_auth';

const standIn = withStandInServer({ fresh: true });
// These are module-wide, so a toast or a prepared failure left by one test would otherwise leak
// into the next.
beforeEach(() => {
  clearToasts();
  localGoogleSignIn.reset();
  localFirebaseAuth.reset();
});

const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;
/**
 * Prints the notice route parameter, so a test can check the message carried along by navigation.
 * Without a notice, the trimmed text is just "login-screen".
 */
const Login = ({ route }: { route: { params?: { notice?: string } } }) => (
  <Text>login-screen {route.params?.notice}</Text>
);

/**
 * The config is saved before rendering, so it is in place when the screen first reads it. Home
 * sits below the sign-up screen, which gives the back link a target and makes a later canGoBack()
 * of false proof that the stack was replaced.
 */
async function showSignUp(options: { mandatoryLogin?: boolean } = {}) {
  DatabaseService.saveConfigData({
    app_config: { mandatory_login: options.mandatoryLogin ?? true },
  });
  await renderScreen({
    screens: {
      '/Home': Home,
      '/SignUpScreen': SignUpScreen,
      '/MainScreen': Main,
      '/LoginScreen': Login,
    },
    stack: ['/Home', '/SignUpScreen'],
  });
}

/**
 * The keys double as testID suffixes: "email" types into "signup-email". A key left out leaves its
 * field untouched, while an empty string is still entered.
 */
async function fill(fields: { name?: string; email?: string; password?: string }) {
  for (const [key, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`signup-${key}`), value);
  }
}

const valid = { name: 'Trần Thu Hà', email: 'thuha.moi@example.vn', password: 'matkhau1' };

describe('SignUpScreen: registration', () => {
  // The last column names just the fields that must be refused; the others must show no error. In
  // the second row the name "H" passes while "ha@example" is refused, and "12345" in the third is
  // one character short of six.
  test.each<[string, Partial<typeof valid>, Record<string, string>]>([
    [
      'an empty form',
      { name: '', email: '', password: '' },
      {
        name: 'field is required!',
        email: 'valid email is required !',
        password: 'minimum 6 character are required !',
      },
    ],
    [
      'a one-character name passes',
      { ...valid, name: 'H', email: 'ha@example' },
      { email: 'valid email is required !' },
    ],
    [
      'a five-character password',
      { ...valid, password: '12345' },
      { password: 'minimum 6 character are required !' },
    ],
  ])('%s: the refused fields say why and nothing is sent', async (_, fields, messages) => {
    await showSignUp();
    await fill(fields);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    for (const key of ['name', 'email', 'password']) {
      const shown = screen.queryByTestId(`signup-${key}-error`);
      if (messages[key]) expect(shown).toHaveTextContent(messages[key]);
      else expect(shown).toBeNull();
    }
    // Even one refused field has to hold back the whole request, including rows where the other
    // two are valid.
    expect(standIn.server.journal.last(signUpPath)).toBeUndefined();
  });

  test('a success signs in for real: the user, its token and role stored, the stack replaced', async () => {
    // Values from an earlier session are seeded so that the later checks prove both were
    // overwritten, not merely present.
    writePreference('token', 'earlier-token');
    writePreference('role', 'teacher');
    await showSignUp();
    await fill(valid);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText('main-screen')).toBeTruthy();
    const user = standIn.auth.getUser();
    expect(user).toMatchObject({
      status: 'success',
      email: valid.email,
      name: valid.name,
      role: 'student',
    });
    expect(readPreference('token')).toBe(user?.auth_token);
    expect(readPreference('role')).toBe('student');
    // The main screen's requests are honoured with it.
    expect(standIn.server.state.tokens.has(String(user?.auth_token))).toBe(true);
    // The comparison covers the complete list of pairs, so an extra, missing or reordered form
    // field fails as well.
    expect(standIn.server.journal.last(signUpPath)?.form).toEqual([
      ['name', valid.name],
      ['email', valid.email],
      ['password', valid.password],
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('an account answered without a token: no user kept, the login screen says to sign in', async () => {
    writePreference('token', 'earlier-token');
    const answer = { status: 'success', user_id: '990', name: valid.name, email: valid.email };
    // A success status without auth_token is what separates this case from a normal registration:
    // the account exists, but there is nothing to sign in with.
    standIn.server.faults.inject(signUpPath, { body: JSON.stringify(answer), times: 1 });
    await showSignUp();
    await fill(valid);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText(`login-screen ${accountMadeText}`)).toBeTruthy();
    expect(standIn.auth.getUser()).toBeUndefined();
    // The seeded token must survive, because an answer without a token may not overwrite or clear
    // it.
    expect(readPreference('token')).toBe('earlier-token');
    expect(screen.queryByText('main-screen')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // The flag says whether a toast is expected. Of these four faults, just the readable refusal
  // carries a text for the user, under "data"; the others must fail silently.
  test.each<[string, object, boolean]>([
    [
      'a refusal shows the server text',
      { body: JSON.stringify({ status: 'error', data: 'Email đã được sử dụng' }) },
      true,
    ],
    ['HTTP 500 shows nothing', { status: 500 }, false],
    ['a dropped connection shows nothing', { drop: true }, false],
    ['a body that is not JSON shows nothing', { body: '<html>' }, false],
  ])('%s, clears the spinner and keeps the form', async (_, fault, toast) => {
    standIn.server.faults.inject(signUpPath, { ...fault, times: 1 });
    await showSignUp();
    await fill(valid);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    // Waiting for the journal entry first matters: the spinner is also absent before submission,
    // so its absence alone would not show that the request had finished.
    await waitFor(() => expect(standIn.server.journal.find(signUpPath).length).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('signup-busy')).toBeNull());
    expect(toastQueue()).toEqual(toast ? ['Email đã được sử dụng'] : []);
    expect(screen.getByTestId('signup-email')).toHaveDisplayValue(valid.email);
    expect(standIn.auth.getUser()).toBeUndefined();
    expect(screen.queryByText('main-screen')).toBeNull();
  });

  test('a double tap sends one request, with the spinner while it is held', async () => {
    // Holding the answer keeps the first request pending across both taps; with an immediate
    // answer, the second tap might come after the screen had moved on.
    const held = holdAnswers(signUpPath);
    try {
      await showSignUp();
      await fill(valid);
      await fireEvent.press(screen.getByTestId('signup-submit'));
      await fireEvent.press(screen.getByTestId('signup-submit'));
      await waitFor(() => expect(held.held).toBe(1));
      expect(screen.getByTestId('signup-busy')).toBeTruthy();
      await held.release();
      expect(await screen.findByText('main-screen')).toBeTruthy();
      // Counted after the release and navigation, so a second request that was merely delayed
      // until then would be caught too.
      expect(standIn.server.journal.find(signUpPath).length).toBe(1);
    } finally {
      // Runs even when an expectation throws, so held answers cannot stall the tests that follow.
      held.restore();
    }
  });

  test('the e-mail field offers the e-mail keyboard; the login link opens the login screen', async () => {
    await showSignUp();
    expect(screen.getByTestId('signup-email').props.keyboardType).toBe('email-address');
    await fireEvent.press(screen.getByTestId('signup-login-link'));
    expect(await screen.findByText('login-screen')).toBeTruthy();
  });

  // The two columns are opposites: mandatory login hides the way back to Home, optional login
  // shows it. The link is pressed just in the second case.
  test.each([
    [true, false],
    [false, true],
  ])('with mandatory login %s the back link is shown: %s', async (mandatoryLogin, shown) => {
    await showSignUp({ mandatoryLogin });
    const back = screen.queryByTestId('signup-back');
    expect(back !== null).toBe(shown);
    if (back) {
      await fireEvent.press(back);
      expect(await screen.findByText('home-screen')).toBeTruthy();
    }
  });

  test('with a stored user the main screen is shown in its place', async () => {
    // The user has to be stored before rendering, since this case is about what the screen shows
    // on opening. The marker found is the mocked one, so no navigation took place.
    await standIn.auth.updateUser({ status: 'success', name: 'An' });
    await showSignUp();
    expect(screen.getByText('main-screen (in place)')).toBeTruthy();
  });
});

describe('SignUpScreen: Google sign-in', () => {
  test('exchanges the Firebase user, with its ID token, for the account and opens the main screen', async () => {
    writePreference('token', 'earlier-token');
    await showSignUp();
    await fireEvent.press(screen.getByTestId('signup-google'));
    expect(await screen.findByText('main-screen')).toBeTruthy();
    const uid = `local-google-${demoGoogleAccount.id}`;
    // The Google account supplies no phone number, so an empty string is sent in its place. The ID
    // token from the local Firebase service is JSON holding the same uid and e-mail, which lets
    // the test compare it as text.
    expect(standIn.server.journal.last(exchangePath)?.form).toEqual([
      ['uid', uid],
      ['email', demoGoogleAccount.email],
      ['phone', ''],
      ['id_token', JSON.stringify({ sub: uid, email: demoGoogleAccount.email })],
    ]);
    const user = standIn.auth.getUser();
    expect(user).toMatchObject({ status: 'success', email: demoGoogleAccount.email });
    expect(readPreference('token')).toBe(user?.auth_token);
    expect(readPreference('role')).toBe('student');
  });

  test('an exchange answered without a token leads to the login screen, nobody stored', async () => {
    const answer = { status: 'success', user_id: '991', email: demoGoogleAccount.email };
    standIn.server.faults.inject(exchangePath, { body: JSON.stringify(answer), times: 1 });
    await showSignUp();
    await fireEvent.press(screen.getByTestId('signup-google'));
    expect(await screen.findByText(`login-screen ${accountMadeText}`)).toBeTruthy();
    expect(standIn.auth.getUser()).toBeUndefined();
    // No token is seeded here, so undefined shows that the exchange wrote none.
    expect(readPreference('token')).toBeUndefined();
  });

  // A cancelled chooser is the user's own choice; a failed step is said, in words of the app.
  test.each<[string, () => void, string[]]>([
    ['the account chooser is cancelled', () => localGoogleSignIn.setNextAccount(null), []],
    [
      'Google Sign-In fails',
      () => localGoogleSignIn.failNext('DEVELOPER_ERROR'),
      [googleFailedText],
    ],
    [
      'Firebase refuses the credential',
      () => localFirebaseAuth.failNext('signInWithGoogleCredential', 'auth/invalid-credential'),
      [googleFailedText],
    ],
  ])('when %s: the spinner goes, nothing is sent, the screen stays', async (_, arrange, said) => {
    // Each arrangement affects one attempt, which is why the second press at the end succeeds
    // without any reset.
    arrange();
    await showSignUp();
    await fireEvent.press(screen.getByTestId('signup-google'));
    // The chooser count proves that the attempt really began; otherwise the missing spinner could
    // be the state before the press took effect.
    await waitFor(() => expect(localGoogleSignIn.choosers).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('signup-busy')).toBeNull());
    expect(standIn.server.journal.last(exchangePath)).toBeUndefined();
    expect(screen.getByTestId('signup-page')).toBeTruthy();
    expect(toastQueue()).toEqual(said);
    // A second try shows the chooser again.
    await fireEvent.press(screen.getByTestId('signup-google'));
    expect(await screen.findByText('main-screen')).toBeTruthy();
  });

  test('an exchange the server refuses clears the spinner; the next try goes through', async () => {
    // The refusal text travels under "message" here, whereas the registration endpoint's refusal
    // above uses "data".
    standIn.server.faults.inject(exchangePath, {
      body: JSON.stringify({ status: 'error', message: 'Tài khoản bị khoá' }),
      times: 1,
    });
    await showSignUp();
    await fireEvent.press(screen.getByTestId('signup-google'));
    await waitFor(() => expect(toastQueue()).toContain('Tài khoản bị khoá'));
    await waitFor(() => expect(screen.queryByTestId('signup-busy')).toBeNull());
    expect(standIn.auth.getUser()).toBeUndefined();
    expect(screen.getByTestId('signup-page')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signup-google'));
    expect(await screen.findByText('main-screen')).toBeTruthy();
    // The refused request is journalled too, so the refusal and the retry make two.
    expect(standIn.server.journal.find(exchangePath)).toHaveLength(2);
  });
});
