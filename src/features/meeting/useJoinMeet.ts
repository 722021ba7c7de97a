import { useCallback, useEffect, useRef, useState } from 'react';

import { Repository } from '@/api/repository';
import type { DataResponse } from '@/models/common';
import type { AppConfigResponse } from '@/models/meeting';
import { meeting, type ConferenceOptions, type MeetingError } from '@/platform/meeting';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/useIsMounted';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { printLog } from '@/lib/printLog';

import { checkRequest, joinRequest, leaveRequest, type JoinMeetInputs } from './meetingSession';

export const CHECK_INTERVAL_MS = 5000;

export type JoinMeetView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; message: string }
  | { kind: 'refused'; message: string };

const text = (x: unknown): string | undefined => (typeof x === 'string' ? x : undefined);

/** The conference options, in the order the SDK takes them. */
export function conferenceOptions(
  server: string,
  configName: string,
  roomName: string,
  token: string,
  subject: string,
  user: { name?: unknown; image_url?: unknown },
): ConferenceOptions {
  return {
    serverURL: 'https://' + server,
    room: configName + '/' + roomName,
    token,
    config: { startWithAudioMuted: true, startWithVideoMuted: true, subject },
    flags: {
      'unsaferoomwarning.enabled': false,
      'security-options.enabled': false,
      'meeting-password.enabled': false,
      'add-people.enabled': false,
      'invite.enabled': false,
      'pip.enabled': false,
    },
    userInfo: { displayName: text(user.name), avatarURL: text(user.image_url) },
  };
}

/**
 * The meeting dialog's work: the opening chain (configuration, token, room), the conference join
 * and the attendance requests around it. The token stays in memory and is never logged.
 */
export function useJoinMeet(inputs: JoinMeetInputs) {
  const { scheduleId, schoolId, subject } = inputs;
  const [config, setConfig] = useState<AppConfigResponse>();
  const [token, setToken] = useState('');
  const [answer, setAnswer] = useState<DataResponse>();
  const [roomName, setRoomName] = useState('');
  // Why the last "Join" showed no conference, if it did not.
  const [joinError, setJoinError] = useState<MeetingError['reason']>();
  // A step of the opening chain yielded nothing: the user is told and may ask again.
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const timerEverStarted = useRef(false);
  const conferenceAsked = useRef(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    let current = true;
    const repo = new Repository();
    const gone = () => !isMounted() || !current;
    const fail = () => {
      if (!gone()) setFailed(true);
    };
    void (async () => {
      const cfg = await repo.getAppConfig2();
      if (gone()) return;
      if (!cfg) return fail();
      setConfig(cfg);
      log('url sv: ' + (cfg.data?.app_config?.jitsi_server ?? ''));
      const t = await repo.getTokenMeet(cfg.data?.app_config?.config ?? '');
      if (gone()) return;
      if (t === undefined) return fail();
      setToken(t);
      const room = await repo.getJoinMeet(scheduleId);
      if (gone()) return;
      if (!room) return fail();
      // A room name that is not text cannot be entered: the room is then the configuration alone.
      setRoomName(text(room.data) ?? '');
      setAnswer(room);
      printLog(String(text(room.message) ?? ''));
    })();
    return () => {
      current = false;
    };
  }, [scheduleId, round, isMounted]);

  /** The opening chain once more, from the configuration. */
  const retry = useCallback(() => {
    setFailed(false);
    setRound((r) => r + 1);
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const leave = useCallback(() => {
    stopTimer();
    void leaveRequest();
  }, [stopTimer]);

  // Closing the dialog after a conference leaves once more, whatever happened meanwhile. A
  // conference still shown goes with the dialog (the browser's back closes the dialog).
  useEffect(
    () => () => {
      if (conferenceAsked.current) meeting.hangUp();
      if (!timerEverStarted.current) return;
      stopTimer();
      void leaveRequest();
    },
    [stopTimer],
  );

  const join = useCallback(async () => {
    const user = getSharedAuthService().getUser();
    const app = config?.data?.app_config;
    if (!user) return;
    setJoinError(undefined);
    conferenceAsked.current = true;
    const options = conferenceOptions(
      app?.jitsi_server ?? '',
      app?.config ?? '',
      roomName,
      token,
      subject,
      user,
    );
    const userId = text(user.user_id);
    const r = await meeting.join(options, {
      onConferenceJoined: () => {
        if (userId !== undefined) void joinRequest(scheduleId, schoolId, userId);
        // A dialog closed meanwhile has already left: no timer would ever be stopped.
        if (!isMounted()) return;
        stopTimer();
        timerEverStarted.current = true;
        timer.current = setInterval(() => void checkRequest(scheduleId), CHECK_INTERVAL_MS);
      },
      onConferenceTerminated: leave,
      onReadyToClose: leave,
    });
    if (!r.ok) {
      log('conference not started:', r.error.message);
      if (isMounted()) setJoinError(r.error.reason);
    }
  }, [config, roomName, token, subject, scheduleId, schoolId, stopTimer, leave, isMounted]);

  const message = String(text(answer?.message) ?? '');
  const view: JoinMeetView = !answer
    ? failed
      ? { kind: 'failed' }
      : { kind: 'loading' }
    : answer.status === 'success'
      ? { kind: 'ready', message }
      : { kind: 'refused', message };

  return { view, join, joinError, retry };
}
