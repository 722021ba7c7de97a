import type { Result } from '@/lib/result';

/** The signed-in Firebase user: its id, and e-mail and phone number when it has them. */
export interface FirebaseUser {
  uid: string;
  email?: string;
  phoneNumber?: string;
}

/** The two Google tokens Firebase turns into a Firebase user. */
export interface GoogleCredential {
  accessToken: string;
  idToken: string;
}

/** Proof that a phone number was verified; handed over as it came. */
export interface PhoneAuthCredential {
  providerId: 'phone';
  verificationId: string;
  smsCode: string | null;
}

/** The four outcomes of a phone-number verification. Called on the UI thread. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationCompleted(credential: PhoneAuthCredential): void;
  /** `notConfigured`: this build has no Firebase at all, so no number can be verified. */
  verificationFailed(error: { message: string; notConfigured?: boolean }): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface FirebaseAuthService {
  currentUser(): Promise<FirebaseUser | null>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<Result<FirebaseUser, Error>>;
  /** Signs in with the code the user typed for the verification that sent it. */
  signInWithPhoneCode(
    verificationId: string,
    smsCode: string,
  ): Promise<Result<FirebaseUser, Error>>;
  /** The signed-in user's ID token (proof for the server), or null when nobody is signed in. */
  idToken(): Promise<string | null>;
  /**
   * Starts the verification and returns at once; the outcome arrives through the callbacks.
   * `timeoutMs` is how long the SDK waits to read the SMS code by itself.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  signOut(): Promise<Result<void, Error>>;
}
