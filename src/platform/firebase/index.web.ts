/*
 * Answers both Firebase core calls in the browser from one source, webApp(), and hands its failure
 * back unchanged as an error value.
 */
import { ok, type Result } from '@/lib/result';

import type { FirebaseAppInfo, FirebaseCore } from './types';
import { webApp } from '../web/firebaseApp';

export const firebaseCore = {
  async initializeApp(): Promise<Result<void, Error>> {
    const app = await webApp();
    return app.ok ? ok(undefined) : app;
  },
  async defaultApp(): Promise<Result<FirebaseAppInfo, Error>> {
    const app = await webApp();
    if (!app.ok) return app;
    // An app whose options lack a projectId reports null, since FirebaseAppInfo has no undefined
    // there.
    return ok({ name: app.value.name, projectId: app.value.options.projectId ?? null });
  },
} satisfies FirebaseCore;

export function initializeFirebase(): Promise<Result<void, Error>> {
  return firebaseCore.initializeApp();
}

export type { FirebaseAppInfo, FirebaseCore } from './types';
