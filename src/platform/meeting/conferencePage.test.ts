/*
 * Exercises the conference page from generated HTML to listener callbacks, with a fake meeting API
 * in place of the server's script. The shared cases run twice: once through startConference
 * directly, once through the inline script cut out of the generated page, so both must behave
 * alike. Raised events become posted JSON, which parsePageMessage reads and deliver passes on. The
 * remaining tests cover start-up signals, escaping of server texts, the content security policy
 * and rejected messages.
 */
import { createHash } from 'node:crypto';

import { deliver, parsePageMessage } from './conferenceBridge';
import { conferenceDocument } from './conferenceDocument';
import {
  bootConferencePage,
  startConference,
  type ExternalApi,
  type ExternalApiConstructor,
  type PageMessage,
  type PageWindow,
} from './conferencePage';
import { CONFERENCE_PAGE_HTML } from './conferencePageHtml';
import type { ConferenceOptions } from './types';

const options: ConferenceOptions = {
  serverURL: 'https://meet.school.vn',
  room: 'cfg/room-1',
  token: 'aaa.bbb.ccc',
  config: { startWithAudioMuted: true, startWithVideoMuted: true, subject: 'Luật giao thông' },
  flags: {},
  userInfo: { displayName: 'Nguyễn An', avatarURL: 'https://img.school.vn/a.png' },
};
const URL_OF_CONFERENCE = 'https://meet.school.vn/cfg/room-1';

/** A meeting server's API that records what it was given and lets the test raise its events. */
function fakeApi() {
  // One entry is added per construction, so tests can check that the API was created exactly once
  // as well as read its arguments.
  const made: { domain: string; options: Record<string, unknown>; commands: unknown[][] }[] = [];
  const handlers = new Map<string, ((...a: unknown[]) => void)[]>();
  class Api implements ExternalApi {
    constructor(domain: string, o: Record<string, unknown>) {
      made.push({ domain, options: o, commands: [] });
    }
    addListener(event: string, fn: (...args: unknown[]) => void) {
      // Listeners are appended, so a second one for the same event does not replace the first.
      handlers.set(event, [...(handlers.get(event) ?? []), fn]);
    }
    executeCommand(...args: unknown[]) {
      made[made.length - 1].commands.push(args);
    }
    dispose() {}
  }
  // An event nobody listens for runs nothing, which is how the unhandled events in the table end
  // with no message.
  const raise = (event: string) => (handlers.get(event) ?? []).forEach((fn) => fn({}));
  return { Api: Api as ExternalApiConstructor, made, raise };
}

/** The two ways the page runs: called by the browser adapter, or as the Android page's text. */
function browserPage() {
  const api = fakeApi();
  const posted: string[] = [];
  const page = conferenceDocument(options, URL_OF_CONFERENCE)!;
  const json = /id="conference-options">([^<]*)<\/script>/.exec(page.html)![1];
  const parent = {} as HTMLElement;
  startConference(api.Api, parent, JSON.parse(json), (m: PageMessage) =>
    posted.push(JSON.stringify(m)),
  );
  return { ...api, posted };
}

/** The generated page's own inline script, run against a window like the WebView's. */
function androidPage() {
  const api = fakeApi();
  const posted: string[] = [];
  const page = conferenceDocument(options, URL_OF_CONFERENCE)!;
  const json = /id="conference-options">([^<]*)<\/script>/.exec(page.html)![1];
  // Only the inline script has a bare opening tag; the options block and the server's API script
  // carry attributes and are passed over.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page.html)![1];
  const elements: Record<string, unknown> = {
    'conference-options': { textContent: json },
    conference: {},
  };
  const win: PageWindow = {
    document: { getElementById: (id: string) => (elements[id] ?? null) as HTMLElement | null },
    JitsiMeetExternalAPI: api.Api,
    ReactNativeWebView: { postMessage: (d) => posted.push(d) },
  };
  // The script text gets the fake as its "window" parameter, so it runs as in the WebView without
  // touching jest's globals.
  new Function('window', script)(win);
  return { ...api, posted };
}

