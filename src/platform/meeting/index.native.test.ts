/*
 * Exercises the native meeting service with its real permission check and conference stores; only
 * the Android permission prompt is replaced by a spy. A test sets the prompt's answer, joins, and
 * then plays the web page by feeding JSON messages to `webConference.receive`. Callbacks land in
 * one array, so the assertions cover their order as well as their content. Both stores live at
 * module level and outlast a test, so they are emptied before the next one starts.
 */
import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

import { localMeeting } from './local';
import type { ConferenceOptions } from './types';
import { webConference } from './webConference';

// jest.setup.js puts the stand-in in this file's place for every other test.
const { meeting } = jest.requireActual<typeof import('./index.native')>('./index.native');

const options = (serverURL: string): ConferenceOptions => ({
  serverURL,
  room: 'cfg/room-1',
  token: 'aaa.bbb.ccc',
  config: { startWithAudioMuted: true, startWithVideoMuted: true, subject: 'S' },
  flags: {},
  userInfo: {},
});

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    listener: {
      onConferenceJoined: (u: string) => seen.push(`joined ${u}`),
      onConferenceTerminated: (u: string) => seen.push(`terminated ${u}`),
      onReadyToClose: () => seen.push('ready to close'),
    },
  };
}

const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
let ask: jest.SpyInstance;

/**
 * Works only once `beforeEach` has installed the spy. The cast is needed because the answer holds
 * two permissions while the type asks for the whole `Permission` set.
 */
function answer(camera: PermissionStatus, microphone: PermissionStatus) {
  ask.mockResolvedValue({ [CAMERA]: camera, [RECORD_AUDIO]: microphone } as Record<
    Permission,
    PermissionStatus
  >);
}

// `reset` empties a store without calling its listener, so a conference left open by one test is
// dropped silently. Otherwise the next join would hang it up first.
beforeEach(() => {
  webConference.reset();
  localMeeting.reset();
  ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});
afterEach(() => ask.mockRestore());

