import type { Result } from '@/lib/result';

/** The conference options in the order the SDK documents them. */
export interface ConferenceOptions {
  /** "https://" and the meeting server's host. */
  serverURL: string;
  /** The configuration name, "/", the room name. */
  room: string;
  token: string;
  config: {
    startWithAudioMuted: boolean;
    startWithVideoMuted: boolean;
    subject: string;
  };
  flags: Record<string, boolean>;
  userInfo: { displayName?: string; avatarURL?: string };
}

/** The three conference callbacks. */
export interface ConferenceListener {
  onConferenceJoined: (url: string) => void;
  onConferenceTerminated: (url: string, error: unknown) => void;
  onReadyToClose: () => void;
}

/** The one operation the app calls on the conference SDK. */
export interface MeetingService {
  /** Shows the conference full-screen; an error value when no conference can be had here. */
  join: (options: ConferenceOptions, listener: ConferenceListener) => Promise<Result<void, Error>>;
}
