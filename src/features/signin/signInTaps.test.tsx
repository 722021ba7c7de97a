import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PasswordResetModel } from '@/api/signIn';
import { MyLocalizationProvider } from '@/i18n/localization';
import { RootAuthProviders } from '@/session/RootAuthProviders';
import { navigationRef } from '@/navigation/navigation';
import { DatabaseService } from '@/storage/databaseService';
import { fakeOnly, holdAnswers, withStandInServer } from '@/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogs/dialogHost';
import { onActivationKeys } from '@/ui/keyActivation';
import { TextController } from '@/ui/form/textController';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';

import { LoginPage } from './LoginPage';
import { openPasswordReset } from './passwordReset';

// Jest lifts this call above the imports, so the factory loads Text by itself. Its wording differs
// from the stack's Main on purpose of the match: findByText('main-screen') compares the whole
// text, so only the navigator's route satisfies it, not a main screen drawn in place.
jest.mock('@/features/main', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainScreen: () => <MockText>main-screen (in place)</MockText>,
    prefetchMainScreen: () => Promise.resolve(),
  };
});

const Stack = createNativeStackNavigator();
const loginPath = '/api/auth/login';
const student = { cccd: '001203000001', csdt: '79001', password: '123456' };

const standIn = withStandInServer();
beforeEach(() => {
  clearToasts();
  closeAllDialogs();
});

const Main = () => <Text>main-screen</Text>;

/**
 * The navigator gets the shared navigationRef because the login hook waits for that ref to be
 * ready and moves to the main screen through it, not through the navigator's context. The login
 * route is listed first, which makes it the one shown at the start.
 */
async function showLogin() {
  DatabaseService.saveConfigData({ app_config: { mandatory_login: true } });
  await render(
    <MyLocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <RootAuthProviders>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/LoginScreen" component={LoginPage} />
            <Stack.Screen name="/MainScreen" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </RootAuthProviders>
    </MyLocalizationProvider>,
  );
}

async function fill(fields: { cccd: string; csdt: string; password: string }) {
  await fireEvent.changeText(screen.getByTestId('login-cccd'), fields.cccd);
  await fireEvent.changeText(screen.getByTestId('login-csdt'), fields.csdt);
  await fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
}

/**
 * Filters by path, so other requests made around a sign-in do not disturb the count.
 */
const loginRequests = () =>
  standIn.server.journal.entries.filter((e) => e.path.endsWith(loginPath));

