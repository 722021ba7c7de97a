import type { OneSignalService } from './oneSignal';

// No OneSignal in the browser build: the calls are accepted and do nothing.
const noop = async (): Promise<void> => {};

export const oneSignal: OneSignalService = {
  setLogLevel: noop,
  setRequiresUserPrivacyConsent: noop,
  setNotificationOpenedHandler: noop,
  setAppId: noop,
  setLaunchURLsInApp: noop,
};
