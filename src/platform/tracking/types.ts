/** The app-tracking permission as a permission: "unavailable" where the platform has none. */
export type TrackingPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** App Tracking Transparency's own answer; Android and the browser say "notSupported". */
export type TrackingAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingService {
  getPermissionStatus(): Promise<TrackingPermission>;
  requestPermission(): Promise<TrackingPermission>;
  trackingAuthorizationStatus(): Promise<TrackingAuthorization>;
}
