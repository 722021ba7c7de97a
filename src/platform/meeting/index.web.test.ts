/*
 * Runs the browser meeting service in a DOM against a fake conference API. `join` plays the
 * script's loading by hand, and the tests then raise the API's events through `handlers` or send
 * the window a `popstate`. They check that the frame goes away and that the closing callbacks are
 * not repeated, whichever side ends the conference first.
 */
import type { ExternalApi, ExternalApiConstructor } from './conferencePage';
import type { ConferenceOptions } from './types';

// jest.setup.js puts the stand-in in this file's place for every other test.
const { meeting } = jest.requireActual<typeof import('./index.web')>('./index.web');

const options: ConferenceOptions = {
  serverURL: 'https://meet.school.vn',
  room: 'cfg/room-1',
  token: 'aaa.bbb.ccc',
  config: { startWithAudioMuted: true, startWithVideoMuted: true, subject: 'S' },
  flags: {},
  userInfo: {},
};

// The meeting server's API as its script would define it; the test raises its events.
const handlers = new Map<string, () => void>();
let disposed = 0;
/**
 * Keeps one handler per event name, a later one replacing an earlier, so a test can raise an event
 * by looking it up.
 */
class Api implements ExternalApi {
  addListener(event: string, fn: () => void) {
    handlers.set(event, fn);
  }
  executeCommand() {}
  dispose() {
    disposed++;
  }
}

/** Joins; the API script "loads" once the adapter has asked for it. */
async function join() {
  const seen: string[] = [];
  const joined = meeting.join(options, {
    onConferenceJoined: (u) => seen.push(`joined ${u}`),
    onConferenceTerminated: (u) => seen.push(`terminated ${u}`),
    onReadyToClose: () => seen.push('ready to close'),
  });
  // The service caches the script per origin, so the second test finds the first one's element;
  // firing its `onload` again has no effect on a promise already resolved.
  const script = document.head.querySelector<HTMLScriptElement>(
    'script[src="https://meet.school.vn/external_api.js"]',
  );
  // Must be set before `onload` fires, because that handler reads the constructor from `window` at
  // that moment.
  window.JitsiMeetExternalAPI = Api as ExternalApiConstructor;
  script?.onload?.(new Event('load'));
  expect(await joined).toEqual({ ok: true, value: undefined });
  return seen;
}

const frame = () => document.querySelector('[data-testid="conference-frame"]');

beforeEach(() => {
  handlers.clear();
  disposed = 0;
});

test("the browser's back hangs up: the frame goes, terminated and ready to close are told", async () => {
  const seen = await join();
  handlers.get('videoConferenceJoined')?.();
  expect(frame()).not.toBeNull();
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(frame()).toBeNull();
  expect(disposed).toBe(1);
  expect(seen).toEqual([
    'joined https://meet.school.vn/cfg/room-1',
    'terminated https://meet.school.vn/cfg/room-1',
    'ready to close',
  ]);
  // Back again, with no conference, changes nothing.
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(seen).toHaveLength(3);
});

test("the conference's own hang-up closes the frame; a hang-up after it adds nothing", async () => {
  const seen = await join();
  // No joined event is raised in this test, so the list starts with `terminated`. That event also
  // sets the flag which keeps later hang-ups from reporting it again.
  handlers.get('videoConferenceLeft')?.();
  handlers.get('readyToClose')?.();
  expect(frame()).toBeNull();
  meeting.hangUp();
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(seen).toEqual(['terminated https://meet.school.vn/cfg/room-1', 'ready to close']);
});