describe('one sign-in in flight', () => {
  // Each activation is a function because the table is built before anything is rendered; the
  // element is looked up only when the test taps.
  test.each([
    ['a double tap on the button', () => fireEvent.press(screen.getByTestId('login-submit'))],
    [
      'Enter pressed twice in the password field',
      () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'),
    ],
  ])('%s sends one request', async (_, activate) => {
    await showLogin();
    await fill(student);
    // Both before the first answer arrives: it is held until then.
    const held = holdAnswers(loginPath);
    // The second activation comes while the first request has no answer, which is the window being
    // tested. The finally restores normal answers even when an expectation fails, so later tests
    // are not left waiting.
    try {
      await activate();
      await activate();
      await held.asked();
      await held.release();
    } finally {
      held.restore();
    }
    expect(await screen.findByText('main-screen', {}, { timeout: 10_000 })).toBeTruthy();
    // Counted only after the main screen has appeared, so a second request sent during the sign-in
    // would be in the journal by now.
    expect(loginRequests()).toHaveLength(1);
  });

  // The guard must let go after a failure as well. Two requests are expected: the one with the
  // wrong password and the one that succeeds.
  test('after a failed sign-in the button works again', async () => {
    await showLogin();
    await fill({ ...student, password: 'wrong-password' });
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toastQueue()).toContain('Kiểm tra lại thông tin đăng nhập !!'), {
      timeout: 10_000,
    });
    await fireEvent.changeText(screen.getByTestId('login-password'), student.password);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('main-screen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(loginRequests()).toHaveLength(2);
  });

  // The password '123' fails the form's validation, so submit returns before any login event is
  // added. That run ends at once, and the corrected attempt is the single request counted.
  test('a refused password sends nothing and leaves the button usable', async () => {
    await showLogin();
    await fill({ ...student, password: '123' });
    await fireEvent.press(screen.getByTestId('login-submit'));
    await fireEvent.changeText(screen.getByTestId('login-password'), student.password);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('main-screen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('one reset in flight', () => {
  // The failure's delayed close is far off: the dialog stays while the test taps again.
  async function openHeld(answer: Promise<PasswordResetModel | undefined>) {
    // Each call would get the same promise, so the number of calls, not the outcome, tells whether
    // a tap got through.
    const reset = jest.fn(() => answer);
    await render(
      <MyLocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <DialogHost />
      </MyLocalizationProvider>,
    );
    // 600_000 ms is ten minutes, far longer than a test runs, so the dialog cannot close by itself
    // between taps.
    await act(async () =>
      openPasswordReset(new TextController(), { reset, closeAfterFailureMs: 600_000 }),
    );
    await fireEvent.changeText(screen.getByTestId('reset-email'), 'hv@example.vn');
    return reset;
  }

  test('three taps on "Đúng" while the server is slow: one request, one confirmation', async () => {
    // The empty function only satisfies the type; the promise's executor replaces it at once with
    // the real resolve, which lets the test decide when the server answers.
    let settle: (m: PasswordResetModel) => void = () => {};
    const reset = await openHeld(new Promise((r) => (settle = r)));
    // The button is looked up once and pressed three times, as a user would who sees no reaction.
    const yes = screen.getByTestId('reset-yes');
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    expect(reset).toHaveBeenCalledTimes(1);
    await act(async () => settle({ status: 'success', message: 'ok' }));
    expect(await screen.findAllByTestId('reset-confirm', {}, { timeout: 10_000 })).toHaveLength(1);
    // One layer means the reset dialog has gone and the confirmation stands alone.
    expect(screen.getAllByTestId('dialog-layer')).toHaveLength(1);
  });

  test('a refused address is not sent again while its dialog is closing', async () => {
    // The delayed close on the test's clock: run at the end, it leaves no timer behind the run.
    fakeOnly('setTimeout');
    try {
      // A reset that resolves to undefined counts as refused: the toast comes at once, but the
      // dialog's handler stays pending until the delayed close, and that keeps the button from
      // sending again.
      const reset = await openHeld(Promise.resolve(undefined));
      await fireEvent.press(screen.getByTestId('reset-yes'));
      await waitFor(() => expect(toastQueue()).toHaveLength(1), { timeout: 10_000 });
      await fireEvent.press(screen.getByTestId('reset-yes'));
      await fireEvent.press(screen.getByTestId('reset-yes'));
      expect(reset).toHaveBeenCalledTimes(1);
      expect(toastQueue()).toHaveLength(1);
      // Runs the waiting close without advancing ten minutes by hand, and the dialog's button is
      // gone afterwards.
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId('reset-yes')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('keys that activate a control', () => {
  // Each row gives the pressed key, the keys the control accepts and the expected count. Enter
  // with only the space accepted gives 0, as does a letter with both accepted.
  test.each([
    ['Enter', ['Enter', ' '], 1],
    [' ', ['Enter', ' '], 1],
    [' ', [' '], 1],
    ['Enter', [' '], 0],
    ['a', ['Enter', ' '], 0],
  ] as const)('%j with %j: %d activation', (key, keys, times) => {
    const action = jest.fn();
    const preventDefault = jest.fn();
    // The handler is given just the two things it is expected to use, the key's name and
    // preventDefault. Both mocks share one count, so a key that is ignored must also keep its
    // default effect.
    onActivationKeys(action, keys)({ nativeEvent: { key }, preventDefault });
    expect(action).toHaveBeenCalledTimes(times);
    // Space must not scroll the page under a control it activated.
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});
