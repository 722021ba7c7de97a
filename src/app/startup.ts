import { oneSignal } from '@/platform/oneSignal';
import { tracking } from '@/platform/tracking';

import { printLog } from './printLog';
import { settings } from './settings';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** App-tracking permission; failures are not reported and never stop the start. */
export async function checkPermissionStatus(): Promise<void> {
  try {
    if ((await tracking.getPermissionStatus()) === 'granted') return;
    void tracking.requestPermission();
    await tracking.trackingAuthorizationStatus();
    const second = await tracking.trackingAuthorizationStatus();
    if (second === 'notDetermined') {
      await delay(200);
      await tracking.trackingAuthorizationStatus();
    }
    printLog('Request tracking permission bro');
  } catch {
    // Not reported, by design.
  }
}

/** OneSignal set-up, only while the root is still on screen. Consent is never granted. */
export function configOneSignal(isMounted: () => boolean): void {
  if (!isMounted()) return;
  try {
    void oneSignal.setLogLevel(6, 0);
    void oneSignal.setRequiresUserPrivacyConsent(true);
    void oneSignal.setNotificationOpenedHandler(() => {});
    void oneSignal.setAppId(settings().oneSignalAppId);
    void oneSignal.setLaunchURLsInApp(true);
  } catch {
    // Not reported, by design.
  }
}
