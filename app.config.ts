import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are fixed at build time. Empty values mean "use the stand-in server's defaults",
// which src/app/settings.ts resolves per platform (the page's origin on the web, 10.0.2.2 on
// the Android emulator).
const env = (name: string): string => process.env[name] ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvalis',
  slug: 'orvalis',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'orvalis',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: 'vn.orvalis.app',
    versionCode: 1,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [],
  extra: {
    baseUrl: env('EXPO_PUBLIC_BASE_URL'),
    apiKey: env('EXPO_PUBLIC_API_KEY'),
    meetTokenServiceUrl: env('EXPO_PUBLIC_MEET_TOKEN_SERVICE_URL'),
    oneSignalAppId: env('EXPO_PUBLIC_ONESIGNAL_APP_ID'),
    connectivityProbeHost: env('EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST'),
    placeholderImageUrl: env('EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL'),
    firebaseWebConfig: env('EXPO_PUBLIC_FIREBASE_WEB_CONFIG'),
    firebaseAuthEmulator: env('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR'),
  },
});
