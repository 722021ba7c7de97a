/*
 * Walks through phone sign-in from the number to the stored user, with local replacements for
 * Firebase, the SIM card and the server. Helpers open the screen, pick a country and send a
 * number; the tests then look at the numbers Firebase was asked to verify, the form posted to the
 * exchange path and the screen that follows. By default the local Firebase asks for a code, while
 * setNextPhoneVerification scripts other outcomes for the next attempt. Failures are expected to
 * end in a red snack bar, and successes on the main screen. The pure country search is tested
 * directly, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localFirebaseAuth, localSmsCode } from '@/platform/firebaseAuth/local';
import { localSimCountry } from '@/platform/simCountry/local';
import { DatabaseService } from '@/storage/databaseService';
import { readPreference } from '@/storage/shareLocal';
import { renderScreen, withStandInServer } from '@/testing';
import { Colors } from '@/ui/colors';
import { snackBarQueue } from '@/ui/dialogs/snackBar';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';

import { phoneSignInUnavailableText } from '@/auth/phoneAuthBloc';

import { accountMadeText } from './accountMade';
import { searchCountries } from './NumberInputCountryPicker';
import { exchangeFailedText, noFirebaseUserText, PhoneAuthScreen } from './PhoneAuthScreen';

const exchangePath = '/api/v100/firebase_auth';

const standIn = withStandInServer({ fresh: true });
// The fakes keep their state in their modules, so verified numbers, scripted events and the SIM
// country would leak into the next test. The numbers matter most: tests compare that whole list.
beforeEach(() => {
  clearToasts();
  localFirebaseAuth.reset();
  localSimCountry.reset();
  DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
});

const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;
/**
 * Prints the notice it was opened with, so one text search checks both the navigation and the
 * params passed along.
 */
const Login = ({ route }: { route: { params?: { notice?: string } } }) => (
  <Text>login-screen {route.params?.notice}</Text>
);

async function showPhoneAuth() {
  await renderScreen({
    screens: {
      '/Home': Home,
      '/PhoneAuthScreen': PhoneAuthScreen,
      '/MainScreen': Main,
      '/LoginScreen': Login,
    },
    stack: ['/Home', '/PhoneAuthScreen'],
  });
}

/**
 * Returns right after the press; the caller waits for the code view, the snack bar or the next
 * screen, whichever the case should lead to.
 */
async function sendNumber(digits: string) {
  await fireEvent.changeText(screen.getByTestId('phone-number'), digits);
  await fireEvent.press(screen.getByTestId('phone-continue'));
}

/**
 * The search narrows the list first, because a row far down may not be rendered: the list draws
 * only a first batch of rows. "+1" finds two countries, so the row is pressed by its ISO code.
 */
async function chooseCountry(search: string, code: string) {
  await fireEvent.press(screen.getByTestId('country-code'));
  await fireEvent.changeText(await screen.findByTestId('country-search'), search);
  await fireEvent.press(screen.getByTestId(`country-${code}`));
  // Waits until the dialog has gone, so that the steps after this act on the number view and not
  // on one still covered.
  await waitFor(() => expect(screen.queryByTestId('country-picker')).toBeNull());
}

/** The red snack bar's text, once it shows. */
async function redSnackBar(): Promise<string> {
  // Waits for the bar itself, since it appears only after asynchronous work. The colour check
  // tells an error bar from any other.
  const bar = await screen.findByTestId('snack-bar');
  expect(bar).toHaveStyle({ backgroundColor: Colors.red });
  return snackBarQueue()[0];
}

