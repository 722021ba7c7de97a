/**
 * Four projects: the app as Android (jest-expo's Android preset: Platform.OS 'android', `.android`
 * and `.native` files first), the browser's own code under the web preset (react-native-web,
 * jsdom), and the stand-in server and the tooling checks under plain node.
 *
 * A test of browser-only code is named `<module>.web.test.ts(x)` beside the `.web` module it
 * tests: only the web project runs it, the Android project leaves it out. Every other app test runs
 * as Android. The per-test limit suits a loaded machine; no test is meant to come near it.
 */
const testTimeout = 30_000;

const webTest = '\\.web\\.test\\.[jt]sx?$';

const appShared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|react-native-toast-message|react-native-mmkv|react-native-nitro-modules|react-native-onesignal|valibot|hono|@hono/.*))',
  ],
};

module.exports = {
  // A global option: jest refuses it inside a project.
  testTimeout,
  projects: [
    {
      ...appShared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', webTest],
    },
    {
      ...appShared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*|valibot))'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
    },
  ],
};
