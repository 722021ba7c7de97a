/*
 * Starts Firebase through the platform module while steering the outcome through
 * `localFirebaseCore`, so both have to be the same core.
 */
import { firebaseCore, initializeFirebase } from '@/platform/firebase';

import { localFirebaseCore } from './local';

// The core is shared, and an app left from one test would break the next one's "not yet" check.
beforeEach(() => localFirebaseCore.reset());

test('initialisation gives the default app', async () => {
  expect((await firebaseCore.defaultApp()).ok).toBe(false);
  expect(await initializeFirebase()).toEqual({ ok: true, value: undefined });
  expect(await firebaseCore.defaultApp()).toEqual({
    ok: true,
    value: { name: '[DEFAULT]', projectId: 'demo-orvalis' },
  });
});

test('a failed initialisation is an error value with its text, and no default app', async () => {
  localFirebaseCore.failNextInitialisation('google-services.json is missing');
  const r = await initializeFirebase();
  expect(r.ok).toBe(false);
  // The check only narrows the type; a success has already failed the line above.
  if (!r.ok) expect(r.error.message).toBe('google-services.json is missing');
  expect((await firebaseCore.defaultApp()).ok).toBe(false);
});
