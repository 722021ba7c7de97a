import type { OneSignalService } from './types';

// No OneSignal in the browser build: the calls are accepted and do nothing.
const noop = async (): Promise<void> => {};

export const oneSignal = {
  setLogLevel: noop,
  setRequiresUserPrivacyConsent: noop,
  setNotificationOpenedHandler: noop,
  setAppId: noop,
  setLaunchURLsInApp: noop,
} satisfies OneSignalService;

export type { OpenedNotification, OneSignalService } from './types';