describe('PhoneAuthScreen: the number sent', () => {
  // The third column is an optional step with the picker; null leaves it untouched, so those rows
  // show the starting code.
  test.each<[string, string, (() => Promise<void>) | null, string]>([
    [
      'the picker untouched sends "+880" and the digits, whatever the SIM',
      '912345678',
      null,
      '+880912345678',
    ],
    [
      'a chosen country sends its code and the digits, nothing between',
      '912345678',
      () => chooseCountry('viet', 'VN'),
      '+84912345678',
    ],
    [
      'a country found by its calling code',
      '5550100',
      () => chooseCountry('+1', 'US'),
      '+15550100',
    ],
    ['an empty field sends the calling code alone', '', null, '+880'],
  ])('%s', async (_, digits, pick, sent) => {
    await showPhoneAuth();
    if (pick) await pick();
    await sendNumber(digits);
    // Reaching the code view shows that the verification was started, so the recorded numbers can
    // be read now.
    await screen.findByTestId('otp-input');
    // Comparing the whole list also proves that the number was sent for verification once.
    expect(localFirebaseAuth.verifiedNumbers).toEqual([sent]);
  });

  test('the picker lists the SIM country first and marked, and shows "+880" until a choice', async () => {
    localSimCountry.set('VN');
    await showPhoneAuth();
    expect(screen.getByTestId('country-code')).toHaveTextContent(/\+880/);
    await fireEvent.press(screen.getByTestId('country-code'));
    const list = await screen.findByTestId('country-picker');
    // Matches come in the order of the tree, so the first button inside the picker is the first
    // row of the list.
    const rows = within(list).getAllByRole('button');
    expect(rows[0]).toHaveProp('testID', 'country-VN');
    expect(rows[0]).toBeSelected();
    expect(rows[1]).not.toBeSelected();
    // Checked again with the list open: neither knowing the SIM country nor opening the picker may
    // change the code that will be sent.
    expect(screen.getByTestId('country-code')).toHaveTextContent(/\+880/);
  });

  test('a double tap on Continue starts one verification', async () => {
    await showPhoneAuth();
    await fireEvent.changeText(screen.getByTestId('phone-number'), '912345678');
    // The button is looked up once, and both presses go to it before the test waits for the code
    // view, as in a quick double tap.
    const button = screen.getByTestId('phone-continue');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await screen.findByTestId('otp-input');
    expect(localFirebaseAuth.verifiedNumbers).toHaveLength(1);
  });
});

// Covers a match by name without accents, by ISO code and by calling code, then the empty search,
// where the SIM country must be moved to the front of the whole table.
test.each<[string, string, string[]]>([
  ['viet', 'VN', ['VN']],
  ['BD', 'BD', ['BD']],
  ['880', 'BD', ['BD']],
  ['', 'VN', ['VN']],
])('searching countries for "%s" (SIM %s) starts with %j', (query, sim, first) => {
  // Only as many results are compared as the row lists, so further matches do not matter.
  expect(
    searchCountries(query, sim)
      .slice(0, first.length)
      .map((c) => c.code),
  ).toEqual(first);
});

