/*
 * Reads and requests the iOS tracking permission through Expo and translates the reply into the
 * app's two vocabularies, one for the permission and one for the authorisation. Off iOS the
 * methods answer at once without calling Expo. On iOS a failed call is logged and gives the same
 * answer as a platform without the permission, so callers get a value rather than a rejection.
 */
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { log } from '@/lib/log';

import type { TrackingAuthorization, TrackingPermission, TrackingService } from './types';

// App Tracking Transparency exists on iOS only. Expo reports "granted" elsewhere; the app's
// start treats Android as having no such permission, which is what Android really has.
const isIos = Platform.OS === 'ios';

/**
 * Whatever is neither granted nor undetermined counts as denied.
 */
const permissionOf = (r: PermissionResponse): TrackingPermission =>
  r.status === PermissionStatus.GRANTED
    ? 'granted'
    : r.status === PermissionStatus.UNDETERMINED
      ? 'undetermined'
      : 'denied';

async function ask(
  what: string,
  fn: () => Promise<PermissionResponse>,
): Promise<PermissionResponse | null> {
  try {
    // The await matters: returning the bare promise would let a rejection escape this catch.
    return await fn();
  } catch (e) {
    log(`tracking ${what} failed:`, e);
    return null;
  }
}

export const tracking = {
  async getPermissionStatus() {
    if (!isIos) return 'unavailable';
    const r = await ask('status', getTrackingPermissionsAsync);
    return r ? permissionOf(r) : 'unavailable';
  },
  async requestPermission() {
    if (!isIos) return 'unavailable';
    const r = await ask('request', requestTrackingPermissionsAsync);
    return r ? permissionOf(r) : 'unavailable';
  },
  // Only reads the status and never prompts; the prompt belongs to requestPermission. Undetermined
  // becomes notDetermined here, and granted becomes authorized.
  async trackingAuthorizationStatus(): Promise<TrackingAuthorization> {
    if (!isIos) return 'notSupported';
    const r = await ask('authorisation', getTrackingPermissionsAsync);
    if (!r) return 'notSupported';
    if (r.status === PermissionStatus.GRANTED) return 'authorized';
    if (r.status === PermissionStatus.UNDETERMINED) return 'notDetermined';
    return 'denied';
  },
} satisfies TrackingService;

export type { TrackingPermission, TrackingAuthorization, TrackingService } from './types';
