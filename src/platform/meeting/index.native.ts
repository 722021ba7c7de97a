import { err } from '@/lib/result';

import { isStandInServer, localMeeting } from './local';
import type { MeetingService } from './types';

/**
 * The Jitsi Meet React Native SDK cannot be installed in this build (its native peers are not on
 * the npm registry), so a real meeting server is reported as not available; the demo's meeting
 * servers get the stand-in conference.
 */
export const meeting = {
  join: async (options, listener) => {
    if (isStandInServer(options.serverURL)) return localMeeting.join(options, listener);
    return err(new Error('video conferences are not available in this build'));
  },
} satisfies MeetingService;

export type { ConferenceListener, ConferenceOptions, MeetingService } from './types';
