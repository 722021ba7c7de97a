import type { PageMessage, PageOptions } from './conferencePage';
import type { ConferenceListener, ConferenceOptions } from './types';

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an http(s) address ("https://host[:port]", lower case, default port dropped), or
 * undefined. Written out rather than taken from URL, which Hermes' runtime only partly has; an
 * address with user information never counts as the host it seems to name.
 */
export function originOf(address: string): string | undefined {
  const m = /^(https?:)\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(address);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  const hp = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!hp || hp[1] === '' || hp[1].startsWith('.') || hp[1].endsWith('.')) return undefined;
  const port = hp[2] === undefined || hp[2] === DEFAULT_PORT[scheme] ? '' : ':' + Number(hp[2]);
  return `${scheme}//${hp[1]}${port}`;
}

/** The meeting server's origin; only https servers are joined. */
export function meetingOrigin(serverURL: string): string | undefined {
  const origin = originOf(serverURL);
  return origin?.startsWith('https://') ? origin : undefined;
}

/** The conference options as the page takes them; undefined for a server that is not https. */
export function pageOptions(o: ConferenceOptions, url: string): PageOptions | undefined {
  const origin = meetingOrigin(o.serverURL);
  if (!origin) return undefined;
  return {
    domain: origin.slice('https://'.length),
    roomName: o.room,
    jwt: o.token,
    subject: o.config.subject,
    startWithAudioMuted: o.config.startWithAudioMuted,
    startWithVideoMuted: o.config.startWithVideoMuted,
    displayName: o.userInfo.displayName,
    avatarURL: o.userInfo.avatarURL,
    url,
  };
}

export type NavigationDecision = 'load' | 'openOutside' | 'refuse';

/**
 * Where the conference view may go: the meeting server's own pages load inside; any other web
 * address opens in the system browser; everything else (javascript:, data:, file:, intents) is
 * refused.
 */
export function navigationDecision(address: string, origin: string): NavigationDecision {
  if (address === 'about:blank' || address === 'about:srcdoc') return 'load';
  const target = originOf(address);
  if (target === undefined) return 'refuse';
  return target === origin ? 'load' : 'openOutside';
}

const CALLBACKS = new Set(['joined', 'terminated', 'readyToClose', 'ready', 'failed']);

/** A message of the page, or undefined for anything else (which is then ignored). */
export function parsePageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'string' || data.length > 4096) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const { type, url } = v as { type?: unknown; url?: unknown };
  if (typeof type !== 'string' || !CALLBACKS.has(type)) return undefined;
  if (type === 'ready' || type === 'failed') return { type };
  if (typeof url !== 'string') return undefined;
  return { type: type as 'joined' | 'terminated' | 'readyToClose', url };
}

/**
 * Hands a conference message to the listener. The address reported is the app's own for this
 * conference, whatever the page says.
 */
export function deliver(message: PageMessage, listener: ConferenceListener, url: string): void {
  switch (message.type) {
    case 'joined':
      listener.onConferenceJoined(url);
      return;
    case 'terminated':
      listener.onConferenceTerminated(url, undefined);
      return;
    case 'readyToClose':
      listener.onReadyToClose();
      return;
    default:
      return;
  }
}
