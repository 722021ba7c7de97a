// The fault matrix where the user sends something: signing in, saving the profile, submitting an
// exam. Under every fault the screen either reports success because the server accepted, or says
// it failed with what was typed or answered still there; the forced sign-out where the body says
// the session is over. Never a success message after a failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, Text } from 'react-native';

import { Repository } from '@/api/repository';
import { PageNames, RouteNames } from '@/config/routes';
import { SettingScreen } from '@/features/account/SettingScreen';
import { UpdateProfileScreen } from '@/features/account/UpdateProfileScreen';
import { UPDATE_FAILED } from '@/features/account/useUpdateProfile';
import { setExamClock } from '@/features/exams/examClock';
import { ExamPage } from '@/features/exams/ExamPage';
import { SUBMIT_REFUSED } from '@/features/exams/examSession';
import { fakeNetwork } from '@/features/exams/testHarness';
import { manualClock } from '@/features/exams/testClock';
import { accountMadeText } from '@/features/signin/accountMade';
import { LoginPage } from '@/features/signin/LoginPage';
import { SignUpScreen } from '@/features/signin/SignUpScreen';
import { openPasswordReset, resetUnreachableText } from '@/features/signin/passwordReset';
import { getTranslated } from '@/i18n/localization';
import { TextController } from '@/ui/form/textController';
import { loginFailedText } from '@/features/signin/useLoginPage';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import { navigationRef } from '@/navigation/navigation';
import { readKeptExam } from '@/storage/keptExam';
import {
  demoAccounts,
  holdAnswers,
  renderScreen,
  resetHosts,
  signInAs,
  signInThroughServer,
  withStandInServer,
} from '@/testing';
import { BIDI_TEXT, captureAnswer, faultFor, LONG_TEXT } from '@/testing/faultAnswers';
import {
  FAULTS,
  OPERATIONS,
  outcomeOf,
  type FaultName,
  type MatrixOperation,
  type Outcome,
} from '@/testing/faultMatrix';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';

jest.mock('@/features/main', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainScreen: () => <MockText>main-screen</MockText>,
    prefetchMainScreen: () => Promise.resolve(),
  };
});

const ref = withStandInServer();

const Home = () => <Text>home-screen</Text>;
const Main = () => <Text>main-screen</Text>;

/**
 * The route's params and the captured submission share these ids, so the bent answer belongs to
 * the exam on the screen.
 */
const EXAM = { trainingCodeId: '2', examinationId: '5' };
const RESET_ADDRESS = 'an.nguyenvan201@orvalis.edu.vn';
/**
 * Held outside the case because open hands this controller to the dialog and failed reads the same
 * instance afterwards.
 */
let resetEmail = new TextController();
let signUps = 0;
let signUpEmail = '';
/**
 * Prints the notice passed with the route, so that one text search proves both the arrival at the
 * login and the message given there.
 */
const LoginNotice = ({ route: r }: { route: { params?: { notice?: string } } }) => (
  <Text>login-screen {r.params?.notice}</Text>
);
const NEW_PHONE = '0987654321';

/**
 * For each cell the runner takes base if it has none yet, then calls open and act, and last one of
 * done, failed or kept according to the expected outcome.
 */
interface ActionCase {
  op: string;
  /** Opens the screen and waits until it is ready to act on. */
  open: () => Promise<void>;
  /** What the user types or answers, then sends. */
  act: () => Promise<void>;
  /** Only what the server accepted is reported as done. */
  done: (fault: FaultName) => Promise<void>;
  /** Told it failed, with everything the user gave still there. */
  failed: (refusal?: string) => Promise<void>;
  /** Under the forced sign-out, what the user gave is kept (where the app keeps it). */
  kept: () => void;
  /** The real answer the data faults bend. */
  base: () => Promise<string>;
}

/**
 * Waits for the element, so a button that appears only after the previous press, such as a
 * confirmation's, can be pressed in turn.
 */
const press = async (testID: string) => fireEvent.press(await screen.findByTestId(testID));
/**
 * Throws when the field is gone, so comparing a value also proves that its form is still drawn.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const route = () => navigationRef.getCurrentRoute()?.name;

/** The message a data fault put in the answer, as the screen tells it. */
const toldText = (fault: FaultName) =>
  fault === 'longText' ? LONG_TEXT : fault === 'bidi' ? BIDI_TEXT : undefined;

const { cccd, code: csdt, password } = demoAccounts.student;

