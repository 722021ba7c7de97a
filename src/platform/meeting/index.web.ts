import { attempt, err, ok, type Result } from '@/lib/result';

import { conferenceUrl, isStandInServer, localMeeting } from './local';
import type { ConferenceListener, ConferenceOptions, MeetingService } from './types';

/** The part of the Jitsi IFrame API this app uses. */
interface ExternalApi {
  addListener(event: string, fn: (...args: unknown[]) => void): void;
  executeCommand(command: string, ...args: unknown[]): void;
  dispose(): void;
}
type ExternalApiConstructor = new (domain: string, options: Record<string, unknown>) => ExternalApi;

declare global {
  interface Window {
    JitsiMeetExternalAPI?: ExternalApiConstructor;
  }
}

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

let current: { api: ExternalApi; frame: HTMLElement } | undefined;

function close(): void {
  if (!current) return;
  const { api, frame } = current;
  current = undefined;
  api.dispose();
  frame.remove();
}

async function joinFrame(
  options: ConferenceOptions,
  listener: ConferenceListener,
): Promise<Result<void, Error>> {
  const url = new URL(options.serverURL);
  if (url.protocol !== 'https:') return err(new Error('the meeting server is not https'));
  const Api = await loadApi(url.origin);
  if (!Api) return err(new Error('the meeting server cannot be reached'));
  close();
  const frame = document.createElement('div');
  frame.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#000';
  document.body.appendChild(frame);
  const made = await attempt(
    () =>
      new Api(url.host, {
        roomName: options.room,
        jwt: options.token,
        parentNode: frame,
        width: '100%',
        height: '100%',
        configOverwrite: { ...options.config, prejoinConfig: { enabled: false } },
        userInfo: { displayName: options.userInfo.displayName },
      }),
  );
  if (!made.ok) {
    frame.remove();
    return err(made.error);
  }
  const api = made.value;
  current = { api, frame };
  const address = conferenceUrl(options);
  api.addListener('videoConferenceJoined', () => listener.onConferenceJoined(address));
  api.addListener('videoConferenceLeft', () => listener.onConferenceTerminated(address, undefined));
  api.addListener('readyToClose', () => {
    if (current?.api === api) close();
    listener.onReadyToClose();
  });
  if (options.userInfo.avatarURL) api.executeCommand('avatarUrl', options.userInfo.avatarURL);
  return ok(undefined);
}

/** The Jitsi IFrame API over the page; the demo's meeting servers get the stand-in conference. */
export const meeting = {
  join: async (options, listener) => {
    if (isStandInServer(options.serverURL)) return localMeeting.join(options, listener);
    const r = await attempt(() => joinFrame(options, listener));
    return r.ok ? r.value : err(r.error);
  },
} satisfies MeetingService;

export type { ConferenceListener, ConferenceOptions, MeetingService } from './types';
