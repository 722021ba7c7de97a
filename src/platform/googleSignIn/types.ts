import type { Result } from '@/lib/result';

/** The Google account the user picked. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
}

/** The account's tokens, which Firebase Authentication takes as a Google credential. */
export interface GoogleAuthentication {
  accessToken: string;
  idToken: string;
}

/** Google Sign-In with the standard option and no extra scopes. */
export interface GoogleSignInService {
  /** Shows the account chooser; null when the user cancels it. */
  signIn(): Promise<Result<GoogleAccount | null, Error>>;
  authentication(account: GoogleAccount): Promise<Result<GoogleAuthentication, Error>>;
}
