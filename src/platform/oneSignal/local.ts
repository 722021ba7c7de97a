import type { OneSignalService, OpenedNotification } from './types';

export type OneSignalCall =
  | { call: 'setLogLevel'; logLevel: number; visualLevel: number }
  | { call: 'setRequiresUserPrivacyConsent'; required: boolean }
  | { call: 'setNotificationOpenedHandler' }
  | { call: 'setAppId'; appId: string }
  | { call: 'setLaunchURLsInApp'; inApp: boolean };

/** Records the calls in order; a test can open a notification through the handler. */
export class LocalOneSignal implements OneSignalService {
  readonly calls: OneSignalCall[] = [];
  private handler: ((n: OpenedNotification) => void) | null = null;

  reset(): void {
    this.calls.length = 0;
    this.handler = null;
  }

  /** Delivers a tap on a notification to the handler, as the SDK would. */
  open(notification: OpenedNotification): void {
    try {
      this.handler?.(notification);
    } catch {
      // The SDK swallows handler failures too.
    }
  }

  async setLogLevel(logLevel: number, visualLevel: number): Promise<void> {
    this.calls.push({ call: 'setLogLevel', logLevel, visualLevel });
  }

  async setRequiresUserPrivacyConsent(required: boolean): Promise<void> {
    this.calls.push({ call: 'setRequiresUserPrivacyConsent', required });
  }

  async setNotificationOpenedHandler(handler: (n: OpenedNotification) => void): Promise<void> {
    this.handler = handler;
    this.calls.push({ call: 'setNotificationOpenedHandler' });
  }

  async setAppId(appId: string): Promise<void> {
    this.calls.push({ call: 'setAppId', appId });
  }

  async setLaunchURLsInApp(inApp: boolean): Promise<void> {
    this.calls.push({ call: 'setLaunchURLsInApp', inApp });
  }
}

export const localOneSignal = new LocalOneSignal() satisfies OneSignalService;