const CASES: ActionCase[] = [
  {
    op: 'getLoginAuthUser',
    open: async () => {
      await renderScreen({
        screens: { '/Home': Home, [RouteNames.login]: LoginPage, [RouteNames.main]: Main },
        stack: ['/Home', RouteNames.login],
      });
    },
    act: async () => {
      await fireEvent.changeText(screen.getByTestId('login-cccd'), cccd);
      await fireEvent.changeText(screen.getByTestId('login-csdt'), csdt);
      await fireEvent.changeText(screen.getByTestId('login-password'), password);
      await press('login-submit');
    },
    done: async () => {
      expect(await screen.findByText('main-screen')).toBeTruthy();
      expect(toastQueue()).not.toContain(loginFailedText);
    },
    failed: async () => {
      // The toast is awaited first: the route and the fields look the same before the answer has
      // come, so checking them alone would prove nothing.
      await waitFor(() => expect(toastQueue()).toContain(loginFailedText));
      expect(route()).toBe(RouteNames.login);
      expect([value('login-cccd'), value('login-csdt'), value('login-password')]).toEqual([
        cccd,
        csdt,
        password,
      ]);
    },
    kept: () => undefined,
    base: () => captureAnswer(() => new Repository().getLoginAuthUser(cccd, password, '', csdt)),
  },
  {
    op: 'getRegistrationAuthUser',
    open: async () => {
      await renderScreen({
        screens: {
          '/Home': Home,
          [RouteNames.signUp]: SignUpScreen,
          [RouteNames.main]: Main,
          [RouteNames.login]: LoginNotice,
        },
        stack: ['/Home', RouteNames.signUp],
      });
    },
    act: async () => {
      // The counter runs on across cells (thuha.1, thuha.2 and so on), so no cell sends an address
      // that an earlier one may have registered.
      signUpEmail = `thuha.${++signUps}@example.vn`;
      await fireEvent.changeText(screen.getByTestId('signup-name'), 'Trần Thu Hà');
      await fireEvent.changeText(screen.getByTestId('signup-email'), signUpEmail);
      await fireEvent.changeText(screen.getByTestId('signup-password'), 'matkhau1');
      await press('signup-submit');
    },
    done: async (fault) => {
      // An account answered without its token is made, not signed in: the login screen says so.
      const where = fault === 'nulls' ? `login-screen ${accountMadeText}` : 'main-screen';
      expect(await screen.findByText(where)).toBeTruthy();
    },
    failed: async () => {
      // No toast is looked for here, so the end of the attempt is read from elsewhere: first the
      // request in the journal, then the busy mark gone. Without the first wait, the second could
      // pass before anything was sent.
      await waitFor(() => expect(ref.server.journal.find('/api/v100/signup').length).toBe(1));
      await waitFor(() => expect(screen.queryByTestId('signup-busy')).toBeNull());
      expect(route()).toBe(RouteNames.signUp);
      // A failed sign-up must not leave a half-made session behind.
      expect(ref.auth.getUser()).toBeUndefined();
      expect(value('signup-email')).toBe(signUpEmail);
      expect(value('signup-name')).toBe('Trần Thu Hà');
    },
    kept: () => undefined,
    // Uses an address that act never types, so taking the real answer does not occupy one a cell
    // is about to register.
    base: () =>
      captureAnswer(() =>
        new Repository().getRegistrationAuthUser('Trần Thu Hà', 'thuha.goc@example.vn', 'matkhau1'),
      ),
  },
  {
    op: 'passResetResponse',
    open: async () => {
      // A new controller for each cell, so no address typed in an earlier one is carried over.
      resetEmail = new TextController();
      await renderScreen({ screens: { '/Home': Home } });
      // The dialog closes right after its failure toast: no clock to wait for.
      await act(async () => openPasswordReset(resetEmail, { closeAfterFailureMs: 0 }));
    },
    act: async () => {
      await fireEvent.changeText(screen.getByTestId('reset-email'), RESET_ADDRESS);
      await press('reset-yes');
    },
    done: async () => {
      expect(await screen.findByTestId('reset-confirm')).toBeTruthy();
      expect(toastQueue()).toEqual([]);
    },
    failed: async () => {
      await waitFor(() => expect(toastQueue()).not.toEqual([]));
      // Either text counts as a failure, as the faults do not all lead to the same one; the first
      // toast queued must be one of the two.
      expect([resetUnreachableText, getTranslated('provideValidEmail')]).toContain(toastQueue()[0]);
      expect(screen.queryByTestId('reset-confirm')).toBeNull();
      // The address stays in the login screen's field for another try.
      expect(resetEmail.text).toBe(RESET_ADDRESS);
    },
    kept: () => undefined,
    base: () => captureAnswer(() => new Repository().passResetResponse(RESET_ADDRESS)),
  },
  {
    op: 'postUpdateProfile',
    open: async () => {
      await signInThroughServer(ref.auth, 'student');
      await renderScreen({
        screens: {
          [RouteNames.main]: SettingScreen,
          [PageNames.updateProfile]: UpdateProfileScreen as ComponentType<never>,
          [RouteNames.login]: Home,
        },
        stack: [RouteNames.main, PageNames.updateProfile],
      });
      // Ready means the loaded profile has filled the phone field, so the new number is typed over
      // a complete form.
      await waitFor(() => expect(value('profile-phone')).not.toBe(''));
    },
    act: async () => {
      await fireEvent.changeText(screen.getByTestId('profile-phone'), NEW_PHONE);
      await press('profile-save');
    },
    done: async (fault) => {
      await waitFor(() => expect(route()).toBe(RouteNames.main));
      const told = toldText(fault);
      // A data fault that bends the message must be told word for word; for the others some toast
      // is enough, and the next line rules out the failure text.
      expect(toastQueue()).toContainEqual(told ?? expect.any(String));
      expect(toastQueue()).not.toContain(UPDATE_FAILED);
    },
    failed: async (refusal) => {
      // With a refusal the server's own words are expected, otherwise the screen's general failure
      // text.
      await waitFor(() => expect(toastQueue()).toContain(refusal ?? UPDATE_FAILED));
      await waitFor(() => expect(screen.queryByTestId('profile-saving')).toBeNull());
      expect(route()).toBe(PageNames.updateProfile);
      expect(value('profile-phone')).toBe(NEW_PHONE);
    },
    kept: () => undefined,
    base: async () => {
      // The capture runs before open has signed anybody in, so it needs a session of its own.
      signInAs(ref.server, 'student');
      const p = (await new Repository().getProfile())!.data!;
      // Sends the profile's own values back, with missing ones as empty strings, so the capture
      // does not put NEW_PHONE there before the cell types it.
      return captureAnswer(() =>
        new Repository().postUpdateProfile({
          name: p.name ?? '',
          identification: p.identification ?? '',
          phone: p.phone ?? '',
          address: p.address ?? '',
        }),
      );
    },
  },
  {
    op: 'postSubmitExamination',
    open: async () => {
      await signInThroughServer(ref.auth, 'student');
      await renderScreen({
        screens: {
          '/Home': Home,
          [PageNames.exam]: ExamPage as ComponentType<never>,
          [RouteNames.main]: Main,
          [RouteNames.login]: Home,
        },
        stack: ['/Home', { name: PageNames.exam, params: EXAM }],
        locale: null,
      });
      // The time shows that the exam has been loaded and its options can be pressed.
      await screen.findByTestId('exam-time', {}, { timeout: 20_000 });
    },
    act: async () => {
      // Option 2 is what the kept record must show later as answer '2'.
      await press('option-2');
      await press('exam-submit-small');
      await press('submit-confirm-yes');
    },
    done: async (fault) => {
      const dialog = await screen.findByTestId('exam-result-dialog');
      const told = toldText(fault);
      // The message is one part of the dialog's text, hence the inexact match; faults without a
      // message of their own need only the dialog.
      if (told) expect(dialog).toHaveTextContent(told, { exact: false });
      expect(toastQueue()).not.toContain(SUBMIT_REFUSED);
    },
    // Takes no refusal, unlike the profile case: even when the runner passes the server's words,
    // this screen is expected to show its own text.
    failed: async () => {
      // A toast, since the confirmation may still cover the screen.
      await waitFor(() => expect(toastQueue()).toContain(SUBMIT_REFUSED));
      expect(screen.queryByTestId('exam-result-dialog')).toBeNull();
      // The confirmation stays for another try, the answers with it.
      expect(screen.getByTestId('submit-confirm')).toBeTruthy();
      expect(readKeptExam()?.record).toEqual([expect.objectContaining({ answer: '2' })]);
    },
    // Read from storage and not from the screen, since the sign-out dialog is what the user sees
    // by then.
    kept: () => {
      expect(readKeptExam()?.record).toEqual([expect.objectContaining({ answer: '2' })]);
    },
    base: async () => {
      signInAs(ref.server, 'student');
      const r = new Repository();
      // The submission sends back the start and end the server gave for this exam, end first, so
      // the questions are fetched before it.
      const view = await r.getViewQuestion(EXAM.trainingCodeId, EXAM.examinationId);
      return captureAnswer(() =>
        r.postSubmitExamination(
          EXAM.trainingCodeId,
          EXAM.examinationId,
          view?.data?.end,
          view?.data?.start,
          [],
        ),
      );
    },
  },
];

