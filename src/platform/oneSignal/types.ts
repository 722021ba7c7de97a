/** What the app learns of an opened push notification (it does nothing with it yet). */
export interface OpenedNotification {
  notificationId: string;
  title?: string;
  body?: string;
  launchUrl?: string;
}

/**
 * The OneSignal calls of the root's start, in the order it makes them. Levels are OneSignal's
 * numbers: 0 none ... 6 verbose. None of them throws or rejects.
 */
export interface OneSignalService {
  setLogLevel(logLevel: number, visualLevel: number): Promise<void>;
  setRequiresUserPrivacyConsent(required: boolean): Promise<void>;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): Promise<void>;
  setAppId(appId: string): Promise<void>;
  setLaunchURLsInApp(inApp: boolean): Promise<void>;
}
