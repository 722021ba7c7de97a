import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

import { overrideSettings } from '@/config/settings';
import { webConference } from '@/platform/meeting/webConference';
import { signInThroughServer, withStandInServer } from '@/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogs/dialogHost';

import { resetMeetingSession, type JoinMeetInputs } from './meetingSession';
import { openJoinMeet } from './openJoinMeet';

// The phone's adapter, not the stand-in that jest.setup.js gives every other test.
jest.mock('@/platform/meeting', () => jest.requireActual('@/platform/meeting/index.native'));

const long = { timeout: 15000 };
jest.setTimeout(60000);
const ref = withStandInServer({ fresh: true });
const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
let ask: jest.SpyInstance;

/**
 * Gives both permissions the same status, keyed by permission as requestMultiple resolves. It can
 * only run once beforeEach has created the spy.
 */
function answer(status: PermissionStatus) {
  ask.mockResolvedValue({ [CAMERA]: status, [RECORD_AUDIO]: status } as Record<
    Permission,
    PermissionStatus
  >);
}

beforeAll(() => overrideSettings({ meetTokenServiceUrl: ref.server.url.slice(0, -1) }));
beforeEach(async () => {
  closeAllDialogs();
  webConference.reset();
  resetMeetingSession();
  ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  await signInThroughServer(ref.auth, 'student');
  // A real meeting server's name: the phone joins it through the WebView page.
  ref.server.state.settings.jitsiServer = 'meet.school.vn';
  // Cleared after the sign-in, so the counts below start without its requests.
  ref.server.journal.clear();
});
afterEach(() => ask.mockRestore());

/**
 * The query string is cut off before comparing, so 'api/room/join' also matches an entry such as
 * '/api/room/join?x=1'.
 */
const requests = (path: string) =>
  ref.server.journal.entries.filter((e) => e.path.split('?')[0] === '/' + path);

async function openClass() {
  const student = ref.server.state.users.find((u) => u.id === '201')!;
  const e = ref.server.state.scheduleOf(student).find((x) => x.status === '2')!;
  const inputs: JoinMeetInputs = {
    scheduleId: e.id,
    schoolId: ref.server.state.school.id,
    subject: 'Biển báo hiệu đường bộ',
    teacher: 'Thầy Minh',
    className: 'B2-K01',
  };
  await render(<DialogHost />);
  // The promise from openJoinMeet settles only when the dialog closes, so it is not awaited;
  // awaiting it here would hang. Finding the Join button afterwards shows that the configuration,
  // token and room have all arrived.
  await act(async () => {
    void openJoinMeet(inputs);
  });
  return screen.findByRole('button', { name: 'Join' }, long);
}

test('camera and microphone refused: the dialog says so and nothing is joined', async () => {
  answer(PermissionsAndroid.RESULTS.DENIED);
  await fireEvent.press(await openClass());
  expect(
    await screen.findByText('Cần quyền camera và micro để vào lớp học trực tuyến', {}, long),
  ).toBeTruthy();
  // The two join errors have different texts, so this checks that the refusal was not reported as
  // a general failure to open.
  expect(screen.queryByText('Không thể mở lớp học trực tuyến trên thiết bị này')).toBeNull();
  expect(screen.queryByTestId('conference-page')).toBeNull();
  expect(requests('api/room/join')).toEqual([]);
});

test('granted: the conference page is shown; joined records it and the back button leaves', async () => {
  answer(PermissionsAndroid.RESULTS.GRANTED);
  await fireEvent.press(await openClass());
  const page = await screen.findByTestId('conference-page', {}, long);
  const { source, onMessage } = page.props as {
    source: { html: string; baseUrl: string };
    onMessage: (e: { nativeEvent: { data: string; url: string } }) => void;
  };
  expect(source.baseUrl).toBe('https://meet.school.vn/');
  const from = 'https://meet.school.vn';
  // The 'joined' message makes the hook post the attendance. Its answer supplies the identifier
  // without which no leave would be sent.
  await act(async () => {
    onMessage({ nativeEvent: { data: '{"type":"ready"}', url: from } });
    onMessage({ nativeEvent: { data: '{"type":"joined","url":"x"}', url: from } });
  });
  await waitFor(() => expect(requests('api/room/join')).toHaveLength(1), long);

  await fireEvent(screen.getByTestId('conference-modal'), 'requestClose');
  expect(screen.queryByTestId('conference-page')).toBeNull();
  // Terminated and ready to close: the leave is sent, the dialog stays.
  await waitFor(() => expect(requests('api/room/left')).toHaveLength(2), long);
  expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
  // Closing unmounts the dialog. Its cleanup looks at whether the presence timer was ever started,
  // not whether it still runs, so it sends one more leave: 2 + 1 = 3.
  await act(() => closeAllDialogs());
  await waitFor(() => expect(requests('api/room/left')).toHaveLength(3), long);
});
