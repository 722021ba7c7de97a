/* eslint-env jest */
// Settings shared with the stand-in server (API key and friends).
try {
  process.loadEnvFile?.(require('path').join(__dirname, '.env'));
} catch {}

jest.mock('react-native-nitro-modules', () => ({}), { virtual: false });
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// Outside-service adapters: jest-expo resolves `name.native.ts` (the Android SDK wrappers) first;
// tests get the scriptable local implementations of `name.ts` instead.
for (const mockName of ['firebase', 'firebaseAuth', 'messaging', 'googleSignIn', 'oneSignal', 'tracking']) {
  jest.mock(`./src/platform/${mockName}`, () => jest.requireActual(`./src/platform/${mockName}.ts`));
}

// jest-expo installs expo/fetch, whose native module is a stub under jest. Request and screen tests
// talk to the loopback stand-in server, so give them back the platform fetch Expo kept aside.
{
  const platformFetch = globalThis.originalFetch ?? globalThis.originalfetch;
  if (typeof platformFetch === 'function') globalThis.fetch = platformFetch;
}
