/*
 * Runs Google's native account chooser and reduces the outcome to an account, null for a cancelled
 * choice, or an error value. The SDK keeps the signed-in account itself, so authentication reads
 * the tokens from there and has to follow a successful signIn.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { attempt, err, ok, type Result } from '@/lib/result';

import type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './types';

let configured = false;

// Without the web client id of the Firebase project, Google issues no ID token and Firebase
// cannot turn the account into a user. Fixed at build time like the other settings.
function configure(): void {
  if (configured) return;
  const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  GoogleSignin.configure(webClientId ? { webClientId } : {});
  // Set last: if GoogleSignin.configure throws, the flag stays false and the next signIn tries
  // again.
  configured = true;
}

export const googleSignIn = {
  async signIn(): Promise<Result<GoogleAccount | null, Error>> {
    const response = await attempt(async () => {
      configure();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      return GoogleSignin.signIn();
    });
    if (!response.ok) {
      // Cancelling can surface in two ways, as a thrown error with SIGN_IN_CANCELLED or as a
      // cancelled response; both become ok(null), here and below.
      const e: unknown = response.error;
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return ok(null);
      return response;
    }
    if (isCancelledResponse(response.value)) return ok(null);
    const { user } = response.value.data;
    return ok({ id: user.id, email: user.email, displayName: user.name });
  },

  // Leaves out the account parameter of the interface, since getTokens answers for the SDK's
  // current user.
  async authentication(): Promise<Result<GoogleAuthentication, Error>> {
    const tokens = await attempt(() => GoogleSignin.getTokens());
    if (!tokens.ok) return tokens;
    if (!tokens.value.idToken)
      return err(new Error('Google issued no ID token (web client id missing)'));
    return ok({ accessToken: tokens.value.accessToken, idToken: tokens.value.idToken });
  },
} satisfies GoogleSignInService;

export type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './types';
