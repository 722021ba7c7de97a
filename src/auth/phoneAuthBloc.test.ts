/*
 * Runs the phone sign-in bloc against a local Firebase service whose callbacks are scripted as
 * steps with optional delays. The scripts pass through the real UserRepository, so callbacks turn
 * into events and events into the states recorded in order. Fake timers control when a step
 * arrives, which lets the tests place a late callback after a time-out, a newer verification or
 * close(). Each scenario advances the clock and then drains the bloc before its final checks.
 */
import { LocalFirebaseAuth, localSmsCode, type PhoneStep } from '@/platform/firebaseAuth/local';

import {
  autoRetrievalTimeoutMs,
  ExceptionState,
  InitialLoginState,
  LoadingState,
  LoginCompleteState,
  OtpExceptionState,
  OtpSentState,
  PhoneAuthBloc,
  SendOtpEvent,
  UserRepository,
  VerifyOtpEvent,
  type PhoneAuthState,
} from './phoneAuthBloc';

/**
 * The local service's user ids in the expected states contain these digits without the plus sign:
 * +84912345678 goes with local-phone-84912345678.
 */
const number = '+84912345678';
/**
 * Its uid differs from the one a code sign-in yields, so the expected state shows which path
 * supplied the user.
 */
const autoUser = { uid: 'fb-auto', phoneNumber: number };

function setUp(steps?: PhoneStep[]) {
  const auth = new LocalFirebaseAuth();
  // Without steps the local service follows its own course, which sends a code that the typed-code
  // tests can then verify.
  if (steps) auth.setNextPhoneVerification(steps);
  const bloc = new PhoneAuthBloc(new UserRepository(auth));
  const seen: PhoneAuthState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { auth, bloc, seen };
}

/** Lets the scripted callbacks and the events they add run their course. */
async function settle(bloc: PhoneAuthBloc, ms = 10 * autoRetrievalTimeoutMs) {
  // The default advances 10 × 1000 = 10000 ms of fake time, well past the auto-retrieval time-out.
  // The clock goes first because its callbacks add the events that idle() then waits for.
  await jest.advanceTimersByTimeAsync(ms);
  await bloc.idle();
}

