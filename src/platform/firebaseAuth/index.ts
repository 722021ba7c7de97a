// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import { localFirebaseAuth } from './local';
import type { FirebaseAuthService } from './types';

export const firebaseAuth: FirebaseAuthService = localFirebaseAuth;

export type {
  FirebaseUser,
  GoogleCredential,
  PhoneAuthCredential,
  PhoneVerificationCallbacks,
  FirebaseAuthService,
} from './types';
