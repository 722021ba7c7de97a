import { getApp } from '@react-native-firebase/app';

import { attempt, ok, type Result } from '@/lib/result';

import type { FirebaseAppInfo, FirebaseCore } from './types';

// On Android the default app is created natively from google-services.json before any
// JavaScript runs; "initialising" it here means checking that it is really there.
function readDefaultApp(): FirebaseAppInfo {
  const app = getApp();
  return { name: app.name, projectId: app.options.projectId ?? null };
}

export const firebaseCore = {
  async initializeApp(): Promise<Result<void, Error>> {
    const app = await attempt(readDefaultApp);
    return app.ok ? ok(undefined) : app;
  },
  defaultApp: () => attempt(readDefaultApp),
} satisfies FirebaseCore;

export function initializeFirebase(): Promise<Result<void, Error>> {
  return firebaseCore.initializeApp();
}

export type { FirebaseAppInfo, FirebaseCore } from './types';
