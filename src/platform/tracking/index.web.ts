import type { TrackingService } from './tracking';

// Browsers have no App Tracking Transparency.
export const tracking: TrackingService = {
  getPermissionStatus: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  trackingAuthorizationStatus: async () => 'notSupported',
};
