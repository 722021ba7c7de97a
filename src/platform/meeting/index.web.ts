/*
 * Shows a conference in a fixed frame over the web page, using the API script served by the
 * meeting server itself. A join loads that script, ends any conference already framed, starts the
 * new one and records it in `current`. Page messages, the browser's back and `hangUp` all work on
 * that one record, and comparing against it makes late events and repeated hang-ups harmless
 * no-ops.
 */
import { attempt, err, ok, type Result } from '@/lib/result';

import { deliver, pageOptions } from './conferenceBridge';
import { startConference, type ExternalApi, type ExternalApiConstructor } from './conferencePage';
import { conferenceUrl, isStandInServer, localMeeting } from './local';
import {
  meetingError,
  type ConferenceListener,
  type ConferenceOptions,
  type MeetingError,
  type MeetingService,
} from './types';

declare global {
  interface Window {
    JitsiMeetExternalAPI?: ExternalApiConstructor;
  }
}

/**
 * Holds promises rather than constructors, so joins that overlap wait for the same script element.
 */
const loaded = new Map<string, Promise<ExternalApiConstructor | undefined>>();

/** The meeting server's own IFrame API script, loaded once per server. */
function loadApi(origin: string): Promise<ExternalApiConstructor | undefined> {
  let p = loaded.get(origin);
  if (!p) {
    p = new Promise((resolve) => {
      const script = document.createElement('script');
      script.src = `${origin}/external_api.js`;
      script.async = true;
      script.onload = () => resolve(window.JitsiMeetExternalAPI);
      script.onerror = () => {
        // Forgetting the failed load lets a later join try again with a new element. Resolving
        // with `undefined` instead of rejecting lets `joinFrame` return its own error.
        loaded.delete(origin);
        script.remove();
        resolve(undefined);
      };
      document.head.appendChild(script);
    });
    loaded.set(origin, p);
  }
  return p;
}

interface Shown {
  api: ExternalApi;
  frame: HTMLElement;
  url: string;
  listener: ConferenceListener;
  terminated: boolean;
}

let current: Shown | undefined;

/** Takes the frame of that conference away, if it is still the one shown. */
function close(shown: Shown): void {
  if (current !== shown) return;
  // Cleared before `dispose`, so messages raised during the teardown no longer match `current` and
  // are dropped.
  current = undefined;
  window.removeEventListener('popstate', onBack, true);
  shown.api.dispose();
  shown.frame.remove();
}

/** Ends the shown conference as its own hang-up does: terminated, then ready to close. */
function hangUp(): void {
  const shown = current;
  if (!shown) return;
  // Closing comes before the callbacks, so a listener that calls `hangUp` in reply finds nothing
  // to end.
  close(shown);
  if (!shown.terminated) shown.listener.onConferenceTerminated(shown.url, undefined);
  shown.listener.onReadyToClose();
}

// The browser's back (a phone's back gesture) hangs up: no conference goes on behind the page.
function onBack(): void {
  hangUp();
}

async function joinFrame(
  options: ConferenceOptions,
  listener: ConferenceListener,
): Promise<Result<void, MeetingError>> {
  const url = conferenceUrl(options);
  const page = pageOptions(options, url);
  if (!page) return err(meetingError('unavailable', 'the meeting server is not https'));
  const Api = await loadApi('https://' + page.domain);
  if (!Api) return err(meetingError('unavailable', 'the meeting server cannot be reached'));
  // Placed after the script has loaded, so a join that cannot reach its server leaves the running
  // conference alone.
  hangUp();
  const frame = document.createElement('div');
  frame.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#000';
  frame.setAttribute('data-testid', 'conference-frame');
  document.body.appendChild(frame);
  let shown: Shown | undefined;
  const made = await attempt(() =>
    startConference(Api, frame, page, (message) => {
      // `shown` is assigned only after `startConference` has succeeded; messages before that, or
      // after the close, are ignored.
      if (!shown || current !== shown) return;
      if (message.type === 'terminated') shown.terminated = true;
      if (message.type === 'readyToClose') close(shown);
      deliver(message, listener, url);
    }),
  );
  if (!made.ok) {
    // No record exists yet at this point, so `close` could not take the frame away.
    frame.remove();
    return err(meetingError('unavailable', made.error.message));
  }
  shown = { api: made.value, frame, url, listener, terminated: false };
  current = shown;
  // The capture flag must match the one in `close`, or the listener would stay registered.
  window.addEventListener('popstate', onBack, true);
  return ok(undefined);
}

/** The Jitsi IFrame API over the page; the demo's meeting servers get the stand-in conference. */
export const meeting = {
  join: async (options, listener) => {
    if (isStandInServer(options.serverURL)) return localMeeting.join(options, listener);
    const r = await attempt(() => joinFrame(options, listener));
    // `r.value` is itself a result: `r.ok` says only that `joinFrame` did not throw, not that the
    // join succeeded.
    return r.ok ? r.value : err(meetingError('unavailable', r.error.message));
  },
  hangUp: () => {
    localMeeting.hangUp();
    hangUp();
  },
} satisfies MeetingService;

export type { ConferenceListener, ConferenceOptions, MeetingError, MeetingService } from './types';
