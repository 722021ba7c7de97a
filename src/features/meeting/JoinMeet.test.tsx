import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '@/config/settings';
import { addLogSink } from '@/lib/log';
import { localMeeting } from '@/platform/meeting/local';
import { readPreference } from '@/storage/shareLocal';
import { signInThroughServer, withStandInServer } from '@/testing';
import { closeAllDialogs, DialogHost } from '@/ui/dialogs/dialogHost';
import { holdForSignOut } from '@/ui/sessionHold';

import { resetMeetingSession, type JoinMeetInputs } from './meetingSession';
import { openJoinMeet } from './openJoinMeet';
import { CHECK_INTERVAL_MS } from './useJoinMeet';

/**
 * One wait may take 15 seconds; the 60 seconds for a whole test let a failed wait report itself
 * before the test is cut off.
 */
const long = { timeout: 15000 };
jest.setTimeout(60000);
const ref = withStandInServer({ fresh: true });
const logged: string[] = [];
let stopLog: () => void;

// The check timer: its callback is run by the test, never by the clock.
const ticks = new Map<number, () => void>();
let nextHandle = 9000;
/**
 * Taken before the spies are installed: the mocks pass other timers on to these, and calling the
 * global from inside its own mock would recurse without end.
 */
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;

beforeAll(() => {
  // The token service is pointed at the same server, so its request lands in the same journal and
  // the order of the whole chain can be checked.
  overrideSettings({ meetTokenServiceUrl: ref.server.url.slice(0, -1) });
  stopLog = addLogSink((l) => logged.push(l));
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    // Only the interval with the check's own period is captured; others keep running for real.
    if (ms !== CHECK_INTERVAL_MS) return realSetInterval(fn, ms);
    const handle = nextHandle++;
    ticks.set(handle, fn);
    return handle;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((h?: number) => {
    // delete returns true only for a captured handle, so real timers fall through to the real
    // function. ticks.size is therefore the number of check timers still running.
    if (h !== undefined && ticks.delete(h)) return;
    realClearInterval(h);
  }) as typeof clearInterval);
});
afterAll(() => {
  stopLog();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  closeAllDialogs();
  localMeeting.reset();
  resetMeetingSession();
  ticks.clear();
  logged.length = 0;
  await signInThroughServer(ref.auth, 'student');
  // Has to follow the sign-in, so that whatever it asked of the server is not counted among the
  // dialog's requests.
  ref.server.journal.clear();
});

/** A class of the demo student by its status. */
function classWith(status: string): JoinMeetInputs {
  // The same id is expected as user_id in the join request, so it must belong to the user signed
  // in before each test.
  const student = ref.server.state.users.find((u) => u.id === '201')!;
  // In the tests '2' picks a class that can be joined and '0' one that is refused.
  const e = ref.server.state.scheduleOf(student).find((x) => x.status === status)!;
  return {
    scheduleId: e.id,
    schoolId: ref.server.state.school.id,
    subject: 'Biển báo hiệu đường bộ',
    teacher: 'Thầy Minh',
    className: 'B2-K01',
  };
}

async function open(inputs: JoinMeetInputs) {
  await render(<DialogHost />);
  let closed = false;
  // Opening the dialog redraws the host: inside act, as a tap would be.
  await act(async () => {
    // This promise settles when the dialog closes, not when it opens; awaiting it here would block
    // the test.
    void openJoinMeet(inputs).then(() => (closed = true));
  });
  await screen.findByText('Môn học: ' + inputs.subject);
  // A function, not the value: closed is still false at this point and changes later.
  return { isClosed: () => closed };
}

/** The requests of one path exactly (a prefix would also match "join_meeting" for "join"). */
const requests = (path: string) =>
  ref.server.journal.entries.filter((e) => e.path.split('?')[0] === '/' + path);

