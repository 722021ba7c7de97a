import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface Settings {
  /** REST server: scheme and host, ending with "/". */
  baseUrl: string;
  apiKey: string;
  /** Meeting token-mapping service: scheme and host, no trailing slash. */
  meetTokenServiceUrl: string;
  oneSignalAppId: string;
  /** Host name whose reachability tells whether the internet is there. */
  connectivityProbeHost: string;
  placeholderImageUrl: string;
  /** JSON text of the Firebase web options; empty means Firebase is not configured. */
  firebaseWebConfig: string;
  /** "host:port" of a Firebase Authentication emulator, for the demo and tests. */
  firebaseAuthEmulator: string;
}

type Extra = Partial<Record<keyof Settings, string>>;

/** The build's variables; Metro inlines each of these references at build time. */
function fromEnv(): Extra {
  return {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    apiKey: process.env.EXPO_PUBLIC_API_KEY,
    meetTokenServiceUrl: process.env.EXPO_PUBLIC_MEET_TOKEN_SERVICE_URL,
    oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    connectivityProbeHost: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST,
    placeholderImageUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    firebaseWebConfig: process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG,
    firebaseAuthEmulator: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR,
  };
}

/** The app config's `extra` first (what the build wrote), then the variables themselves. */
function readExtra(): Extra {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const env = fromEnv();
  const out: Extra = {};
  for (const k of Object.keys(env) as (keyof Settings)[]) {
    const v = extra[k];
    out[k] = typeof v === 'string' && v !== '' ? v : env[k];
  }
  return out;
}

/** Where the stand-in server is when nothing else is configured. */
function defaultServerOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // The Android emulator reaches the development machine as 10.0.2.2.
  return 'http://10.0.2.2:8787';
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/';
}

function resolve(extra: Extra): Settings {
  const origin = defaultServerOrigin();
  const baseUrl = withSlash(extra.baseUrl || origin + '/');
  return {
    baseUrl,
    apiKey: extra.apiKey ?? '',
    meetTokenServiceUrl: (extra.meetTokenServiceUrl || origin).replace(/\/+$/, ''),
    oneSignalAppId: extra.oneSignalAppId ?? '',
    connectivityProbeHost: extra.connectivityProbeHost || new URL(baseUrl).host,
    placeholderImageUrl: extra.placeholderImageUrl || baseUrl + 'static/placeholder.png',
    firebaseWebConfig: extra.firebaseWebConfig ?? '',
    firebaseAuthEmulator: extra.firebaseAuthEmulator ?? '',
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  if (!current) current = resolve(readExtra());
  return current;
}

/** Tests point the app at a stand-in server on an ephemeral port. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}
