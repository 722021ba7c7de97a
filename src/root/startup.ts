import { oneSignal } from '@/platform/oneSignal';
import { tracking } from '@/platform/tracking';

import { printLog } from '@/lib/printLog';
import { settings } from '@/config/settings';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A call that is not awaited must still not leave a rejection behind. */
const quietly = (p: Promise<unknown>): void => void p.catch(() => {});

/** App-tracking permission; failures are not reported and never stop the start. */
export async function checkPermissionStatus(): Promise<void> {
  try {
    if ((await tracking.getPermissionStatus()) === 'granted') return;
    quietly(tracking.requestPermission());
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
    quietly(oneSignal.setLogLevel(6, 0));
    quietly(oneSignal.setRequiresUserPrivacyConsent(true));
    quietly(oneSignal.setNotificationOpenedHandler(() => {}));
    quietly(oneSignal.setAppId(settings().oneSignalAppId));
    quietly(oneSignal.setLaunchURLsInApp(true));
  } catch {
    // Not reported, by design.
  }
}
