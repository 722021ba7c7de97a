import * as v from 'valibot';

import { err, ok, type Result } from '@/lib/result';

import type {
  FirebaseAuthService,
  FirebaseUser,
  GoogleCredential,
  PhoneVerificationCallbacks,
} from './types';
import { guardCallbacks } from './callbacks';

/** One scripted outcome of a phone verification; `afterMs` counts from the previous step. */
export type PhoneStep =
  | {
      event: 'codeSent';
      verificationId?: string;
      resendToken?: number | null;
      /** The code the SMS carries (default `localSmsCode`). */
      code?: string;
      afterMs?: number;
    }
  | { event: 'verificationCompleted'; smsCode?: string; signIn?: FirebaseUser; afterMs?: number }
  | { event: 'verificationFailed'; message: string; notConfigured?: boolean; afterMs?: number }
  /** Without `afterMs` it comes when the time-out given to verifyPhoneNumber has passed. */
  | { event: 'codeAutoRetrievalTimeout'; afterMs?: number };

// The local Google Sign-In issues ID tokens of this shape (unsigned, like the emulator's).
const LocalIdToken = v.object({ sub: v.string(), email: v.optional(v.string()) });

type Failing = 'signInWithGoogleCredential' | 'signInWithPhoneCode' | 'signOut';

/** The code every local verification "sends" unless a script says otherwise. */
export const localSmsCode = '123456';

/**
 * In-process stand-in for Firebase Authentication. By default a phone verification sends a
 * code and then times out, as a real one does when the SMS is not read automatically.
 */
export class LocalFirebaseAuth implements FirebaseAuthService {
  private user: FirebaseUser | null = null;
  private phoneScript: PhoneStep[] | null = null;
  private failures = new Map<Failing, string>();
  private verifications = 0;
  /** Verification id → the number it verifies and the code it sent. */
  private sentCodes = new Map<string, { phoneNumber: string; code: string }>();
  /** The numbers verifyPhoneNumber was asked for, in order. */
  readonly verifiedNumbers: string[] = [];

  setCurrentUser(user: FirebaseUser | null): void {
    this.user = user;
  }

  /** The steps of the next phone verification (used once). */
  setNextPhoneVerification(steps: PhoneStep[]): void {
    this.phoneScript = steps;
  }

  /** The next call of `operation` fails with this message. */
  failNext(operation: Failing, message: string): void {
    this.failures.set(operation, message);
  }

  reset(): void {
    this.user = null;
    this.phoneScript = null;
    this.failures.clear();
    this.verifications = 0;
    this.sentCodes.clear();
    this.verifiedNumbers.length = 0;
  }

  private takeFailure(operation: Failing): Error | null {
    const message = this.failures.get(operation);
    if (message === undefined) return null;
    this.failures.delete(operation);
    return new Error(message);
  }

  async currentUser(): Promise<FirebaseUser | null> {
    return this.user ? { ...this.user } : null;
  }

  async signInWithGoogleCredential(
    credential: GoogleCredential,
  ): Promise<Result<FirebaseUser, Error>> {
    const failure = this.takeFailure('signInWithGoogleCredential');
    if (failure) return err(failure);
    let claims: unknown;
    try {
      claims = JSON.parse(credential.idToken);
    } catch {
      claims = undefined;
    }
    const parsed = v.safeParse(LocalIdToken, claims);
    if (!parsed.success) {
      return err(new Error('The supplied auth credential is malformed or has expired.'));
    }
    const user: FirebaseUser = { uid: `local-google-${parsed.output.sub}` };
    if (parsed.output.email) user.email = parsed.output.email;
    this.user = user;
    return ok({ ...user });
  }

  async signInWithPhoneCode(
    verificationId: string,
    smsCode: string,
  ): Promise<Result<FirebaseUser, Error>> {
    const failure = this.takeFailure('signInWithPhoneCode');
    if (failure) return err(failure);
    const sent = this.sentCodes.get(verificationId);
    if (!sent)
      return err(new Error('The verification ID used to create the credential is invalid.'));
    if (sent.code !== smsCode) {
      return err(new Error('The SMS verification code used to create the credential is invalid.'));
    }
    this.user = {
      uid: `local-phone-${sent.phoneNumber.replace(/\D/g, '')}`,
      phoneNumber: sent.phoneNumber,
    };
    return ok({ ...this.user });
  }

  async idToken(): Promise<string | null> {
    if (!this.user) return null;
    const { uid, email, phoneNumber } = this.user;
    return JSON.stringify({ sub: uid, email, phone_number: phoneNumber });
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.verifiedNumbers.push(phoneNumber);
    const id = `local-verification-${++this.verifications}`;
    const steps = this.phoneScript ?? [
      { event: 'codeSent' },
      { event: 'codeAutoRetrievalTimeout' },
    ];
    this.phoneScript = null;
    const cb = guardCallbacks(callbacks);
    let lastId = id;
    // Each step waits for the one before it, so the callbacks keep the script's order.
    const run = (i: number): void => {
      const step = steps[i];
      if (!step) return;
      const wait = step.afterMs ?? (step.event === 'codeAutoRetrievalTimeout' ? timeoutMs : 0);
      setTimeout(() => {
        switch (step.event) {
          case 'codeSent':
            lastId = step.verificationId ?? id;
            this.sentCodes.set(lastId, { phoneNumber, code: step.code ?? localSmsCode });
            cb.codeSent(lastId, step.resendToken ?? null);
            break;
          case 'verificationCompleted':
            if (step.signIn) this.user = { ...step.signIn };
            cb.verificationCompleted({
              providerId: 'phone',
              verificationId: lastId,
              smsCode: step.smsCode ?? null,
            });
            break;
          case 'verificationFailed':
            cb.verificationFailed({ message: step.message, notConfigured: step.notConfigured });
            break;
          case 'codeAutoRetrievalTimeout':
            cb.codeAutoRetrievalTimeout(lastId);
            break;
        }
        run(i + 1);
      }, wait);
    };
    run(0);
  }

  async signOut(): Promise<Result<void, Error>> {
    const failure = this.takeFailure('signOut');
    if (failure) return err(failure);
    this.user = null;
    return ok(undefined);
  }
}

export const localFirebaseAuth = new LocalFirebaseAuth() satisfies FirebaseAuthService;
