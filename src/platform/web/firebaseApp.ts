import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { settings } from '@/config/settings';
import { log } from '@/lib/log';
import { attempt, err, type Result } from '@/lib/result';

import { parseFirebaseOptions } from './firebaseOptions';

// The browser build talks to Firebase through the JS SDK, loaded only when Firebase is
// configured so an unconfigured demo does not pay for it.

/** No Firebase options were given to this build: the Firebase features are off, not broken. */
export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('Firebase is not configured for the browser build (EXPO_PUBLIC_FIREBASE_WEB_CONFIG)');
    this.name = 'FirebaseNotConfiguredError';
  }
}

/** The Firebase web options from the build settings, or why there are none. */
export function webOptions(): Result<FirebaseOptions, Error> {
  const text = settings().firebaseWebConfig.trim();
  if (!text) return err(new FirebaseNotConfiguredError());
  return parseFirebaseOptions(text);
}

/** "host:port" or a full address of the Authentication emulator, as an address. */
export function emulatorUrl(): string | null {
  const raw = settings().firebaseAuthEmulator.trim();
  if (!raw) return null;
  return /^https?:\/\//.test(raw) ? raw.replace(/\/+$/, '') : `http://${raw}`;
}

let app: Promise<Result<FirebaseApp, Error>> | undefined;
let auth: Promise<Result<Auth, Error>> | undefined;

/** The default app, created on first use from the build settings. */
export function webApp(): Promise<Result<FirebaseApp, Error>> {
  app ??= (async () => {
    const options = webOptions();
    if (!options.ok) return options;
    return attempt(async () => {
      const sdk = await import('./firebaseSdk');
      return sdk.getApps().length > 0 ? sdk.getApp() : sdk.initializeApp(options.value);
    });
  })();
  return app;
}

/** The Authentication instance of the default app, wired to the emulator when one is set. */
export function webAuth(): Promise<Result<Auth, Error>> {
  auth ??= (async () => {
    const a = await webApp();
    if (!a.ok) return a;
    return attempt(async () => {
      const sdk = await import('./firebaseSdk');
      const instance = sdk.getAuth(a.value);
      const url = emulatorUrl();
      if (url) {
        sdk.connectAuthEmulator(instance, url, { disableWarnings: true });
        // The emulator sends no SMS and checks no reCAPTCHA.
        instance.settings.appVerificationDisabledForTesting = true;
        log('Firebase Authentication uses the emulator at', url);
      }
      return instance;
    });
  })();
  return auth;
}

/** Firebase's own error text without its "Firebase: " prefix. */
export function messageOf(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^Firebase:\s*/, '');
}

export function codeOf(e: unknown): string | undefined {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const code = (e as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}
