import type { Result } from '@/lib/result';

/** What the app needs to know of the default Firebase application. */
export interface FirebaseAppInfo {
  name: string;
  projectId: string | null;
}

/** Firebase core: the default application, set up from the platform's configuration. */
export interface FirebaseCore {
  /** Sets up the default application; a failure comes back as an error value. */
  initializeApp(): Promise<Result<void, Error>>;
  /** The default application, once it is set up. */
  defaultApp(): Promise<Result<FirebaseAppInfo, Error>>;
}
