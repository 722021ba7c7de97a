/*
 * Maps the React Native Firebase SDK onto FirebaseAuthService. Calls that return a Result run the
 * SDK inside attempt and reduce its user to the few fields the app uses, while the two reads log a
 * failure and answer null. Phone verification instead translates the SDK's state snapshots into
 * guarded callbacks, and it resolves once the listener is attached, not when the outcome is known.
 */
import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type User,
} from '@react-native-firebase/auth';

import { log } from '@/lib/log';
import { attempt, ok, type Result } from '@/lib/result';

import type { FirebaseAuthService, FirebaseUser } from './types';
import { guardCallbacks, messageOf } from './callbacks';

/**
 * A null or empty e-mail or phone number is left out altogether, so callers can test for the
 * field's presence.
 */
function toUser(user: User): FirebaseUser {
  const out: FirebaseUser = { uid: user.uid };
  if (user.email) out.email = user.email;
  if (user.phoneNumber) out.phoneNumber = user.phoneNumber;
  return out;
}

export const firebaseAuth = {
  async currentUser() {
    // getAuth() is called inside the function given to attempt, so a throw from it takes the same
    // path as any other failure.
    const user = await attempt(() => getAuth().currentUser);
    if (!user.ok) {
      log('Firebase current user:', user.error.message);
      return null;
    }
    return user.value ? toUser(user.value) : null;
  },

  async signInWithGoogleCredential({ accessToken, idToken }): Promise<Result<FirebaseUser, Error>> {
    // GoogleAuthProvider.credential takes the ID token first, the reverse of the order in the
    // parameter above; both are strings, so the compiler would not notice a swap.
    const result = await attempt(() =>
      signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken)),
    );
    return result.ok ? ok(toUser(result.value.user)) : result;
  },

  async signInWithPhoneCode(verificationId, smsCode): Promise<Result<FirebaseUser, Error>> {
    const result = await attempt(() =>
      signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, smsCode)),
    );
    return result.ok ? ok(toUser(result.value.user)) : result;
  },

  async idToken() {
    // Nobody signed in is an ordinary null here and is not logged. A failure is logged but also
    // ends as null, so the caller cannot tell the two apart.
    const token = await attempt(async () => {
      const user = getAuth().currentUser;
      return user ? getIdToken(user) : null;
    });
    if (!token.ok) {
      log('Firebase ID token:', token.error.message);
      return null;
    }
    return token.value;
  },

  async verifyPhoneNumber(phoneNumber, timeoutMs, callbacks) {
    const cb = guardCallbacks(callbacks);
    try {
      // The native SDK counts the auto-retrieval time-out in whole seconds.
      const seconds = Math.max(1, Math.round(timeoutMs / 1000));
      // The lower bound matters for short waits: 400 ms rounds to 0 and is raised to 1, while 1500
      // ms becomes 2.
      verifyPhoneNumber(getAuth(), phoneNumber, seconds).on(
        'state_changed',
        (snapshot) => {
          switch (snapshot.state) {
            case 'sent':
              // Android keeps the resend token to itself.
              cb.codeSent(snapshot.verificationId, null);
              break;
            case 'verified':
              cb.verificationCompleted({
                providerId: 'phone',
                verificationId: snapshot.verificationId,
                smsCode: snapshot.code,
              });
              break;
            case 'timeout':
              cb.codeAutoRetrievalTimeout(snapshot.verificationId);
              break;
            case 'error':
              cb.verificationFailed({
                message: snapshot.error?.message ?? 'Phone verification failed',
              });
              break;
          }
        },
        // Errors also arrive as an 'error' snapshot above.
        () => {},
      );
    } catch (e) {
      // Reached when starting the verification throws, before any snapshot can arrive. Reporting
      // it through the callback gives the caller one place to handle failure.
      cb.verificationFailed({ message: messageOf(e) });
    }
  },

  async signOut() {
    const result = await attempt(() => signOut(getAuth()));
    return result.ok ? ok(undefined) : result;
  },
} satisfies FirebaseAuthService;

export type {
  FirebaseUser,
  GoogleCredential,
  PhoneAuthCredential,
  PhoneVerificationCallbacks,
  FirebaseAuthService,
} from './types';