describe('camera and microphone before a real meeting server', () => {
  // One answer other than `GRANTED` is enough to refuse, since both are compared with it. `_c`
  // only feeds the test title.
  test.each([
    ['camera refused', DENIED, GRANTED],
    ['microphone refused', GRANTED, DENIED],
    ['both refused for good', NEVER_ASK_AGAIN, NEVER_ASK_AGAIN],
  ])('%s: nothing is joined and the refusal is told apart', async (_c, camera, microphone) => {
    answer(camera, microphone);
    const { seen, listener } = recorder();
    const r = await meeting.join(options('https://meet.school.vn'), listener);
    expect(ask).toHaveBeenCalledWith([CAMERA, RECORD_AUDIO]);
    expect(r).toEqual({
      ok: false,
      error: expect.objectContaining({ reason: 'permissionRefused' }),
    });
    expect(webConference.current()).toBeNull();
    expect(seen).toEqual([]);
  });

  test('a failing permission request refuses too, without throwing', async () => {
    // `mediaGranted` runs the request through `attempt` and counts a failed result as not granted,
    // so the rejection takes the same path as a refusal.
    ask.mockRejectedValue(new Error('no activity'));
    const r = await meeting.join(options('https://meet.school.vn'), recorder().listener);
    expect(r.ok).toBe(false);
    expect(webConference.current()).toBeNull();
  });

  test('the stand-in conference of the reserved names asks for nothing', async () => {
    const r = await meeting.join(options('https://meet.orvalis.test'), recorder().listener);
    expect(r.ok).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(localMeeting.current()).not.toBeNull();
  });

  test('a server that is not https is not available, and nothing is asked', async () => {
    // The address is checked before the prompt, so the user is not asked for a camera that no
    // conference would use.
    const r = await meeting.join(options('http://meet.school.vn'), recorder().listener);
    expect(r).toEqual({ ok: false, error: expect.objectContaining({ reason: 'unavailable' }) });
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the conference page', () => {
  // Returns the join still pending: it settles only on a `ready` or `failed` message, so awaiting
  // it in here would never finish.
  async function open() {
    answer(GRANTED, GRANTED);
    const rec = recorder();
    const joined = meeting.join(options('https://meet.school.vn'), rec.listener);
    // The permission answer first, then the page is shown.
    await Promise.resolve();
    // `setImmediate` runs after the queued promise callbacks, by which time `join` has passed its
    // awaits and stored the conference.
    await new Promise((r) => setImmediate(r));
    const shown = webConference.current();
    expect(shown).not.toBeNull();
    return { ...rec, joined, shown: shown! };
  }
  // `shown` must be the very object from `webConference.current()`, as `receive` compares by
  // identity. `from` is the sender's origin, separate from the `url` in the payload.
  const send = (shown: object, type: string, from = 'https://meet.school.vn') =>
    webConference.receive(
      shown as never,
      JSON.stringify({ type, url: 'https://meet.school.vn/cfg/room-1' }),
      from,
    );

  test('the join settles once the page has the API; its events reach the listener', async () => {
    const { seen, joined, shown } = await open();
    expect(shown.origin).toBe('https://meet.school.vn');
    // `ready` settles the join and goes no further, which is why the listener's list starts with
    // `joined`.
    send(shown, 'ready');
    expect(await joined).toEqual({ ok: true, value: undefined });
    send(shown, 'joined');
    send(shown, 'terminated');
    send(shown, 'readyToClose');
    expect(seen).toEqual([
      'joined https://meet.school.vn/cfg/room-1',
      'terminated https://meet.school.vn/cfg/room-1',
      'ready to close',
    ]);
    // Ready to close takes the view away.
    expect(webConference.current()).toBeNull();
  });

  test('messages from another origin, or of no known kind, are ignored', async () => {
    const { seen, shown } = await open();
    send(shown, 'joined', 'https://evil.example.com');
    // This host merely begins with the server's name; origins are compared whole, so a matching
    // prefix does not count.
    send(shown, 'joined', 'https://meet.school.vn.evil.com');
    webConference.receive(shown, 'not json', 'https://meet.school.vn');
    // A known type from the right origin, but without a `url`, must be dropped as well.
    webConference.receive(shown, '{"type":"joined"}', 'https://meet.school.vn');
    expect(seen).toEqual([]);
    expect(webConference.current()).toBe(shown);
  });

  test('a page without the API closes the view and the join says not available', async () => {
    const { seen, joined, shown } = await open();
    // Sent before `ready`, so the join is still pending: it receives the error, and the listener
    // hears nothing.
    send(shown, 'failed');
    expect(await joined).toEqual({
      ok: false,
      error: expect.objectContaining({ reason: 'unavailable' }),
    });
    expect(webConference.current()).toBeNull();
    expect(seen).toEqual([]);
  });

  test('a page that breaks once up ends as a hang-up, so the attendance is left', async () => {
    const { seen, shown } = await open();
    send(shown, 'ready');
    send(shown, 'joined');
    // `ready` has already used up the pending join, so `fail` goes through `hangUp` and the
    // listener gets both closing callbacks.
    webConference.fail(shown);
    expect(webConference.current()).toBeNull();
    expect(seen).toEqual([
      'joined https://meet.school.vn/cfg/room-1',
      'terminated https://meet.school.vn/cfg/room-1',
      'ready to close',
    ]);
  });

  test('hanging up reports terminated and ready to close once; a page left already is not told twice', async () => {
    const { seen, shown } = await open();
    send(shown, 'ready');
    send(shown, 'joined');
    // Marks the conference as terminated, so the first `hangUp` adds only `ready to close`; the
    // second finds the store empty.
    send(shown, 'terminated');
    meeting.hangUp();
    meeting.hangUp();
    expect(seen).toEqual([
      'joined https://meet.school.vn/cfg/room-1',
      'terminated https://meet.school.vn/cfg/room-1',
      'ready to close',
    ]);
    // A late message of the closed page changes nothing.
    send(shown, 'joined');
    expect(seen).toHaveLength(3);
  });
});
