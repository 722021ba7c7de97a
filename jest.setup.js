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
