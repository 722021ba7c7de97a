import { ok, type Result } from '@/lib/result';
import { createStore } from '@/lib/store';

import type { ConferenceListener, ConferenceOptions, MeetingError, MeetingService } from './types';

export interface LocalConference {
  options: ConferenceOptions;
  url: string;
}

interface Active extends LocalConference {
  listener: ConferenceListener;
}

const active = createStore<Active | null>(null);

/** The conference address the SDK reports: server and room. */
export const conferenceUrl = (o: ConferenceOptions): string =>
  `${o.serverURL.replace(/\/+$/, '')}/${o.room}`;

/**
 * Meeting servers under the names reserved for tests and examples can never be reached: the demo
 * and the tests use the stand-in conference for them.
 */
export function isStandInServer(serverURL: string): boolean {
  const host = serverURL
    .replace(/^[a-z]+:\/\//i, '')
    .split(/[/:]/)[0]
    .toLowerCase();
  return /(^|\.)(test|example|invalid)$/.test(host);
}

/** Ends the shown conference the way the SDK does: terminated, then ready to close. */
function hangUp(): void {
  const current = active.get();
  if (!current) return;
  active.set(null);
  current.listener.onConferenceTerminated(current.url, undefined);
  current.listener.onReadyToClose();
}

/**
 * A full-screen conference stand-in: no audio or video, but it fires the same callbacks as the
 * SDK. Joining while another conference is shown ends that one first, as the SDK does.
 */
export const localMeeting = {
  join: (async (options, listener): Promise<Result<void, MeetingError>> => {
    hangUp();
    const url = conferenceUrl(options);
    active.set({ options, url, listener });
    // The SDK reports the join after it has shown the conference.
    await Promise.resolve();
    if (active.get()?.listener === listener) listener.onConferenceJoined(url);
    return ok(undefined);
  }) satisfies MeetingService['join'],
  hangUp,
  /** The conference shown now, for its full-screen view and for tests. */
  // The same object until the conference changes, as a store snapshot must be.
  current: (): LocalConference | null => active.get(),
  subscribe: active.subscribe,
  reset: (): void => active.set(null),
};