// Must be in place before a test sends an event, so that the delays of the scripted steps run on
// the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PhoneAuthBloc', () => {
  test.each<[string, PhoneStep[], PhoneAuthState[]]>([
    [
      'code sent, then the time-out: the code view waits for the typed code',
      [{ event: 'codeSent', verificationId: 'v-1' }, { event: 'codeAutoRetrievalTimeout' }],
      [new LoadingState(), new OtpSentState()],
    ],
    [
      'verified without a code: the signed-in Firebase user',
      [{ event: 'verificationCompleted', signIn: autoUser }],
      [new LoadingState(), new LoginCompleteState(autoUser)],
    ],
    [
      'verified without a code but nobody signed in',
      [{ event: 'verificationCompleted' }],
      [new LoadingState(), new LoginCompleteState(null)],
    ],
    [
      'verified with the SMS read but nobody signed in: its code signs in',
      [
        { event: 'codeSent', verificationId: 'v-auto' },
        { event: 'verificationCompleted', smsCode: localSmsCode },
      ],
      [
        new LoadingState(),
        new OtpSentState(),
        new LoginCompleteState({ uid: 'local-phone-84912345678', phoneNumber: number }),
      ],
    ],
    [
      'a failure, with its message',
      [{ event: 'verificationFailed', message: 'TOO_SHORT' }],
      [new LoadingState(), new ExceptionState('TOO_SHORT')],
    ],
    [
      'nothing after the channel closed on the time-out',
      [
        { event: 'codeSent' },
        { event: 'codeAutoRetrievalTimeout' },
        { event: 'verificationFailed', message: 'late', afterMs: 5 },
      ],
      [new LoadingState(), new OtpSentState()],
    ],
    [
      'nothing after the channel closed on a failure',
      [
        { event: 'verificationFailed', message: 'quota' },
        { event: 'codeSent', afterMs: 5 },
      ],
      [new LoadingState(), new ExceptionState('quota')],
    ],
  ])('%s', async (_, steps, expected) => {
    const { auth, bloc, seen } = setUp(steps);
    expect(bloc.state).toStrictEqual(new InitialLoginState());
    bloc.add(new SendOtpEvent(number));
    await settle(bloc);
    expect(seen).toStrictEqual(expected);
    // The number reaches Firebase unchanged and is asked for once, whatever the outcome.
    expect(auth.verifiedNumbers).toEqual([number]);
  });

  test.each<[string, string, PhoneAuthState]>([
    ['a wrong code', '000000', new OtpExceptionState()],
    ['an empty code', '  ', new OtpExceptionState()],
    [
      'the code of the SMS',
      ` ${localSmsCode} `,
      new LoginCompleteState({ uid: 'local-phone-84912345678', phoneNumber: number }),
    ],
  ])('verifying %s against the remembered verification', async (_, code, outcome) => {
    const { bloc, seen } = setUp();
    bloc.add(new SendOtpEvent(number));
    await settle(bloc);
    // This id came with the callbacks and is kept by the bloc; a typed code is checked against it,
    // as the event carries only the code.
    expect(bloc.currentVerificationId).toBe('local-verification-1');
    // The code is trimmed first. Two spaces become nothing and are refused without a sign-in,
    // while the SMS code with a space on each side is accepted.
    bloc.add(new VerifyOtpEvent(code));
    await settle(bloc);
    expect(seen).toStrictEqual([
      new LoadingState(),
      new OtpSentState(),
      new LoadingState(),
      outcome,
    ]);
  });

  test('a wrong code twice says so twice, then the right one signs in', async () => {
    const { bloc, seen } = setUp();
    bloc.add(new SendOtpEvent(number));
    await settle(bloc);
    // A wrong code leaves the stored verification id alone, so the user can try again without a
    // new SMS.
    for (const code of ['111111', '222222', localSmsCode]) {
      bloc.add(new VerifyOtpEvent(code));
      await settle(bloc);
    }
    // Both refusals are seen because a LoadingState comes between them; two equal states in direct
    // succession would be reported once.
    expect(seen.filter((s) => s instanceof OtpExceptionState)).toHaveLength(2);
    expect(seen.at(-1)).toBeInstanceOf(LoginCompleteState);
    expect(new OtpExceptionState().message).toBe('Invalid otp!');
  });

  test('a code typed before any code was sent is refused without asking Firebase', async () => {
    const { auth, bloc, seen } = setUp();
    const signIn = jest.spyOn(auth, 'signInWithPhoneCode');
    bloc.add(new VerifyOtpEvent(localSmsCode));
    await settle(bloc);
    expect(seen).toStrictEqual([new LoadingState(), new OtpExceptionState()]);
    // No verification id has been stored yet, so the bloc refuses before it reaches the sign-in
    // call.
    expect(signIn).not.toHaveBeenCalled();
  });

  test("a new verification closes the old one: the old one's late code changes nothing", async () => {
    const { auth, bloc, seen } = setUp([
      { event: 'codeSent', verificationId: 'old', afterMs: 500 },
      { event: 'codeAutoRetrievalTimeout' },
    ]);
    bloc.add(new SendOtpEvent('+8801'));
    // Stops at 100 ms, while the first verification's code is due at 500 ms. The second send
    // closes the first channel, so that code arrives to a closed one.
    await jest.advanceTimersByTimeAsync(100);
    auth.setNextPhoneVerification([{ event: 'verificationFailed', message: 'bad number' }]);
    bloc.add(new SendOtpEvent('+8802'));
    await settle(bloc);
    // Two sends but one LoadingState: the second equals the state the bloc is already in, so it is
    // not reported again.
    expect(seen).toStrictEqual([new LoadingState(), new ExceptionState('bad number')]);
    // The late callback returns before it stores its id, so 'old' must not appear here.
    expect(bloc.currentVerificationId).toBe('');
  });

  test('after close, callbacks and events change nothing', async () => {
    const { bloc, seen } = setUp([{ event: 'codeSent', afterMs: 100 }]);
    bloc.add(new SendOtpEvent(number));
    // Drains the queue without moving the clock, so the code due at 100 ms is still to come when
    // close() runs.
    await bloc.idle();
    bloc.close();
    bloc.add(new SendOtpEvent(number));
    await settle(bloc);
    expect(seen).toStrictEqual([new LoadingState()]);
  });

  test('a verification that throws at the start reports a failure', async () => {
    const auth = new LocalFirebaseAuth();
    // The rejected promise is caught in UserRepository.sendOtp and handed to the failure callback,
    // so it follows the same path as a failure reported by Firebase and keeps its message.
    jest.spyOn(auth, 'verifyPhoneNumber').mockRejectedValue(new Error('no Play services'));
    const bloc = new PhoneAuthBloc(new UserRepository(auth));
    bloc.add(new SendOtpEvent(number));
    await settle(bloc);
    expect(bloc.state).toStrictEqual(new ExceptionState('no Play services'));
  });
});
