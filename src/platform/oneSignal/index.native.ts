/*
 * Wraps the OneSignal SDK so that each call resolves even when the SDK throws, with the failure
 * going to the log. The handler and the app id may arrive in either order: each setter stores its
 * part and then calls listen, which registers the one click listener once both are there. That
 * state lives in the module, so it outlasts any single root.
 */
import { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { log } from '@/lib/log';

import type { OneSignalService, OpenedNotification } from './types';

const levels: readonly LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];
/**
 * Fractions are cut and the range is clamped: 2.9 gives Error, 9 gives Verbose, -2 gives None. NaN
 * passes through the clamp, finds no entry and falls back to None.
 */
const level = (n: number): LogLevel =>
  levels[Math.min(Math.max(Math.trunc(n), 0), 6)] ?? LogLevel.None;

/**
 * Catches only what fn throws synchronously; a promise that fn returns is not awaited.
 */
function safely(what: string, fn: () => void): Promise<void> {
  try {
    fn();
  } catch (e) {
    log(`OneSignal ${what} failed:`, e);
  }
  return Promise.resolve();
}

// The SDK's notification listeners only exist once it is initialised, and a new root (after a
// sign-out) sets its handler again: keep one listener that calls the latest handler.
let handler: ((n: OpenedNotification) => void) | null = null;
let initialised = false;
let listening = false;

/**
 * Empty or missing texts are left out, so an optional field that is present is never empty.
 * Reading handler at click time is what lets a later handler replace the earlier one without
 * registering again.
 */
function onClick(event: NotificationClickEvent): void {
  const n = event.notification;
  const opened: OpenedNotification = { notificationId: n.notificationId };
  if (n.title) opened.title = n.title;
  if (n.body) opened.body = n.body;
  if (n.launchURL) opened.launchUrl = n.launchURL;
  try {
    handler?.(opened);
  } catch (e) {
    log('notification handler failed:', e);
  }
}

function listen(): void {
  if (!initialised || listening || !handler) return;
  OneSignal.Notifications.addEventListener('click', onClick);
  listening = true;
}

export const oneSignal = {
  setLogLevel: (logLevel, visualLevel) =>
    safely('setLogLevel', () => {
      OneSignal.Debug.setLogLevel(level(logLevel));
      OneSignal.Debug.setAlertLevel(level(visualLevel));
    }),
  setRequiresUserPrivacyConsent: (required) =>
    safely('setConsentRequired', () => OneSignal.setConsentRequired(required)),
  setNotificationOpenedHandler: (h) =>
    safely('setNotificationOpenedHandler', () => {
      handler = h;
      listen();
    }),
  setAppId: (appId) =>
    safely('initialize', () => {
      if (!appId) {
        log('OneSignal: no app id, push notifications stay off');
        return;
      }
      // Set only after initialize returns: if it throws, the flag stays false and a later call
      // tries again. Once it is set, a further app id is not passed to the SDK.
      if (!initialised) OneSignal.initialize(appId);
      initialised = true;
      listen();
    }),
  // Android opens launch URLs as the notification says; the SDK has no switch for it.
  setLaunchURLsInApp: () =>
    safely('setLaunchURLsInApp', () =>
      log('OneSignal: setLaunchURLsInApp is not supported on Android'),
    ),
} satisfies OneSignalService;

export type { OpenedNotification, OneSignalService } from './types';
