/*
 * Covers the early exit of the browser's verifyPhoneNumber, taken when webAuth() yields no usable
 * Firebase.
 */
import { overrideSettings } from '@/config/settings';

import type { FirebaseAuthService, PhoneVerificationCallbacks } from './types';

// The folder is mapped to its local implementation under jest: the browser's file is asked for.
const { firebaseAuth } = jest.requireActual<{ firebaseAuth: FirebaseAuthService }>('./index.web');

describe('the browser build without Firebase options', () => {
  beforeAll(() => overrideSettings({ firebaseWebConfig: '' }));

  test('a phone verification fails at once, marked as a build without Firebase', async () => {
    const failed = jest.fn();
    const cb: PhoneVerificationCallbacks = {
      codeSent: jest.fn(),
      verificationCompleted: jest.fn(),
      verificationFailed: failed,
      codeAutoRetrievalTimeout: jest.fn(),
    };
    await firebaseAuth.verifyPhoneNumber('+84912345678', 1000, cb);
    // No waiting or timers are needed: on this path the callback runs before the promise resolves,
    // unlike the later outcomes, which arrive after it.
    expect(failed).toHaveBeenCalledTimes(1);
    // Matches the flag alone and leaves the message text free to change.
    expect(failed.mock.calls[0][0]).toMatchObject({ notConfigured: true });
    expect(cb.codeSent).not.toHaveBeenCalled();
  });
});