describe('PhoneAuthScreen: codes and the exchange', () => {
  test('a wrong code says "Invalid otp!" in red and stays; the right one signs in with the ID token', async () => {
    await showPhoneAuth();
    await chooseCountry('viet', 'VN');
    await sendNumber('912345678');
    // Any code other than the local SMS code is treated as wrong; this one has the full length, so
    // length is not what fails.
    await fireEvent.changeText(await screen.findByTestId('otp-code'), '000000');
    await fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await redSnackBar()).toBe('Invalid otp!');
    // One digit too many is typed on purpose. The field must show just the six digits of the right
    // code, which proves that the filter cuts the rest before submitting.
    await fireEvent.changeText(await screen.findByTestId('otp-code'), `${localSmsCode}9`);
    expect(screen.getByTestId('otp-code')).toHaveDisplayValue(localSmsCode);
    await fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await screen.findByText('main-screen')).toBeTruthy();
    // The local Firebase derives this id from the verified number without its plus sign, while the
    // phone field below keeps the plus.
    const uid = 'local-phone-84912345678';
    // A phone account has no email, and the field is still sent, as empty text. The pairs are
    // compared in order.
    expect(standIn.server.journal.last(exchangePath)?.form).toEqual([
      ['uid', uid],
      ['email', ''],
      ['phone', '+84912345678'],
      ['id_token', JSON.stringify({ sub: uid, phone_number: '+84912345678' })],
    ]);
    const user = standIn.auth.getUser();
    // Checks the server's answer as stored; the token is then compared with the saved preference,
    // so the two places cannot disagree.
    expect(user).toMatchObject({ status: 'success', role: 'student' });
    // Signed in for real: the main screen's requests carry the account's own token.
    expect(readPreference('token')).toBe(user?.auth_token);
    expect(readPreference('role')).toBe('student');
  });

  test('an exchange answered without a token leads to the login screen, nobody stored', async () => {
    // Completes the verification without a code, which takes the test straight to the exchange it
    // is about.
    localFirebaseAuth.setNextPhoneVerification([
      { event: 'verificationCompleted', signIn: { uid: 'fb-nt', phoneNumber: '+84912000222' } },
    ]);
    // The status says success but there is no auth_token, so success alone must not count as being
    // signed in.
    const answer = { status: 'success', user_id: '992', phone: '0912000222' };
    standIn.server.faults.inject(exchangePath, { body: JSON.stringify(answer), times: 1 });
    await showPhoneAuth();
    await sendNumber('912000222');
    // Waits for the login screen together with its notice; the checks after it make sure that
    // neither a user nor a token was left behind.
    expect(await screen.findByText(`login-screen ${accountMadeText}`)).toBeTruthy();
    expect(standIn.auth.getUser()).toBeUndefined();
    expect(readPreference('token')).toBeUndefined();
  });

  test('a number verified without a code goes straight to the exchange', async () => {
    // The scripted event signs a user in directly, so no code view has to be filled in. The id in
    // the exchange must come from this event.
    localFirebaseAuth.setNextPhoneVerification([
      { event: 'verificationCompleted', signIn: { uid: 'fb-auto-1', phoneNumber: '+84912000111' } },
    ]);
    await showPhoneAuth();
    await sendNumber('912000111');
    expect(await screen.findByText('main-screen')).toBeTruthy();
    expect(standIn.server.journal.last(exchangePath)?.form?.[0]).toEqual(['uid', 'fb-auto-1']);
  });

  // Each row gives a setup step, the snack bar's text and the toasts expected beside it. The setup
  // is a function because the table is built before any test runs, and the reset before each test
  // would wipe anything scripted that early.
  test.each<[string, () => void, string, string[]]>([
    [
      'a failed verification',
      () =>
        localFirebaseAuth.setNextPhoneVerification([
          {
            event: 'verificationFailed',
            message: 'The format of the phone number provided is incorrect.',
          },
        ]),
      'The format of the phone number provided is incorrect.',
      [],
    ],
    [
      'a build without Firebase',
      () =>
        localFirebaseAuth.setNextPhoneVerification([
          {
            event: 'verificationFailed',
            message: 'Firebase is not configured for the browser build',
            notConfigured: true,
          },
        ]),
      phoneSignInUnavailableText,
      [],
    ],
    [
      'a verification completed with nobody signed in',
      () => localFirebaseAuth.setNextPhoneVerification([{ event: 'verificationCompleted' }]),
      noFirebaseUserText,
      [],
    ],
    [
      'an exchange the server refuses',
      () => {
        // Firebase succeeds here, so the failure can only come from the exchange.
        localFirebaseAuth.setNextPhoneVerification([
          { event: 'verificationCompleted', signIn: { uid: 'fb-x', phoneNumber: '+84900' } },
        ]);
        // The refusal's own message goes to a toast, while the snack bar shows the general
        // exchange text; the row expects both.
        standIn.server.faults.inject(exchangePath, {
          body: JSON.stringify({ status: 'error', message: 'Tài khoản bị khoá' }),
          times: 1,
        });
      },
      exchangeFailedText,
      ['Tài khoản bị khoá'],
    ],
    [
      'an exchange answered with HTTP 500',
      () => {
        localFirebaseAuth.setNextPhoneVerification([
          { event: 'verificationCompleted', signIn: { uid: 'fb-y', phoneNumber: '+84901' } },
        ]);
        // An HTTP error brings no message from the server, so the toast list stays empty and only
        // the snack bar speaks.
        standIn.server.faults.inject(exchangePath, { status: 500, times: 1 });
      },
      exchangeFailedText,
      [],
    ],
  ])(
    '%s: a red snack bar, and a fresh number view to try again',
    async (_, arrange, message, toastsShown) => {
      // Runs before the screen opens, so the script is in place when the number is sent.
      arrange();
      await showPhoneAuth();
      // Choosing Vietnam moves the code away from its starting value. Finding "+880" again at the
      // end then shows that the view was really started afresh.
      await chooseCountry('viet', 'VN');
      await sendNumber('900');
      expect(await redSnackBar()).toBe(message);
      expect(await screen.findByTestId('number-input')).toBeTruthy();
      // An empty field and the initial code together mean a newly mounted number view, since both
      // values live in that view's state.
      expect(screen.getByTestId('phone-number')).toHaveDisplayValue('');
      expect(screen.getByTestId('country-code')).toHaveTextContent(/\+880/);
      expect(standIn.auth.getUser()).toBeUndefined();
      // Only the server's own refusal has a text of its own.
      expect(toastQueue()).toEqual(toastsShown);
    },
  );

  // The screen was pushed over the home screen, so closing it must bring that one back.
  test('the back arrow closes the screen', async () => {
    await showPhoneAuth();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('home-screen')).toBeTruthy();
  });
});
