/*
 * Holds an initialised flag and one scripted failure message in memory, and answers both core
 * calls from them. initializeApp has to succeed before defaultApp gives anything but an error.
 */
import { err, ok, type Result } from '@/lib/result';

import type { FirebaseAppInfo, FirebaseCore } from './types';

/** In-process stand-in for Firebase core; tests script its failure. */
export class LocalFirebaseCore implements FirebaseCore {
  private initialised = false;
  private failure: string | null = null;

  /** The next initialisation fails with this message. */
  failNextInitialisation(message: string): void {
    this.failure = message;
  }

  reset(): void {
    this.initialised = false;
    this.failure = null;
  }

  async initializeApp(): Promise<Result<void, Error>> {
    if (this.failure !== null) {
      const message = this.failure;
      // Cleared before returning, so one script fails one call and a retry succeeds. `initialised`
      // keeps its value, so an earlier success survives the failure.
      this.failure = null;
      return err(new Error(message));
    }
    this.initialised = true;
    return ok(undefined);
  }

  async defaultApp(): Promise<Result<FirebaseAppInfo, Error>> {
    if (!this.initialised) return err(new Error("No Firebase App '[DEFAULT]' has been created"));
    return ok({ name: '[DEFAULT]', projectId: 'demo-orvalis' });
  }
}

export const localFirebaseCore = new LocalFirebaseCore() satisfies FirebaseCore;
