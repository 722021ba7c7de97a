/*
 * Guards which implementation an app import resolves to under jest: each listed service, imported
 * by its app path, must be the very object that the local module exports. The check is by
 * identity, so state scripted on the local object in a test is what the app code sees.
 */
import { firebaseCore } from '@/platform/firebase';
import { firebaseAuth } from '@/platform/firebaseAuth';
import { googleSignIn } from '@/platform/googleSignIn';
import { messaging } from '@/platform/messaging';
import { oneSignal } from '@/platform/oneSignal';
import { tracking } from '@/platform/tracking';

import { localFirebaseCore } from './firebase';
import { localFirebaseAuth } from './firebaseAuth';
import { localGoogleSignIn } from './googleSignIn';
import { localMessaging } from './messaging';
import { localOneSignal } from './oneSignal';
import { localTracking } from './tracking';

// The platform resolution of jest-expo would hand the app the native SDK wrappers.
test.each([
  ['firebase', firebaseCore, localFirebaseCore],
  ['firebaseAuth', firebaseAuth, localFirebaseAuth],
  ['googleSignIn', googleSignIn, localGoogleSignIn],
  ['messaging', messaging, localMessaging],
  ['oneSignal', oneSignal, localOneSignal],
  ['tracking', tracking, localTracking],
])('under jest the app imports the local %s', (_name, used, local) => {
  expect(used).toBe(local);
});
