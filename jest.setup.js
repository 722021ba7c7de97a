// Settings shared with the stand-in server (API key and friends).
// jest's sandboxed process has no loadEnvFile, so read the few KEY=value lines ourselves.
{
  const fs = require('fs');
  const file = require('path').join(__dirname, '.env');
  if (fs.existsSync(file)) {
    for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
    }
  }
}

jest.mock('react-native-nitro-modules', () => ({}), { virtual: false });
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The Android date and time pickers are native dialogs; under jest they are dialogs the user
// dismisses at once (a test that picks a day mocks the package itself).
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// Adapter folders: jest-expo resolves `index.native.ts` (the Android SDK wrappers; `index.web.ts`
// in the web project) first; tests get index.ts, which re-exports the scriptable local
// implementation. (kvStore stays as resolved: MMKV keeps an in-memory store under jest, and the web
// one is localStorage.) A web test of one of these folders' own `index.web.ts` takes it with
// jest.requireActual.
for (const mockFolder of [
  'firebase',
  'firebaseAuth',
  'messaging',
  'googleSignIn',
  'oneSignal',
  'tracking',
  'imagePicker',
  'appInfo',
  'files',
  'simCountry',
]) {
  jest.mock(`./src/platform/${mockFolder}`, () =>
    jest.requireActual(`./src/platform/${mockFolder}/index.ts`),
  );
}
// The meeting adapter folder: its index.ts is the stand-in conference.
jest.mock('./src/platform/meeting', () => jest.requireActual('./src/platform/meeting/index.ts'));

// jest-expo installs expo/fetch, whose native module is a stub under jest. Request and screen tests
// talk to the loopback stand-in server, so give them back the platform fetch Expo kept aside.
{
  const platformFetch = globalThis.originalFetch ?? globalThis.originalfetch;
  if (typeof platformFetch === 'function') globalThis.fetch = platformFetch;
}

// Animations under the real clock jump to their end at once (React Native's own test double of
// Animated): their frames would otherwise tick on between a test's steps, outside act, and no test
// can look at a frame in between without depending on the machine's speed. A test that fakes the
// clock drives the frames itself inside act, so animations made then are the real ones.
// (The web project's react-native is react-native-web, which has no such double: its tests run the
// frames on a faked clock.)
if (process.env.EXPO_OS !== 'web') {
  const { Animated } = require('react-native');
  const atOnce = jest.requireActual('react-native/Libraries/Animated/AnimatedMock').default;
  const faked = (f) =>
    typeof f === 'function' &&
    (f._isMockFunction === true || Object.prototype.hasOwnProperty.call(f, 'clock'));
  // The preset's animation frame is a setTimeout; either being fake puts the frames on the test's clock.
  const framesOnFakeClock = () =>
    faked(globalThis.setTimeout) || faked(globalThis.requestAnimationFrame);
  const kinds = ['timing', 'spring', 'decay', 'delay', 'sequence', 'parallel', 'stagger', 'loop'];
  // Only these plain members are read: the component getters stay lazy.
  const real = Object.fromEntries(kinds.map((k) => [k, Animated[k]]));
  // The preset's native animated module only records calls: an animation handed to the native
  // driver (as Android's are) would never move nor end under test, so on the test's clock the
  // same animation runs on the JS side.
  const onJs = (config) =>
    config && typeof config === 'object' ? { ...config, useNativeDriver: false } : config;
  const driven = new Set(['timing', 'spring', 'decay']);
  for (const k of kinds) {
    Animated[k] = (...args) => {
      if (!framesOnFakeClock()) return atOnce[k](...args);
      return driven.has(k) ? real[k](args[0], onJs(args[1])) : real[k](...args);
    };
  }
}