// Fails both ways: an operation newly marked as sent without a case here, or a case whose
// operation is not marked. Both lists are sorted, so their order is free.
test('the matrix marks exactly these operations as checked where the user sends', () => {
  const marked = OPERATIONS.filter((o) => o.onScreen === 'sent').map((o) => o.name);
  expect(CASES.map((c) => c.op).sort()).toEqual(marked.sort());
});

let stopWatching = () => {};
beforeEach(() => {
  // Many cells expect an empty toast queue, so nothing may be left from the cell before.
  clearToasts();
  stopWatching = watchSessionExpiry();
  setExamClock(manualClock().clock);
  fakeNetwork();
  // The listener is never called, so no change of app state reaches the screens; the returned
  // object still needs remove, which subscribers call when they unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }));
});
afterEach(() => {
  stopWatching();
  resetHosts();
  setExamClock();
  // Also takes off the console.error spy set in each cell, so its calls are not counted in the
  // next.
  jest.restoreAllMocks();
});

const opNamed = (name: string): MatrixOperation => OPERATIONS.find((o) => o.name === name)!;
/**
 * One real answer for each operation, taken by whichever cell runs first and bent anew by each
 * fault; a single cell run alone therefore still gets its own.
 */
const bases = new Map<string, string>();

describe.each(CASES.map((c) => [c.op, c] as const))('%s', (_name, c) => {
  const op = opNamed(c.op);
  // Worked out while the tests are being collected, so a fault that does not apply to the
  // operation gets no test at all instead of a skipped one.
  const cells = FAULTS.map((f) => [f.name, outcomeOf(op, f.name)] as [FaultName, Outcome]).filter(
    ([, outcome]) => outcome !== 'n/a',
  );

  it.each(cells)('%s: %s', async (fault, outcome) => {
    // Must come before the faults and the journal are cleared: the capture sends real requests of
    // its own.
    if (!bases.has(op.name)) bases.set(op.name, await c.base());
    const base = bases.get(op.name)!;
    const isErrorBody = fault === 'http500' || fault === 'http401' || fault === 'code401';
    // Only a 'record' outcome reads the error body, so only then is there a server message to
    // expect on the screen.
    const refusal = isErrorBody && outcome === 'record' ? await errorMessage(fault) : undefined;
    ref.server.faults.clear();
    // The sign-up's failure check counts exactly one request, and the one made by the capture
    // would bring it to two.
    ref.server.journal.clear();
    await c.open();
    // Set after open, so only errors logged from the user's action onwards count. The spy still
    // lets them through to the console.
    const errors = jest.spyOn(console, 'error');
    // Slow injects no fault: the real answer is held back, then released, and the cell goes on to
    // its expected outcome.
    if (fault === 'slow') {
      // The route loses its leading slash here, while the fault injection below takes it as it
      // stands.
      const held = holdAnswers(op.route.replace(/^\//, ''));
      try {
        await c.act();
        await waitFor(() => expect(held.held).toBe(1));
        // Nothing is reported while the answer is on its way.
        expect(toastQueue()).toEqual([]);
        expect(screen.queryByTestId('exam-result-dialog')).toBeNull();
        await held.release();
      } finally {
        held.restore();
      }
    } else {
      // Armed only once the screen is open, so the sign-in and loading done by open get their
      // ordinary answers.
      ref.server.faults.inject(op.route, faultFor(op, fault, base)!);
      await c.act();
    }

    // The order of the branches matters: a 401 fault also counts as an error body, so the expired
    // and nothing outcomes have to be picked out before that test.
    if (outcome === 'expired') {
      expect(await screen.findByTestId('force-logout-dialog')).toBeTruthy();
      // Lets pending updates finish, so a toast arriving just behind the dialog would still be
      // caught by the next line.
      await act(async () => {});
      expect(toastQueue()).toEqual([]);
      expect(screen.queryByTestId('exam-result-dialog')).toBeNull();
      c.kept();
    } else if (outcome === 'nothing') {
      // Called without a refusal, so the screen's own failure text is expected.
      await c.failed();
    } else if (isErrorBody) {
      // A status the operation reads: the body's refusal, told in the server's words.
      await c.failed(refusal);
    } else {
      await c.done(fault);
    }
    // Holds for every cell whatever its outcome: no screen fell back to its fault view and nothing
    // was logged as an error.
    expect(screen.queryByTestId('render-fault')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

/** The message of the stand-in's body for an armed status fault. */
async function errorMessage(fault: FaultName): Promise<string | undefined> {
  // Both 401 faults map to 401 here; only http500 asks for 500.
  const status = fault === 'http500' ? 500 : 401;
  const probe = '/api/__probe__';
  // A path of its own and a single use keep the probe away from the operation being tested.
  ref.server.faults.inject(probe, { status, times: 1 });
  // The slice drops the probe's leading slash, so it is not doubled after the server's URL.
  const body: unknown = await (await fetch(ref.server.url + probe.slice(1))).json();
  const message = (body as { message?: unknown }).message;
  // Without a text message the result is undefined, and the profile case then falls back to its
  // general failure text.
  return typeof message === 'string' ? message : undefined;
}
