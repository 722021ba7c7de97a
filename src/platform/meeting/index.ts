// tsc and jest see the stand-in; Metro picks index.native.ts or index.web.ts.
import { localMeeting } from './local';
import type { MeetingService } from './types';

export const meeting: MeetingService = localMeeting;
export type { ConferenceListener, ConferenceOptions, MeetingError, MeetingService } from './types';
