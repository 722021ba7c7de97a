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

/** Why no conference was shown: the user refused camera and microphone, or none can be had. */
export interface MeetingError {
  reason: 'permissionRefused' | 'unavailable';
  /** For the developer log; never shown, never holds the token. */
  message: string;
}

export const meetingError = (reason: MeetingError['reason'], message: string): MeetingError => ({
  reason,
  message,
});

/** The operations the app calls on the conference SDK. */
export interface MeetingService {
  /** Shows the conference full-screen; an error value when no conference can be had here. */
  join: (
    options: ConferenceOptions,
    listener: ConferenceListener,
  ) => Promise<Result<void, MeetingError>>;
  /** Ends the conference shown, as its own hang-up does (terminated, then ready to close). */
  hangUp: () => void;
}
