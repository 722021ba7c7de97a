/*
 * Drives phone verification and Google sign-in through the same service objects the app uses,
 * while the local objects script what happens behind them. The phone tests run on fake timers
 * because the callbacks arrive from timers after verifyPhoneNumber has resolved. The Google tests
 * run on real time and pass the result of one call to the next: account, then tokens, then
 * Firebase user. Scripts and signed-in users live in shared objects, so each test starts from a
 * reset.
 */
import { firebaseAuth, type PhoneVerificationCallbacks } from '@/platform/firebaseAuth';
import { googleSignIn } from '@/platform/googleSignIn';

import { localFirebaseAuth, type PhoneStep } from './local/firebaseAuth';
import { localGoogleSignIn } from './local/googleSignIn';

type Seen = [string, ...unknown[]];

/**
 * Turns each callback into a tuple of its name and arguments, so a single toEqual checks the order
 * of the calls and what they carried.
 */
function recorder(seen: Seen[]): PhoneVerificationCallbacks {
  return {
    codeSent: (id, resend) => seen.push(['codeSent', id, resend]),
    verificationCompleted: (c) => seen.push(['verificationCompleted', c.verificationId, c.smsCode]),
    verificationFailed: (e) => seen.push(['verificationFailed', e.message]),
    codeAutoRetrievalTimeout: (id) => seen.push(['codeAutoRetrievalTimeout', id]),
  };
}

// The expected id 'local-verification-1' relies on this: without the reset the count would carry
// on from the previous test.
beforeEach(() => {
  localFirebaseAuth.reset();
  localGoogleSignIn.reset();
});

describe('phone-number verification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns at once, then sends the code and times out after the given time', async () => {
    const seen: Seen[] = [];
    await firebaseAuth.verifyPhoneNumber('+84912345678', 1000, recorder(seen));
    // Even a step without a delay waits for a timer, and the fake clock has not moved yet.
    expect(seen).toEqual([]);

    jest.advanceTimersByTime(0);
    expect(seen).toEqual([['codeSent', 'local-verification-1', null]]);
    // The time-out of 1000 ms counts from codeSent, so at 999 ms there is still one entry, and the
    // next millisecond adds the second.
    jest.advanceTimersByTime(999);
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([
      ['codeSent', 'local-verification-1', null],
      ['codeAutoRetrievalTimeout', 'local-verification-1'],
    ]);
    expect(localFirebaseAuth.verifiedNumbers).toEqual(['+84912345678']);
  });

  // Each row holds a label, the script and the calls expected from it. The verificationCompleted
  // step names no id: the 'v-9' expected there is carried over from the codeSent step before it.
  it.each<[string, PhoneStep[], Seen[]]>([
    [
      'verified without a typed code',
      [
        { event: 'codeSent', verificationId: 'v-9', resendToken: 7 },
        { event: 'verificationCompleted', smsCode: '123456' },
      ],
      [
        ['codeSent', 'v-9', 7],
        ['verificationCompleted', 'v-9', '123456'],
      ],
    ],
    [
      'refused',
      [
        {
          event: 'verificationFailed',
          message: 'The format of the phone number provided is incorrect.',
        },
      ],
      [['verificationFailed', 'The format of the phone number provided is incorrect.']],
    ],
  ])('fires the scripted callbacks in order: %s', async (_case, steps, expected) => {
    localFirebaseAuth.setNextPhoneVerification(steps);
    const seen: Seen[] = [];
    await firebaseAuth.verifyPhoneNumber('+84912345678', 1000, recorder(seen));
    // Also runs timers that are set while others fire, which matters because each step schedules
    // the next.
    jest.runAllTimers();
    expect(seen).toEqual(expected);
  });

  it('signs the user in when the script says so, so the current user can be read', async () => {
    const user = { uid: 'u-phone', phoneNumber: '+84912345678' };
    localFirebaseAuth.setNextPhoneVerification([{ event: 'verificationCompleted', signIn: user }]);
    // Neither a user nor null, so a read that did not happen cannot pass for a signed-out user.
    let current: unknown = 'unread';
    await firebaseAuth.verifyPhoneNumber('+84912345678', 1000, {
      ...recorder([]),
      // Reads the user from inside the callback, which proves that the sign-in takes effect before
      // the callback is called.
      verificationCompleted: () => {
        void firebaseAuth.currentUser().then((u) => (current = u));
      },
    });
    // The async variant lets promises settle between timers; currentUser() answers through one,
    // and `current` would otherwise still be 'unread' at the check.
    await jest.runAllTimersAsync();
    expect(current).toEqual(user);
  });

  it('keeps going when a callback throws', async () => {
    const seen: Seen[] = [];
    await firebaseAuth.verifyPhoneNumber('+84912345678', 1000, {
      ...recorder(seen),
      codeSent: () => {
        throw new Error('screen is gone');
      },
    });
    // The thrown error must stay inside the guard: if it escaped the timer, the step after
    // codeSent would not be scheduled and the time-out would be missing from `seen`.
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(seen).toEqual([['codeAutoRetrievalTimeout', 'local-verification-1']]);
  });
});

