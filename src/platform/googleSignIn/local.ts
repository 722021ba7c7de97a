import { err, ok, type Result } from '@/lib/result';

import type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './types';

export const demoGoogleAccount: GoogleAccount = {
  id: '100000000000000000001',
  email: 'hocvien.demo@gmail.com',
  displayName: 'Nguyễn Văn An',
};

/**
 * In-process stand-in for Google Sign-In. The account chooser picks the scripted account
 * (null: the user cancels it); its ID token is the unsigned claims the local Firebase
 * Authentication reads.
 */
export class LocalGoogleSignIn implements GoogleSignInService {
  private next: GoogleAccount | null | undefined;
  private failure: string | null = null;
  /** How many times the account chooser was shown. */
  choosers = 0;

  /** What the next account chooser yields; null means the user cancels. */
  setNextAccount(account: GoogleAccount | null): void {
    this.next = account;
  }

  /** The next sign-in fails with this message. */
  failNext(message: string): void {
    this.failure = message;
  }

  reset(): void {
    this.next = undefined;
    this.failure = null;
    this.choosers = 0;
  }

  async signIn(): Promise<Result<GoogleAccount | null, Error>> {
    this.choosers++;
    if (this.failure !== null) {
      const message = this.failure;
      this.failure = null;
      return err(new Error(message));
    }
    const account = this.next === undefined ? demoGoogleAccount : this.next;
    this.next = undefined;
    return ok(account ? { ...account } : null);
  }

  async authentication(account: GoogleAccount): Promise<Result<GoogleAuthentication, Error>> {
    return ok({
      accessToken: `local-access-${account.id}`,
      idToken: JSON.stringify({ sub: account.id, email: account.email }),
    });
  }
}

export const localGoogleSignIn = new LocalGoogleSignIn() satisfies GoogleSignInService;
