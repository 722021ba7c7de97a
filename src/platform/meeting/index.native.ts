import { PermissionsAndroid } from 'react-native';

import { attempt, err } from '@/lib/result';

import { meetingOrigin } from './conferenceBridge';
import { isStandInServer, localMeeting } from './local';
import { meetingError, type MeetingService } from './types';
import { webConference } from './webConference';

/** Camera and microphone, asked before any real conference; both must be granted. */
async function mediaGranted(): Promise<boolean> {
  const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
  const asked = await attempt(() => PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]));
  if (!asked.ok) return false;
  const granted = PermissionsAndroid.RESULTS.GRANTED;
  return asked.value[CAMERA] === granted && asked.value[RECORD_AUDIO] === granted;
}

/**
 * Real meeting servers: their own IFrame API in a page of ours, in a full-screen WebView that the
 * meeting dialog mounts (the Jitsi React Native SDK cannot be installed in this build). The demo's
 * meeting servers get the stand-in conference.
 */
export const meeting = {
  join: async (options, listener) => {
    if (isStandInServer(options.serverURL)) return localMeeting.join(options, listener);
    if (!meetingOrigin(options.serverURL))
      return err(meetingError('unavailable', 'the meeting server is not https'));
    if (!(await mediaGranted()))
      return err(meetingError('permissionRefused', 'camera or microphone refused'));
    return webConference.open(options, listener);
  },
  hangUp: () => {
    localMeeting.hangUp();
    webConference.hangUp();
  },
} satisfies MeetingService;

export type { ConferenceListener, ConferenceOptions, MeetingError, MeetingService } from './types';
