import { err, ok, type Result } from '@/lib/result';
import { createStore } from '@/lib/store';

import { deliver, originOf, parsePageMessage } from './conferenceBridge';
import { conferenceDocument } from './conferenceDocument';
import { conferenceUrl } from './local';
import {
  meetingError,
  type ConferenceListener,
  type ConferenceOptions,
  type MeetingError,
} from './types';

/** A conference shown in the Android WebView: its page and where it may go. */
export interface WebConference {
  readonly url: string;
  /** The meeting server's origin: the page's base, the only origin it may load or hear from. */
  readonly origin: string;
  readonly html: string;
}

interface Active extends WebConference {
  listener: ConferenceListener;
  /** Settles the join once the page has the meeting server's API, or could not get it. */
  settle?: (r: Result<void, MeetingError>) => void;
  terminated: boolean;
}

const active = createStore<Active | null>(null);

function settle(c: Active, r: Result<void, MeetingError>): void {
  const s = c.settle;
  c.settle = undefined;
  s?.(r);
}

/**
 * The page could not show the conference: the view closes and the join says so. A page that
 * breaks later ends its conference as a hang-up does, so its attendance is left too.
 */
function fail(c: WebConference): void {
  const current = active.get();
  if (current !== c) return;
  if (!current.settle) return hangUp();
  active.set(null);
  settle(current, err(meetingError('unavailable', 'the meeting server cannot be reached')));
}

/** Ends the shown conference the way the SDK does: terminated, then ready to close. */
function hangUp(): void {
  const current = active.get();
  if (!current) return;
  active.set(null);
  // Left before the page was up: still a join that happened, then ended.
  settle(current, ok(undefined));
  if (!current.terminated) current.listener.onConferenceTerminated(current.url, undefined);
  current.listener.onReadyToClose();
}

/**
 * A message from the page of conference c. Only the shown conference's page, from the meeting
 * server's origin, is heard; anything unknown or malformed is ignored.
 */
function receive(c: WebConference, data: unknown, from: string | undefined): void {
  const current = active.get();
  if (current !== c || from === undefined || originOf(from) !== current.origin) return;
  const message = parsePageMessage(data);
  if (!message) return;
  switch (message.type) {
    case 'ready':
      settle(current, ok(undefined));
      return;
    case 'failed':
      fail(current);
      return;
    case 'terminated':
      current.terminated = true;
      break;
    case 'readyToClose':
      active.set(null);
      break;
    default:
      break;
  }
  deliver(message, current.listener, current.url);
}

export const webConference = {
  /**
   * Shows the conference's page full-screen (the host view draws it); settles when the page has
   * the meeting server's API. Another conference shown is ended first, as the SDK does.
   */
  open(
    options: ConferenceOptions,
    listener: ConferenceListener,
  ): Promise<Result<void, MeetingError>> {
    hangUp();
    const url = conferenceUrl(options);
    const page = conferenceDocument(options, url);
    if (!page)
      return Promise.resolve(err(meetingError('unavailable', 'the meeting server is not https')));
    return new Promise((resolve) => {
      active.set({ ...page, url, listener, settle: resolve, terminated: false });
    });
  },
  receive,
  fail,
  hangUp,
  /** The conference shown now; the same object until it changes, as a store snapshot must be. */
  current: (): WebConference | null => active.get(),
  subscribe: active.subscribe,
  reset: (): void => active.set(null),
};
