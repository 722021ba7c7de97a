/*
 * Maps the Firebase browser SDK onto FirebaseAuthService. Each method first asks webAuth() for the
 * auth object and settles its failure before going on; those that need SDK functions then load
 * them through a dynamic import. Sign-in and sign-out come back as a Result, and the two reads
 * fall back to null. Phone verification continues in a detached task after the method has resolved
 * and reports through guarded callbacks.
 */
import type { User } from 'firebase/auth';

import { log } from '@/lib/log';
import { attempt, err, ok, type Result } from '@/lib/result';

import type { FirebaseAuthService, FirebaseUser } from './types';
import { guardCallbacks } from './callbacks';
import { FirebaseNotConfiguredError, messageOf, webAuth } from '../web/firebaseApp';

function toUser(user: User): FirebaseUser {
  const out: FirebaseUser = { uid: user.uid };
  if (user.email) out.email = user.email;
  if (user.phoneNumber) out.phoneNumber = user.phoneNumber;
  return out;
}

// reCAPTCHA needs an element to live in; an invisible one is enough.
function recaptchaContainer(): HTMLElement {
  const id = 'orvalis-recaptcha';
  // Looked up by id first, so repeated verifications share one element instead of adding another
  // to the page each time.
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    document.body.appendChild(el);
  }
  return el;
}

export const firebaseAuth = {
  async currentUser() {
    const auth = await webAuth();
    if (!auth.ok) return null;
    // The SDK restores a stored session asynchronously.
    const ready = await attempt(() => auth.value.authStateReady());
    // A failed wait is only logged: the user is still read afterwards, whereas idToken gives up
    // with null in the same case.
    if (!ready.ok) log('Firebase current user:', ready.error.message);
    return auth.value.currentUser ? toUser(auth.value.currentUser) : null;
  },

  async signInWithGoogleCredential({ accessToken, idToken }): Promise<Result<FirebaseUser, Error>> {
    const auth = await webAuth();
    if (!auth.ok) return auth;
    const result = await attempt(async () => {
      // Imported inside attempt, so a module that fails to load becomes an error value like a
      // refused credential.
      const sdk = await import('../web/firebaseSdk');
      return sdk.signInWithCredential(
        auth.value,
        sdk.GoogleAuthProvider.credential(idToken, accessToken),
      );
    });
    // The new error carries just the text from messageOf; the SDK's error object, with its code,
    // stops here.
    return result.ok ? ok(toUser(result.value.user)) : err(new Error(messageOf(result.error)));
  },

  async signInWithPhoneCode(verificationId, smsCode): Promise<Result<FirebaseUser, Error>> {
    const auth = await webAuth();
    if (!auth.ok) return auth;
    const result = await attempt(async () => {
      const sdk = await import('../web/firebaseSdk');
      return sdk.signInWithCredential(
        auth.value,
        sdk.PhoneAuthProvider.credential(verificationId, smsCode),
      );
    });
    return result.ok ? ok(toUser(result.value.user)) : err(new Error(messageOf(result.error)));
  },

  async idToken() {
    const auth = await webAuth();
    if (!auth.ok) return null;
    const token = await attempt(async () => {
      // Right after a page load currentUser can still be null although a session is stored, so
      // reading it without this wait could report a signed-in user as having no token.
      await auth.value.authStateReady();
      return auth.value.currentUser ? auth.value.currentUser.getIdToken() : null;
    });
    if (!token.ok) {
      log('Firebase ID token:', messageOf(token.error));
      return null;
    }
    return token.value;
  },

  async verifyPhoneNumber(phoneNumber, timeoutMs, callbacks) {
    const cb = guardCallbacks(callbacks);
    const auth = await webAuth();
    if (!auth.ok) {
      // The flag separates a build without Firebase, where retrying is pointless, from other
      // reasons why webAuth() failed.
      cb.verificationFailed({
        message: auth.error.message,
        notConfigured: auth.error instanceof FirebaseNotConfiguredError,
      });
      return;
    }
    // Answer at once; the browser reports back through the callbacks.
    void (async () => {
      // Declared outside the try so that the finally block can reach it; it stays undefined when
      // the import or the constructor throws.
      let verifier: { clear(): void } | undefined;
      try {
        const sdk = await import('../web/firebaseSdk');
        const recaptcha = new sdk.RecaptchaVerifier(auth.value, recaptchaContainer(), {
          size: 'invisible',
        });
        verifier = recaptcha;
        const verificationId = await new sdk.PhoneAuthProvider(auth.value).verifyPhoneNumber(
          phoneNumber,
          recaptcha,
        );
        // Callbacks are guarded, so an exception in the caller's codeSent does not land in the
        // catch below and report a failure for a code that was sent.
        cb.codeSent(verificationId, null);
        // Browsers never read the SMS by themselves: the time-out always comes.
        setTimeout(() => cb.codeAutoRetrievalTimeout(verificationId), timeoutMs);
      } catch (e) {
        cb.verificationFailed({ message: messageOf(e) });
      } finally {
        // Runs after success and failure alike, because the container is shared and a widget left
        // in it would get in the way of the next verification. The time-out above does not depend
        // on the verifier and still fires.
        try {
          verifier?.clear();
        } catch {
          // Already gone with its element.
        }
      }
    })();
  },

  async signOut() {
    const auth = await webAuth();
    if (!auth.ok) {
      // Nothing can be signed in without Firebase, so there is nothing to sign out of.
      return auth.error instanceof FirebaseNotConfiguredError ? ok(undefined) : auth;
    }
    const result = await attempt(async () => {
      const sdk = await import('../web/firebaseSdk');
      await sdk.signOut(auth.value);
    });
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
