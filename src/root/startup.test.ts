/*
 * Checks the tracking-permission path and the OneSignal set-up by the calls they leave on the
 * local platform objects. Those objects are shared by the module, so their state is reset before
 * each test, while a log sink collects printed lines until the test ends. The permission table
 * feeds in a status and authorisation answers and compares the whole call list, so order and
 * repetition count as well as presence.
 */
import { overrideSettings } from '@/config/settings';
import { addLogSink } from '@/lib/log';
import { localOneSignal } from '@/platform/oneSignal/local';
import { localTracking } from '@/platform/tracking/local';
import type { TrackingAuthorization, TrackingPermission } from '@/platform/tracking';

import { checkPermissionStatus, configOneSignal } from './startup';

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  localTracking.reset();
  localOneSignal.reset();
  lines = [];
  stopLog = addLogSink((l) => lines.push(l));
});
afterEach(() => {
  stopLog();
  // The spies sit on the shared `localTracking`; left in place, their rejections would carry over
  // into later tests.
  jest.restoreAllMocks();
});

describe('checkPermissionStatus', () => {
  // In the last row the second answer, 'notDetermined', leads to the 200 ms wait and the third
  // authorisation call. The first answer is awaited but its value is not looked at.
  it.each<[string, TrackingPermission, TrackingAuthorization[], string[]]>([
    ['granted: stops at once', 'granted', [], ['getPermissionStatus']],
    [
      'Android: asks, then two authorisation calls',
      'unavailable',
      ['notSupported'],
      [
        'getPermissionStatus',
        'requestPermission',
        'trackingAuthorizationStatus',
        'trackingAuthorizationStatus',
      ],
    ],
    [
      'still undetermined: one more call after 200 ms',
      'undetermined',
      ['notDetermined', 'notDetermined', 'authorized'],
      [
        'getPermissionStatus',
        'requestPermission',
        'trackingAuthorizationStatus',
        'trackingAuthorizationStatus',
        'trackingAuthorizationStatus',
      ],
    ],
  ])('%s', async (_name, permission, answers, calls) => {
    localTracking.setPermissionStatus(permission);
    localTracking.setAuthorizationAnswers(answers);
    await checkPermissionStatus();
    expect(localTracking.calls).toEqual(calls);
    // The message comes at the end of the full path, so the early return for 'granted' must leave
    // it out.
    const told = lines.some((l) => l.includes('Request tracking permission bro'));
    expect(told).toBe(permission !== 'granted');
  });

  it('swallows a failing service, the request that is not awaited included', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // This promise is not awaited, so the try/catch in `checkPermissionStatus` cannot catch its
      // rejection; the handler attached by `quietly` has to.
      jest.spyOn(localTracking, 'requestPermission').mockRejectedValue(new Error('denied'));
      await expect(checkPermissionStatus()).resolves.toBeUndefined();
      // This one is awaited, so its rejection takes the other way out, through the catch block.
      jest.spyOn(localTracking, 'getPermissionStatus').mockRejectedValue(new Error('gone'));
      await expect(checkPermissionStatus()).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait a moment.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('configOneSignal', () => {
  it('makes the five calls in order, consent required and never granted', () => {
    overrideSettings({ oneSignalAppId: APP_ID });
    configOneSignal(() => true);
    // Comparing the whole list also proves that no further call, such as one granting consent, was
    // made.
    expect(localOneSignal.calls).toEqual([
      { call: 'setLogLevel', logLevel: 6, visualLevel: 0 },
      { call: 'setRequiresUserPrivacyConsent', required: true },
      { call: 'setNotificationOpenedHandler' },
      { call: 'setAppId', appId: APP_ID },
      { call: 'setLaunchURLsInApp', inApp: true },
    ]);
  });

  it('makes no call once the root has gone', () => {
    configOneSignal(() => false);
    expect(localOneSignal.calls).toEqual([]);
  });
});
