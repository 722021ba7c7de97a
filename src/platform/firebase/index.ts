// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import type { Result } from '@/lib/result';

import { localFirebaseCore } from './local';
import type { FirebaseCore } from './types';

export const firebaseCore: FirebaseCore = localFirebaseCore;

/** Start-up step: the caller logs a failure and carries on. */
export function initializeFirebase(): Promise<Result<void, Error>> {
  return firebaseCore.initializeApp();
}

export type { FirebaseAppInfo, FirebaseCore } from './types';
