import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are fixed at build time. Empty values mean "use the stand-in server's defaults",
// which src/config/settings.ts resolves per platform (the page's origin on the web, 10.0.2.2 on
// the Android emulator).
const env = (name: string): string => process.env[name] ?? '';

// Plain http is needed only for the stand-in server (http://10.0.2.2:8787 by default).
// EXPO_PUBLIC_ALLOW_CLEARTEXT=true|false decides; when unset it is allowed only while the server
// address is unset or plain http, so a build against an https server never allows cleartext.
function allowCleartext(): boolean {
  const flag = env('EXPO_PUBLIC_ALLOW_CLEARTEXT').trim().toLowerCase();
  if (flag === 'true' || flag === '1') return true;
  if (flag === 'false' || flag === '0') return false;
  const base = env('EXPO_PUBLIC_BASE_URL').trim();
  return base === '' || base.startsWith('http://');
}

// The Android build number; the browser build shows it too, from `extra` (its manifest has no
// android section).
const versionCode = 1;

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
    versionCode,
    // Real builds pass their Firebase project's file; the demo one lets prebuild run offline.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || './config/google-services.demo.json',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#1456A4',
    },
    // Camera and microphone for online classes come from ./plugins/withMeetingPermissions.js.
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'],
    // Removed from the merged manifest whoever declares them (the project template, expo-file-system,
    // expo-image-picker, the SDKs). The app shows no ads and never reads the advertising id; the
    // SIM country it reads needs no phone-state permission; the profile picture comes from the
    // system photo picker and downloads go through the folder the user grants (Storage Access
    // Framework), neither of which needs a storage or media permission; nothing draws over other
    // apps or asks where the phone is.
    blockedPermissions: [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-google-signin/google-signin',
    [
      'onesignal-expo-plugin',
      {
        mode: 'development',
        // Android draws the small icon as a silhouette: the ring on transparency.
        smallIcons: ['./assets/images/adaptive-icon.png'],
        smallIconAccentColor: '#1456A4',
        // The app never asks where the phone is: OneSignal's location module stays out.
        disableLocation: true,
      },
    ],
    'expo-tracking-transparency',
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    // Not `microphonePermission: false`: that would block RECORD_AUDIO, which meetings need.
    'expo-image-picker',
    './plugins/withMeetingPermissions.js',
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext() } }],
  ],
  extra: {
    baseUrl: env('EXPO_PUBLIC_BASE_URL'),
    apiKey: env('EXPO_PUBLIC_API_KEY'),
    meetTokenServiceUrl: env('EXPO_PUBLIC_MEET_TOKEN_SERVICE_URL'),
    oneSignalAppId: env('EXPO_PUBLIC_ONESIGNAL_APP_ID'),
    connectivityProbeHost: env('EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST'),
    placeholderImageUrl: env('EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL'),
    firebaseWebConfig: env('EXPO_PUBLIC_FIREBASE_WEB_CONFIG'),
    firebaseAuthEmulator: env('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR'),
    buildNumber: String(versionCode),
  },
});
