// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import { localGoogleSignIn } from './local';
import type { GoogleSignInService } from './types';

export const googleSignIn: GoogleSignInService = localGoogleSignIn;

export type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './types';