describe('Google sign-in into Firebase', () => {
  it('turns the chosen account into a Firebase user with its e-mail, until sign-out', async () => {
    localGoogleSignIn.setNextAccount({ id: 'g-1', email: 'an@example.com', displayName: 'An' });
    const account = await googleSignIn.signIn();
    // A plain throw stops the test and also narrows the type, so account.value can be used as a
    // non-null account below; expect() would not narrow it.
    if (!account.ok || !account.value) throw new Error('no account');
    const tokens = await googleSignIn.authentication(account.value);
    if (!tokens.ok) throw tokens.error;

    const signedIn = await firebaseAuth.signInWithGoogleCredential(tokens.value);
    expect(signedIn).toEqual({
      ok: true,
      value: { uid: 'local-google-g-1', email: 'an@example.com' },
    });
    expect(await firebaseAuth.currentUser()).toEqual({
      uid: 'local-google-g-1',
      email: 'an@example.com',
    });

    expect(await firebaseAuth.signOut()).toEqual({ ok: true, value: undefined });
    expect(await firebaseAuth.currentUser()).toBeNull();
  });

  it('yields no account when the user cancels the chooser', async () => {
    localGoogleSignIn.setNextAccount(null);
    // Cancelling is a success that carries null, not an error, so callers can tell it from a real
    // failure.
    expect(await googleSignIn.signIn()).toEqual({ ok: true, value: null });
    expect(localGoogleSignIn.choosers).toBe(1);
  });

  // Each row gives a label, how to arrange the failure, the call that should fail and the message
  // it should carry. The bad-credential row arranges nothing, because 'not-a-token' does not parse
  // as JSON and is refused for that reason.
  it.each([
    [
      'Google Sign-In',
      () => localGoogleSignIn.failNext('NETWORK_ERROR'),
      () => googleSignIn.signIn(),
      'NETWORK_ERROR',
    ],
    [
      'Firebase (bad credential)',
      () => {},
      () => firebaseAuth.signInWithGoogleCredential({ accessToken: 'a', idToken: 'not-a-token' }),
      'The supplied auth credential is malformed or has expired.',
    ],
    [
      'Firebase (scripted)',
      () => localFirebaseAuth.failNext('signInWithGoogleCredential', 'auth/network-request-failed'),
      () => firebaseAuth.signInWithGoogleCredential({ accessToken: 'a', idToken: '{"sub":"1"}' }),
      'auth/network-request-failed',
    ],
    [
      'sign-out',
      () => localFirebaseAuth.failNext('signOut', 'auth/internal-error'),
      () => firebaseAuth.signOut(),
      'auth/internal-error',
    ],
  ])('a failure of %s is an error value', async (_case, arrange, act, message) => {
    arrange();
    const r = await act();
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toBe(message);
    expect(await firebaseAuth.currentUser()).toBeNull();
  });
});
