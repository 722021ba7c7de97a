import { meeting } from '@/platform/meeting';

import { isStandInServer, localMeeting } from './local';
import type { ConferenceOptions } from './types';

const options = (room: string): ConferenceOptions => ({
  serverURL: 'https://meet.orvalis.test',
  room,
  token: 't',
  config: { startWithAudioMuted: true, startWithVideoMuted: true, subject: 'S' },
  flags: {},
  userInfo: {},
});

/**
 * Two recorders write to one array under different names, which shows how the callbacks of both
 * conferences interleave.
 */
function recorder(seen: string[], name: string) {
  return {
    onConferenceJoined: (url: string) => seen.push(`${name} joined ${url}`),
    onConferenceTerminated: (url: string) => seen.push(`${name} terminated ${url}`),
    onReadyToClose: () => seen.push(`${name} ready to close`),
  };
}

beforeEach(() => localMeeting.reset());

test('under jest the app joins through the stand-in conference', () => {
  expect(meeting.join).toBe(localMeeting.join);
});

test.each([
  ['https://meet.orvalis.test', true],
  ['https://meet.example', true],
  ['https://x.invalid:8443/', true],
  ['https://meet.jit.si', false],
  ['https://test.example.com', false],
  ['https://contest', false],
])('%s is a stand-in server: %s', (url, standIn) => {
  expect(isStandInServer(url)).toBe(standIn);
});

test('fires the callbacks as the SDK does; a second join ends the first conference', async () => {
  const seen: string[] = [];
  expect(await localMeeting.join(options('cfg/a'), recorder(seen, 'A'))).toEqual({
    ok: true,
    value: undefined,
  });
  expect(localMeeting.current()?.url).toBe('https://meet.orvalis.test/cfg/a');
  // B's join hangs up A before storing itself, so A's closing callbacks come before B's `joined`.
  await localMeeting.join(options('cfg/b'), recorder(seen, 'B'));
  localMeeting.hangUp();
  localMeeting.hangUp();
  expect(seen).toEqual([
    'A joined https://meet.orvalis.test/cfg/a',
    'A terminated https://meet.orvalis.test/cfg/a',
    'A ready to close',
    'B joined https://meet.orvalis.test/cfg/b',
    'B terminated https://meet.orvalis.test/cfg/b',
    'B ready to close',
  ]);
  expect(localMeeting.current()).toBeNull();
});
