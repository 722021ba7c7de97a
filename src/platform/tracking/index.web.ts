/*
 * Gives fixed answers for the browser, where requesting the permission shows no prompt and yields
 * the same "unavailable" as reading it.
 */
import type { TrackingService } from './types';

// Browsers have no App Tracking Transparency.
export const tracking = {
  getPermissionStatus: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  trackingAuthorizationStatus: async () => 'notSupported',
} satisfies TrackingService;

export type { TrackingPermission, TrackingAuthorization, TrackingService } from './types';