describe.each([
  ['browser adapter', browserPage],
  ['Android page', androidPage],
])('the conference page (%s)', (_name, open) => {
  test.each([
    ['videoConferenceJoined', [`joined ${URL_OF_CONFERENCE}`]],
    ['videoConferenceLeft', [`terminated ${URL_OF_CONFERENCE}`]],
    ['readyToClose', ['ready to close']],
    // Events the app has no callback for say nothing.
    ['participantJoined', []],
    ['videoConferenceLeaving', []],
  ])('%s reaches the listener as %j', (event, expected) => {
    const page = open();
    const seen: string[] = [];
    const listener = {
      onConferenceJoined: (u: string) => seen.push(`joined ${u}`),
      onConferenceTerminated: (u: string, e: unknown) => {
        expect(e).toBeUndefined();
        seen.push(`terminated ${u}`);
      },
      onReadyToClose: () => seen.push('ready to close'),
    };
    // Messages posted during start-up, such as the Android page's "ready", are left out; only what
    // the event itself causes is read.
    const before = page.posted.length;
    page.raise(event);
    for (const data of page.posted.slice(before)) {
      const m = parsePageMessage(data);
      if (m) deliver(m, listener, URL_OF_CONFERENCE);
    }
    expect(seen).toEqual(expected);
  });

  test('the meeting server gets the room, the token and the user; no lobby', () => {
    const { made } = open();
    expect(made).toHaveLength(1);
    const [{ domain, options: o, commands }] = made;
    expect(domain).toBe('meet.school.vn');
    expect(o).toMatchObject({
      roomName: 'cfg/room-1',
      jwt: 'aaa.bbb.ccc',
      userInfo: { displayName: 'Nguyễn An' },
      configOverwrite: { prejoinConfig: { enabled: false } },
    });
    // The avatar is expected as a command after construction. The exact comparison also rules out
    // any further command.
    expect(commands).toEqual([['avatarUrl', 'https://img.school.vn/a.png']]);
  });
});

describe('the Android page', () => {
  test('says it is ready only once the API is up, and failed without it', () => {
    expect(androidPage().posted).toEqual([JSON.stringify({ type: 'ready' })]);
    const posted: string[] = [];
    // This window has no JitsiMeetExternalAPI, so the page must report failure instead of "ready".
    bootConferencePage({
      document: { getElementById: () => ({ textContent: '{}' }) as unknown as HTMLElement },
      ReactNativeWebView: { postMessage: (d) => posted.push(d) },
    });
    expect(posted).toEqual([JSON.stringify({ type: 'failed' })]);
  });

  test('texts from the server stay data: a subject cannot end the options block', () => {
    // The text holds a closing tag, a new script, an ampersand, a comment opening and a line
    // separator, which covers characters that inertJson escapes.
    const subject = '</script><script>alert(1)</script> & <!-- \u2028';
    const page = conferenceDocument(
      { ...options, config: { ...options.config, subject } },
      URL_OF_CONFERENCE,
    )!;
    const json = /id="conference-options">([^<]*)<\/script>/.exec(page.html)![1];
    expect(JSON.parse(json).subject).toBe(subject);
    // The three are the API script, the options block and the inline script; a fourth would mean
    // the subject had become markup.
    expect(page.html.match(/<script/g)).toHaveLength(3);
  });

  test("the page's policy names the meeting server and the inline script exactly", () => {
    const page = conferenceDocument(options, URL_OF_CONFERENCE)!;
    expect(page.origin).toBe('https://meet.school.vn');
    const script = /<script>([\s\S]*?)<\/script>/.exec(page.html)![1];
    // A policy hash covers the exact text between the tags, whitespace included. Any edit to the
    // inline script needs a new hash in the page, or the browser refuses to run it.
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page.html)![1];
    expect(policy).toContain(`script-src https://meet.school.vn 'sha256-${hash}'`);
    expect(policy).toContain('frame-src https://meet.school.vn;');
    expect(page.html).toContain('<script src="https://meet.school.vn/external_api.js">');
    // The shared template must stay free of conference data; the token enters only the copy built
    // for one conference.
    expect(CONFERENCE_PAGE_HTML).not.toContain('aaa.bbb.ccc');
  });

  test('no page for a server that is not https', () => {
    expect(
      conferenceDocument({ ...options, serverURL: 'http://meet.school.vn' }, 'x'),
    ).toBeUndefined();
  });
});

// Rejected input gives undefined, not an exception. "toString" would pass a lookup on a plain
// object but is not in the set of known types, and 5000 characters exceed the limit of 4096.
// Accepted messages are rebuilt from known keys, so extra ones vanish, and "failed" drops even its
// url.
test.each([
  ['not JSON', 'not json', undefined],
  ['null', 'null', undefined],
  ['a list', '[]', undefined],
  ['an unknown type', JSON.stringify({ type: 'hangup', url: 'u' }), undefined],
  ['a join without its address', JSON.stringify({ type: 'joined' }), undefined],
  ['an address that is no text', JSON.stringify({ type: 'joined', url: 5 }), undefined],
  ["an object's own member name", JSON.stringify({ type: 'toString', url: 'u' }), undefined],
  ['an oversized message', JSON.stringify({ type: 'joined', url: 'x'.repeat(5000) }), undefined],
  [
    'a join with more keys',
    JSON.stringify({ type: 'joined', url: 'u', extra: 1 }),
    { type: 'joined', url: 'u' },
  ],
  ['a failure with a stray key', JSON.stringify({ type: 'failed', url: 7 }), { type: 'failed' }],
])('a page message: %s is read as %j', (_name, data, expected) => {
  expect(parsePageMessage(data)).toEqual(expected);
});

// The same content would be accepted as JSON text; an object is turned away before its fields are
// looked at.
test('only text is read as a page message', () => {
  expect(parsePageMessage({ type: 'joined', url: 'u' })).toBeUndefined();
});