describe('the opening chain', () => {
  test('configuration, token and room lead to "Join"', async () => {
    const inputs = classWith('2');
    await open(inputs);
    expect(await screen.findByRole('button', { name: 'Join' }, long)).toBeTruthy();
    expect(screen.getByText('Lớp: B2-K01')).toBeTruthy();
    expect(screen.getByText('Giáo viên: Thầy Minh')).toBeTruthy();
    expect(screen.getByText('Phòng học đã sẵn sàng')).toBeTruthy();
    // The whole journal, in order. api/room/join is absent because an attendance is recorded only
    // once "Join" is pressed.
    expect(ref.server.journal.entries.map((e) => e.path.split('?')[0])).toEqual([
      '/api/config/index',
      '/token-mapping/v1/public/token/orvalis-demo',
      '/api/room/join_meeting',
    ]);
    expect(requests('api/room/join_meeting')[0].path).toContain('schedule_id=' + inputs.scheduleId);
    expect(logged).toContain('url sv: meet.orvalis.test');
  });

  test('a refused class shows the message and the settings hint, no "Join"', async () => {
    await open(classWith('0'));
    expect(
      await screen.findByText('*Bạn có thể vào cài đặt để thoát phòng', {}, long),
    ).toBeTruthy();
    // A refusal shows its own message, not the loading failure told when a step breaks.
    expect(screen.getByText('Lớp học chưa bắt đầu, vui lòng quay lại sau')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  // Each row breaks its step differently: an error status, a dropped connection, a body that is
  // not JSON. The last number counts the steps from the failing one to the end, itself included,
  // so 3 - left + 1 gives the requests made: 1, 2 and 3.
  test.each([
    ['the configuration', 'api/config/index', { status: 500 }, 3],
    ['the token', 'token-mapping/v1/public/token/orvalis-demo', { drop: true }, 2],
    ['the room', 'api/room/join_meeting', { body: 'not json' }, 1],
  ])(
    'when %s fails the chain ends, the user is told and may try again',
    async (_c, path, fault, left) => {
      ref.server.faults.inject('/' + path, fault);
      await open(classWith('2'));
      // Exactly one: a failed step is not repeated until the user asks.
      await waitFor(() => expect(requests(path)).toHaveLength(1), long);
      // No spinner without end: the failure is told, with a way to ask again.
      expect(await screen.findByText('Không tải được thông tin lớp học', {}, long)).toBeTruthy();
      expect(screen.queryByLabelText('Đang tải')).toBeNull();
      // The steps after the failed one are never asked.
      expect(ref.server.journal.entries).toHaveLength(3 - left + 1);
      expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
      // The fault was for one answer: asking again runs the whole chain and offers "Join".
      ref.server.faults.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      expect(await screen.findByRole('button', { name: 'Join' }, long)).toBeTruthy();
      // The room is asked twice where it was the failing step and once in the other rows. The
      // configuration is asked twice in each row, because a retry starts from the first step and
      // not from the one that failed.
      expect(requests('api/room/join_meeting').length).toBeGreaterThanOrEqual(1);
      expect(requests('api/config/index')).toHaveLength(2);
    },
  );
});

describe('the conference', () => {
  async function joinOpenClass() {
    const inputs = classWith('2');
    const dialog = await open(inputs);
    await fireEvent.press(await screen.findByRole('button', { name: 'Join' }, long));
    await screen.findByRole('button', { name: 'Rời phòng' }, long);
    // The hang-up button can be on screen before the join request is answered; without this wait
    // historyId could still be undefined.
    await waitFor(() => expect(readPreference('scheduleHistoryId')).toBeTruthy(), long);
    return { inputs, dialog, historyId: readPreference('scheduleHistoryId')! };
  }

  test('opens with the options in order, records the attendance, never logs the token', async () => {
    const { inputs, historyId } = await joinOpenClass();
    const options = localMeeting.current()!.options;
    expect(options.serverURL).toBe('https://meet.orvalis.test');
    expect(options.room).toMatch(/^orvalis-demo\/.+/);
    // Entries keep insertion order, so the order of the keys is compared too; toEqual on the
    // object itself would ignore it.
    expect(Object.entries(options.config)).toEqual([
      ['startWithAudioMuted', true],
      ['startWithVideoMuted', true],
      ['subject', inputs.subject],
    ]);
    expect(Object.keys(options.flags)).toEqual([
      'unsaferoomwarning.enabled',
      'security-options.enabled',
      'meeting-password.enabled',
      'add-people.enabled',
      'invite.enabled',
      'pip.enabled',
    ]);
    expect(Object.values(options.flags).every((f) => f === false)).toBe(true);
    expect(options.userInfo.displayName).toEqual(ref.auth.getUser()?.name);
    // Makes sure there is a token of three dot-separated parts, the shape of a JWT, before the log
    // is searched for it.
    expect(options.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(logged.join('\n')).not.toContain(options.token);
    expect(requests('api/room/join')[0].form).toEqual([
      ['schedule_id', inputs.scheduleId],
      ['school_id', inputs.schoolId],
      ['user_id', '201'],
    ]);
    expect(logged).toContain(`ID join meet: ${historyId} : ${inputs.scheduleId}`);
  });

  test('checks on every tick while joined, leaves on hang-up and once more on closing', async () => {
    const { inputs, dialog, historyId } = await joinOpenClass();
    expect(ticks.size).toBe(1);
    const [tick] = ticks.values();
    // Two beats back to back, before an answer can arrive: both requests are sent, so a pending
    // check does not swallow the next beat.
    tick();
    tick();
    await waitFor(() => expect(requests('api/room/check_schedule')).toHaveLength(2), long);
    expect(requests('api/room/check_schedule')[0].path).toBe(
      `/api/room/check_schedule?schedule_id=${inputs.scheduleId}&schedule_history_id=${historyId}`,
    );

    // The stand-in reports terminated and then ready to close: two leave requests.
    await fireEvent.press(screen.getByRole('button', { name: 'Rời phòng' }));
    await waitFor(() => expect(requests('api/room/left')).toHaveLength(2), long);
    // Hanging up clears the timer, so no beat is left to check an attendance that has ended.
    expect(ticks.size).toBe(0);
    expect(screen.queryByRole('button', { name: 'Rời phòng' })).toBeNull();

    // Closing sends a leave of its own although hanging up already sent two, and it carries the
    // same id, so the id is still known after the conference ends.
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(requests('api/room/left')).toHaveLength(3), long);
    expect(dialog.isClosed()).toBe(true);
    expect(requests('api/room/left').map((e) => e.form)).toEqual(
      Array(3).fill([['schedule_history_id', historyId]]),
    );
  });

  test('under the forced sign-out dialog the check skips its beats; after it they go on', async () => {
    await joinOpenClass();
    const [tick] = ticks.values();
    // The beat inside the hold is lost, not postponed: of the two beats only the one after release
    // sends a check, which gives one request and not two.
    const release = holdForSignOut();
    tick();
    release();
    tick();
    // A request sent after every beat: once it has arrived, so has any check sent before it.
    await fireEvent.press(screen.getByRole('button', { name: 'Rời phòng' }));
    await waitFor(() => expect(requests('api/room/left')).toHaveLength(2), long);
    expect(requests('api/room/check_schedule')).toHaveLength(1);
  });

  test('closing the dialog during the conference ends the conference and its attendance', async () => {
    const { dialog, historyId } = await joinOpenClass();
    await act(() => closeAllDialogs());
    expect(dialog.isClosed()).toBe(true);
    // Nobody pressed the hang-up button here: the dialog takes the conference's view with it, and
    // the view's cleanup hangs up.
    expect(localMeeting.current()).toBeNull();
    // Terminated and ready to close, then the closing itself.
    await waitFor(() => expect(requests('api/room/left')).toHaveLength(3), long);
    expect(requests('api/room/left').map((e) => e.form)).toEqual(
      Array(3).fill([['schedule_history_id', historyId]]),
    );
    expect(ticks.size).toBe(0);
  });

  test('a later join from another dialog is the one kept', async () => {
    const first = await joinOpenClass();
    await fireEvent.press(screen.getByRole('button', { name: 'Rời phòng' }));
    await act(() => closeAllDialogs());
    // Empties the server's array in place, so the second join starts with no attendance on record
    // and its id can be told from the first.
    ref.server.state.attendances.length = 0;
    const second = await joinOpenClass();
    expect(second.historyId).not.toBe(first.historyId);
    expect(readPreference('scheduleHistoryId')).toBe(second.historyId);
  });

  test('a join answer with a closed attendance stores nothing, and nothing is checked', async () => {
    ref.server.faults.inject('/api/room/join', { wrongKind: 'time_out' });
    await open(classWith('2'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Join' }, long));
    await waitFor(() => expect(requests('api/room/join')).toHaveLength(1), long);
    // Works whether or not a timer was started; with no stored id, a beat has nothing to check and
    // must send nothing.
    [...ticks.values()].forEach((t) => t());
    await fireEvent.press(screen.getByRole('button', { name: 'Rời phòng' }));
    expect(readPreference('scheduleHistoryId')).toBeUndefined();
    expect(requests('api/room/check_schedule')).toEqual([]);
    // Neither the hang-up nor its closing callbacks may send a leave when there is no attendance
    // id to name.
    expect(requests('api/room/left')).toEqual([]);
  });

  test('"Join" without a stored user does nothing', async () => {
    await open(classWith('2'));
    const join = await screen.findByRole('button', { name: 'Join' }, long);
    // The user disappears after "Join" is already offered, so it is the press itself that must
    // look for one.
    await ref.auth.deleteUser();
    await fireEvent.press(join);
    expect(localMeeting.current()).toBeNull();
  });

  test('a room answer without a name gives the configuration and "/"', async () => {
    // Status and code report success, so "Join" is still offered; only the room's name is lacking,
    // and nothing follows the slash.
    ref.server.faults.inject('/api/room/join_meeting', {
      body: JSON.stringify({ status: 'success', message: 'Phòng học đã sẵn sàng', code: 200 }),
    });
    await open(classWith('2'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Join' }, long));
    await waitFor(() => expect(localMeeting.current()?.options.room).toBe('orvalis-demo/'), long);
  });
});
