import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoAccounts, renderScreen, withStandInServer } from '@/testing';
import { dialogCount } from '@/ui/dialogs/dialogHost';
import { TextController } from '@/ui/form/textController';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';

import { openPasswordReset, resetUnreachableText } from './passwordReset';

const resetPath = '/api/v100/password_reset/';
const standIn = withStandInServer();
beforeEach(() => clearToasts());
// Some tests switch to fake timers; without this the next test would start with a clock that
// stands still.
afterEach(() => jest.useRealTimers());

/**
 * A function, so the address is looked up in the server's state at the moment a test asks, not
 * while the file loads.
 */
const knownEmail = () =>
  standIn.server.state.users.find((u) => u.cccd === demoAccounts.student.cccd)?.email ?? '';

const Blank = () => <View />;

/**
 * Opens the dialog over a blank screen. `answered` settles once the server's answer has reached
 * the dialog, so a test waits for the answer itself rather than for time to pass.
 */
async function open(email: TextController) {
  // The "!" holds because a Promise runs its executor at once: answered is assigned before the
  // dialog can call it.
  let answered!: () => void;
  const answer = new Promise<void>((r) => {
    answered = r;
  });
  await renderScreen({ screens: { '/Blank': Blank } });
  await act(async () =>
    openPasswordReset(email, { closeAfterFailureMs: 2000, onAnswer: () => answered() }),
  );
  // Waiting inside act lets the updates that follow the answer reach the screen before the test
  // looks at it.
  return { answered: () => act(() => answer) };
}

/** Fake timers for the close delay; the request still goes over the loopback at its own pace. */
function fakeClock() {
  // These three stay real because promise and network callbacks depend on them; faked, the request
  // would never finish and the test would hang before the delay began.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Replaces the field's whole text before pressing, even when the controller already held one.
 */
async function answer(text: string, button: 'reset-yes' | 'reset-no' = 'reset-yes') {
  await fireEvent.changeText(screen.getByTestId('reset-email'), text);
  await fireEvent.press(screen.getByTestId(button));
}

describe('password reset', () => {
  test('the dialog: title, question, the hint and keyboard of its field', async () => {
    await open(new TextController());
    expect(screen.getByTestId('reset-dialog')).toHaveTextContent(
      /Đặt lại mật khẩu.*Bạn có muốn tiếp tục \? Vui lòng nhập email/,
    );
    expect(screen.getByTestId('reset-email').props).toMatchObject({
      placeholder: 'Enter your citizen ID number',
      keyboardType: 'email-address',
    });
  });

  // The empty journal is the point here: the address is checked before the reset is called, so a
  // refused one costs no request.
  test.each(['abc@def', 'not an address', ''])(
    '%j is refused under the field and nothing is sent',
    async (text) => {
      await open(new TextController());
      await answer(text);
      expect(screen.getByTestId('reset-email-error')).toHaveTextContent(
        'valid email is required !',
      );
      expect(standIn.server.journal.entries).toHaveLength(0);
    },
  );

  test('an accepted address: the dialog gives way to the confirmation; its button clears the field', async () => {
    const email = new TextController();
    await open(email);
    await answer(knownEmail());
    await screen.findByTestId('reset-confirm');
    // The text, a space, the address and a space: compared as is, not trimmed.
    expect(
      screen.getByText(`We have sent a password reset link to ${knownEmail()} `, {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    // The first dialog closes before the confirmation is shown, so the two are never stacked.
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(standIn.server.journal.last(resetPath)?.form).toEqual([['email', knownEmail()]]);
    await fireEvent.press(screen.getByTestId('reset-confirm-ok'));
    expect(dialogCount()).toBe(0);
    // The controller belongs to the caller and outlives both dialogs; the confirmation's button is
    // what empties it.
    expect(email.text).toBe('');
  });

  // The text expected for both answered failures, where the server did reply but gave no usable
  // model.
  const invalid = 'Please provide a valid email address';
  test.each([
    [
      'an answer that is not a success',
      { body: '{"status":"error","message":"Email không hợp lệ"}' },
      invalid,
    ],
    ['a server failure', { status: 500 }, invalid],
    // No answer says nothing of the address: the user is told the server was out of reach.
    ['a server that cannot be reached', { drop: true }, resetUnreachableText],
  ])('%s: the toast, then the dialog closes 2 s later with the text kept', async (...c) => {
    const [, fault, told] = c;
    standIn.server.faults.inject(resetPath, fault);
    fakeClock();
    const email = new TextController();
    const dialog = await open(email);
    await answer('nobody@example.vn');
    await dialog.answered();
    // The toast is queued in the same step that reports the answer, so it is already there once
    // answered() settles.
    expect(toastQueue()).toEqual([told]);
    // Still open until the delay has passed.
    await act(async () => jest.advanceTimersByTime(1999));
    // 1999 ms have passed of the 2000 given in open(), so the dialog must still stand; the single
    // millisecond added next completes the delay and closes it.
    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(email.text).toBe('nobody@example.vn');
  });

  test('"Không" clears the field and closes the dialog without a request', async () => {
    const email = new TextController('typed@example.vn');
    await open(email);
    await answer('typed@example.vn', 'reset-no');
    expect(dialogCount()).toBe(0);
    expect(email.text).toBe('');
    expect(standIn.server.journal.entries).toHaveLength(0);
  });

  // The first dialog is closed by hand while its 2000 ms timer is still pending, and a second one
  // is opened. When the timer fires, its close belongs to the first dialog and finds nothing to
  // remove, so the count stays at 1.
  test('the late close after a failure leaves a newer dialog open', async () => {
    standIn.server.faults.inject(resetPath, { status: 500 });
    fakeClock();
    const dialog = await open(new TextController());
    await answer('nobody@example.vn');
    await dialog.answered();
    expect(toastQueue()).not.toEqual([]);
    // Another dialog opened on top meanwhile stays open.
    await fireEvent.press(screen.getByTestId('reset-no'));
    await act(async () => openPasswordReset(new TextController()));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
    expect(dialogCount()).toBe(1);
  });
});
