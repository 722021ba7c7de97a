/*
 * Mounts the host view, opens a conference on the shared webConference store and then calls the
 * WebView's props directly, as the native side would. The store outlives a render, so it is reset
 * before each test, and Linking.openURL is replaced to record what would leave the app. The tests
 * cover the page handed to the WebView, the verdict on an address, the messages that reach the
 * listener, and two ways of hanging up that end in the same pair of callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ConferenceOptions } from '@/platform/meeting';
import { webConference } from '@/platform/meeting/webConference';

import { ConferenceWebView } from './ConferenceWebView';

/**
 * The slash inside the room must survive: the listener is told the server address, a slash and the
 * whole room.
 */
const options: ConferenceOptions = {
  serverURL: 'https://meet.school.vn',
  room: 'cfg/room-1',
  token: 'aaa.bbb.ccc',
  config: { startWithAudioMuted: true, startWithVideoMuted: true, subject: 'S' },
  flags: {},
  userInfo: { displayName: 'An' },
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  webConference.reset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

/** The conference page shown by the host view; the WebView is a plain view under jest. */
async function show() {
  const seen: string[] = [];
  await render(<ConferenceWebView />);
  await act(async () => {
    // The host draws nothing until a conference is open, so the page can be looked up only after
    // act has flushed this.
    void webConference.open(options, {
      onConferenceJoined: (u) => seen.push(`joined ${u}`),
      onConferenceTerminated: (u) => seen.push(`terminated ${u}`),
      onReadyToClose: () => seen.push('ready to close'),
    });
  });
  const page = screen.getByTestId('conference-page');
  return { seen, page, props: page.props as Record<string, (...a: unknown[]) => unknown> };
}

test('the page is based on the meeting origin and carries no script of ours', async () => {
  const { props } = await show();
  const source = props.source as unknown as { html: string; baseUrl: string };
  expect(source.baseUrl).toBe('https://meet.school.vn/');
  expect(source.html).toContain('<script src="https://meet.school.vn/external_api.js">');
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});

// Addresses are compared by origin, not by how the text begins: upper case and port 443 still mean
// the same https origin, while http or a longer host name does not.
test.each([
  ['the meeting server', 'https://meet.school.vn/cfg/room-1', 'load'],
  ['the meeting server, default port and upper case', 'https://MEET.school.vn:443/x', 'load'],
  ['an empty frame', 'about:blank', 'load'],
  ['another site', 'https://www.google.com/search?q=x', 'browser'],
  ['the same host over http', 'http://meet.school.vn/x', 'browser'],
  ['a look-alike host', 'https://meet.school.vn.evil.com/', 'browser'],
  ['the host as user information', 'https://meet.school.vn@evil.com/', 'refused'],
  ['javascript:', 'javascript:alert(1)', 'refused'],
  ['data:', 'data:text/html,<b>x</b>', 'refused'],
  ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', 'refused'],
  ['a file', 'file:///sdcard/Download/a.html', 'refused'],
])('navigation to %s: %s', async (_name, url, expected) => {
  const { props } = await show();
  const loads = props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  // Two observations separate three outcomes: 'load' returns true, 'browser' returns false and
  // opens the address once, 'refused' returns false and opens nothing.
  expect(loads).toBe(expected === 'load');
  expect(openURL.mock.calls).toEqual(expected === 'browser' ? [[url]] : []);
});

test("the page's messages reach the listener; another origin's are ignored", async () => {
  const { seen, props } = await show();
  const message = (type: string, url: string) =>
    props.onMessage({
      nativeEvent: { data: JSON.stringify({ type, url: 'x' }), url },
    });
  await act(async () => {
    message('joined', 'https://evil.example.com');
    message('joined', 'https://meet.school.vn');
    // Right origin, but JSON cut off in the middle: it must be dropped without throwing.
    props.onMessage({ nativeEvent: { data: '{"type":', url: 'https://meet.school.vn' } });
  });
  // The address told is the conference's own, not the 'x' the message carried.
  expect(seen).toEqual(['joined https://meet.school.vn/cfg/room-1']);
});

test('the hardware back hangs up: the view closes, terminated and ready to close are told', async () => {
  const { seen } = await show();
  await act(async () => {
    webConference.receive(
      webConference.current()!,
      JSON.stringify({ type: 'joined', url: 'x' }),
      'https://meet.school.vn',
    );
  });
  // The modal's onRequestClose is what Android's back button calls.
  await fireEvent(screen.getByTestId('conference-modal'), 'requestClose');
  expect(screen.queryByTestId('conference-page')).toBeNull();
  expect(webConference.current()).toBeNull();
  expect(seen).toEqual([
    'joined https://meet.school.vn/cfg/room-1',
    'terminated https://meet.school.vn/cfg/room-1',
    'ready to close',
  ]);
});

test('the view going away (the dialog closed) hangs up too', async () => {
  const { seen } = await show();
  // No joined message came first, yet the effect's cleanup still hangs up and both closing
  // callbacks are told.
  await act(async () => screen.unmount());
  expect(webConference.current()).toBeNull();
  expect(seen).toEqual(['terminated https://meet.school.vn/cfg/room-1', 'ready to close']);
});
