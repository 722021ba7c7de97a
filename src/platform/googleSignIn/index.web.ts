/*
 * Signs in through Firebase's pop-up and splits the result in two: the account is returned at
 * once, and its tokens wait in a map under the account's id until authentication asks for them.
 * The map lives in memory, so a page reload empties it.
 */
import { log } from '@/lib/log';
import { attempt, err, ok, type Result } from '@/lib/result';

import type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './types';
import { codeOf, messageOf, webAuth } from '../web/firebaseApp';

// In the browser Google's account chooser is Firebase's pop-up (the emulator has its own);
// the tokens it yields are kept for `authentication`.
const tokensByAccount = new Map<string, GoogleAuthentication>();

/**
 * Error codes that count as backing out, not as failure. The second one also arises when a newer
 * pop-up request replaces this one.
 */
const cancelled = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

export const googleSignIn = {
  async signIn(): Promise<Result<GoogleAccount | null, Error>> {
    const auth = await webAuth();
    if (!auth.ok) return auth;
    const result = await attempt(async () => {
      const sdk = await import('../web/firebaseSdk');
      const provider = new sdk.GoogleAuthProvider();
      const signedIn = await sdk.signInWithPopup(auth.value, provider);
      return { signedIn, credential: sdk.GoogleAuthProvider.credentialFromResult(signedIn) };
    });
    if (!result.ok) {
      // The code is read from the original error, because the one returned below carries only a
      // message.
      const code = codeOf(result.error);
      if (code && cancelled.has(code)) return ok(null);
      return err(new Error(messageOf(result.error)));
    }
    const { signedIn, credential } = result.value;
    if (!credential?.idToken) {
      log('Google sign-in: the pop-up returned no Google tokens');
      return err(new Error('Google returned no tokens'));
    }
    // Prefers the Google profile over the Firebase user: its uid is the Google account's id, while
    // signedIn.user.uid is Firebase's own. Whichever is chosen also becomes the key for the
    // tokens.
    const google = signedIn.user.providerData.find((p) => p.providerId === 'google.com');
    const account: GoogleAccount = {
      id: google?.uid ?? signedIn.user.uid,
      email: google?.email ?? signedIn.user.email ?? '',
      displayName: google?.displayName ?? signedIn.user.displayName,
    };
    // The emulator's chooser issues an ID token only.
    tokensByAccount.set(account.id, {
      accessToken: credential.accessToken ?? '',
      idToken: credential.idToken,
    });
    return ok(account);
  },

  async authentication(account: GoogleAccount): Promise<Result<GoogleAuthentication, Error>> {
    // Looks up by id alone, so the account must carry the id that signIn returned; the entry
    // stays, and asking twice gives the same tokens.
    const tokens = tokensByAccount.get(account.id);
    return tokens ? ok(tokens) : err(new Error('This Google account has not signed in here'));
  },
} satisfies GoogleSignInService;

export type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './types';
