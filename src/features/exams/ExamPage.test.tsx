/*
 * Drives the whole exam screen through presses and checks what it shows, what reaches the exam
 * server and what stays on the phone. Each test opens the page with `openExam` or `renderPage`,
 * acts through `press` and `advance`, then reads the server's journal and `readKeptExam`. Time
 * moves only by hand through the shared `clock`, which `beforeEach` must install before the page
 * renders. Faults injected with `times: 1` spoil one answer, so the next request in the same test
 * gets the server's ordinary reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import { onSessionExpired } from '@/api/request';
import { PageNames } from '@/config/routes';
import { goBack, navigationRef } from '@/navigation/navigation';
import { readKeptExam } from '@/storage/keptExam';
import { dialogCount } from '@/ui/dialogs/dialogHost';
import { snackBarQueue } from '@/ui/dialogs/snackBar';

import { setExamClock } from './examClock';
import { ExamPage, LEAVE_TITLE } from './ExamPage';
import { SUBMIT_REFUSED, TIME_OUT_MESSAGE } from './examSession';
import { manualClock } from './testClock';
import { fakeNetwork, holdAnswers, renderPage, withExamServer } from './testHarness';

/**
 * The tests share this holder, so the server has to be read as `ref.server` at the moment of use,
 * inside a test or helper.
 */
const ref = withExamServer();
const SAVE = 'api/student/examination_save';
const VIEW = 'api/student/examination_view_question';
// Class B1: 30 questions in 20 minutes.
const params = { trainingCodeId: '2', examinationId: '5' };

/**
 * Replaced before each test, so time moved by one test cannot shorten the next one's exam.
 */
let clock: ReturnType<typeof manualClock>;
/**
 * The callbacks the page registered for app state changes; a test calls them with 'active' to play
 * the app coming back to the foreground.
 */
let appStateListeners: ((s: AppStateStatus) => void)[];

// The clock and the network fake have to be in place before the page is rendered, because opening
// the exam starts the countdown and the connection watch.
beforeEach(() => {
  clock = manualClock();
  setExamClock(clock.clock);
  fakeNetwork();
  appStateListeners = [];
  // Collects the listeners instead of registering them, as no real foreground change happens under
  // Jest.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListeners.push(fn);
    // Removing does nothing here, so a listener stays in the array after its screen has gone,
    // until the next `beforeEach` empties it.
    return { remove: () => undefined };
  });
});
// Puts the real `AppState.addEventListener` back, so the spies do not pile up from test to test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a value, because the journal grows during a test and each check needs the
 * count at that moment.
 */
const saves = () => ref.server.journal.find(SAVE);
const time = () => screen.getByTestId('exam-time');

async function openExam(p: object = params) {
  // Finishes only once the countdown is drawn, so it suits exams that have questions. Tests of an
  // empty or failed exam call `renderPage` themselves, since no countdown ever appears there.
  await renderPage(PageNames.exam, ExamPage, p);
  await screen.findByTestId('exam-time', {}, { timeout: 20_000 });
}

/** The app killed and opened again: a new exam screen that knows only what the phone kept. */
async function reopen(p: object = params) {
  // Replacing mounts a new page with a new session. The action is not one of the page's back
  // actions, so the old page goes without asking and without dropping the kept attempt.
  await act(async () => navigationRef.dispatch(StackActions.replace(PageNames.exam, p)));
}

/**
 * Waits for the element before pressing, so a press may directly follow a step whose result
 * appears later, such as a dialog opening.
 */
const press = async (testID: string) => fireEvent.press(await screen.findByTestId(testID));
/**
 * Wrapped in `act` so that the state changes caused by the timers are rendered before the next
 * check.
 */
const advance = (ms: number) => act(async () => clock.advance(ms));
/**
 * Reads the state told to screen readers, for the question now on the screen; `n` counts options
 * from 1.
 */
const ticked = (n: number) => screen.getByTestId(`option-${n}`).props.accessibilityState.checked;

/** The questions answer replaced by a small attempt of our own. */
function serveAttempt(questions: object[] | null, totalTime: unknown = '20') {
  // Only the next questions request gets this body; a later one would receive the server's own
  // questions.
  ref.server.faults.inject(VIEW, {
    body: JSON.stringify({
      status: 'success',
      message: 'Bắt đầu làm bài',
      code: 200,
      data: { total_time: totalTime, type_name: 'B1', start: 's', end: 'e', questions },
    }),
    times: 1,
  });
}

describe('countdown', () => {
  // The sums add up to the full 20 minutes: 1 s awake, 600 s asleep, then 599 s awake make 1200 s.
  test('counts from the deadline: one second, a ten-minute sleep seen at once on resume, one time-out submission', async () => {
    await openExam();
    expect(time()).toHaveTextContent('20 : 00');
    await advance(1000);
    expect(time()).toHaveTextContent('19 : 59');

    // Asleep: the wall clock moves, no timer runs.
    clock.sleep(10 * 60_000);
    // Without this call the screen would still read 19 : 59, since the sleep ran no timer. The
    // time read on 'active' is 20:00 less 10:01, so 09 : 59.
    await act(async () => appStateListeners.forEach((fn) => fn('active')));
    expect(time()).toHaveTextContent('09 : 59');

    // Exactly the 9 min 59 s that are left, so the deadline falls on the last moment of this step.
    await advance(9 * 60_000 + 59_000);
    expect(await screen.findByText('home-screen')).toBeTruthy();
    expect(saves()).toHaveLength(1);
    expect(snackBarQueue()).toContain(TIME_OUT_MESSAGE);
    // Five more seconds past the deadline prove that later ticks do not submit a second time.
    await advance(5000);
    expect(saves()).toHaveLength(1);
    expect(readKeptExam()).toBeUndefined();
  });

  test('a time-out without an answer stays at zero; "Nộp" then submits without asking', async () => {
    await openExam();
    // Spoils the time-out submission only; the one sent by hand afterwards is answered normally.
    ref.server.faults.inject(SAVE, { status: 500, times: 1 });
    await advance(20 * 60_000);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(time()).toHaveTextContent('00 : 00');
    // No retry happens by itself: the count stays at one until the student presses the button.
    await advance(3000);
    expect(saves()).toHaveLength(1);
    // The attempt is still on question 1 of 30, so the small button is there. With the time gone,
    // `needsConfirmation` is false and the press goes straight to `submitTimedOut`.
    await press('exam-submit-small');
    expect(await screen.findByText('home-screen')).toBeTruthy();
    expect(saves()).toHaveLength(2);
    expect(screen.queryByTestId('submit-confirm')).toBeNull();
  });

  test("a time-out refused by the answer's code stays at zero, kept, and is told", async () => {
    await openExam();
    // Here the refusal is in the body's `code`, not in an HTTP status, so the page must read the
    // body before calling the submission a success.
    ref.server.faults.inject(SAVE, { body: '{"code":500,"message":"Máy chủ bận"}', times: 1 });
    await advance(20 * 60_000);
    expect(await screen.findByText('Máy chủ bận')).toBeTruthy();
    expect(time()).toHaveTextContent('00 : 00');
    expect(snackBarQueue()).not.toContain(TIME_OUT_MESSAGE);
    // The attempt has to survive the refusal, or the second submission would have nothing to fall
    // back on if the app were closed in between.
    expect(readKeptExam()).toBeDefined();
    await press('exam-submit-small');
    expect(await screen.findByText('home-screen')).toBeTruthy();
    expect(saves()).toHaveLength(2);
    expect(readKeptExam()).toBeUndefined();
  });
});

describe('answering', () => {
  test('ticks in order, records on moving on, the sheet shows and jumps, and the body is sent in order', async () => {
    await openExam();
    const ids = ref.server.state.exams.find((e) => e.id === '5')!.questionIds;
    // Ticked as 3 then 1 on purpose, so the checks do not depend on options being chosen in
    // ascending order.
    await press('option-3');
    await press('option-1');
    // Ticks alone do not count as progress; the answer enters the record on moving on. One
    // recorded question of 30 then gives 3.3%.
    expect(screen.getByTestId('exam-progress')).toHaveTextContent('Tiến độ: 0.0%');
    await press('exam-next');
    expect(screen.getByTestId('exam-progress')).toHaveTextContent('Tiến độ: 3.3%');
    expect(screen.getByTestId('question-number')).toHaveTextContent('2:');
    // The ticks belong to a question: option 1 was ticked on question 1, and question 2 starts
    // with none.
    expect(ticked(1)).toBe(false);
    await press('option-2');
    await press('exam-next');
    // Moving on from an untouched question adds nothing.
    await press('exam-next');
    // Two recorded answers of 30 make 6.7%, while three moves from question 1 put the counter at
    // 4. Progress and position are separate numbers.
    expect(screen.getByTestId('exam-progress')).toHaveTextContent('Tiến độ: 6.7%');
    expect(screen.getByTestId('exam-counter')).toHaveTextContent('4/30');

    // Mark ids read question first, option second: `sheet-mark-1-3-ticked` is option 3 of question
    // 1.
    await press('exam-sheet-button');
    expect(screen.getByTestId('sheet-mark-1-1-ticked')).toBeTruthy();
    expect(screen.getByTestId('sheet-mark-1-3-ticked')).toBeTruthy();
    expect(screen.queryByTestId('sheet-mark-1-2-ticked')).toBeNull();
    expect(screen.getByTestId('sheet-mark-2-2-ticked')).toBeTruthy();
    expect(screen.queryByTestId('sheet-mark-3-1-ticked')).toBeNull();
    // Choosing a question in the sheet both jumps to it and closes the sheet, and its recorded
    // ticks come back as the selection.
    await press('sheet-question-1');
    expect(screen.queryByTestId('question-sheet')).toBeNull();
    expect(screen.getByTestId('question-number')).toHaveTextContent('1:');
    expect([ticked(1), ticked(2), ticked(3)]).toEqual([true, false, true]);
    // Unticking 3 leaves 1.
    await press('option-3');

    // Holds the server's answer back, so the test can look at the screen while the submission is
    // still on its way.
    const held = holdAnswers(SAVE);
    await press('exam-submit-small');
    await press('submit-confirm-yes');
    // On its way: a spinner stands for the buttons, so no second "Đúng" can be tapped.
    expect(screen.getByTestId('submit-confirm-busy')).toBeTruthy();
    expect(screen.queryByTestId('submit-confirm-yes')).toBeNull();
    // The time running out meanwhile joins the submission on its way.
    await advance(20 * 60_000);
    await held.release();
    held.restore();
    expect(await screen.findByTestId('exam-result-dialog')).toHaveTextContent(/Nộp bài thành công/);
    // The confirmed submission and the time-out overlapped, yet the server saw one request.
    expect(saves()).toHaveLength(1);
    // The form is a list of name and value pairs and not an object, so the order of the fields can
    // be checked as well.
    const form = saves()[0].form;
    expect(form.map(([name]) => name)).toEqual([
      'training_code_id',
      'examination_id',
      'end',
      'start',
      'detail[0][id]',
      'detail[0][answer]',
      'detail[1][id]',
      'detail[1][answer]',
    ]);
    // The entries at 2 and 3, `end` and `start`, are checked by name only; the slices step around
    // their values.
    expect(form.slice(0, 2)).toEqual([
      ['training_code_id', '2'],
      ['examination_id', '5'],
    ]);
    // Only the two answered questions are sent, out of 30. Question 1 carries '1' because option 3
    // was unticked after the jump back, so the change made last is the one sent.
    expect(form.slice(4)).toEqual([
      ['detail[0][id]', ids[0]],
      ['detail[0][answer]', '1'],
      ['detail[1][id]', ids[1]],
      ['detail[1][answer]', '2'],
    ]);
    expect(screen.getByTestId('exam-result-dialog')).toHaveTextContent(/Bạn trả lời đúng \d+\/30/);
    await press('exam-result-ok');
    expect(await screen.findByText('main-screen')).toBeTruthy();
    // "Ok" leaves a stack with nothing beneath the main screen, so back cannot return to the
    // submitted exam.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(readKeptExam()).toBeUndefined();
  });

  // A status-200 body lacking either field still counts as a success; the dialog shows the message
  // if there is one and just the title if not.
  test.each([
    ['a body without message', '{"status":"success","code":200}', ''],
    ['a body without code', '{"status":"success","message":"Đã lưu"}', 'Đã lưu'],
  ])('a status-200 answer with %s shows "Nộp bài thành công"', async (_, body, message) => {
    await openExam();
    ref.server.faults.inject(SAVE, { body, times: 1 });
    await press('exam-submit-small');
    await press('submit-confirm-yes');
    const dialog = await screen.findByTestId('exam-result-dialog');
    // A string must match the dialog's whole text, which runs together as title, message and
    // button label. With no message that is "Nộp bài thành côngOk", so a stray "undefined" would
    // fail the test.
    expect(dialog).toHaveTextContent(`Nộp bài thành công${message}Ok`);
  });

  // Four different failures that must end alike: a toast, no result dialog and a confirmation
  // still open.
  test.each([
    ['HTTP 500', { status: 500 }],
    ['HTTP 401', { status: 401 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>' }],
  ])(
    'a submission answered with %s is told it failed; the confirmation stays for another try',
    async (_, fault) => {
      await openExam();
      ref.server.faults.inject(SAVE, { ...fault, times: 1 });
      await press('exam-submit-small');
      await press('submit-confirm-yes');
      expect(await screen.findByText(SUBMIT_REFUSED)).toBeTruthy();
      expect(saves()).toHaveLength(1);
      expect(screen.queryByTestId('exam-result-dialog')).toBeNull();
      expect(screen.getByTestId('submit-confirm')).toBeTruthy();
      // The same button works again, which shows that the spinner gave way to the buttons once the
      // submission failed.
      await press('submit-confirm-yes');
      expect(await screen.findByTestId('exam-result-dialog')).toBeTruthy();
      expect(saves()).toHaveLength(2);
    },
  );

  // The second case has its code as a string and no message, so the page's own text stands in.
  test.each([
    ['its message', '{"status":"error","code":500,"message":"Máy chủ bận"}', 'Máy chủ bận'],
    ['no message', '{"status":"error","code":"422"}', SUBMIT_REFUSED],
  ])(
    'a status-200 answer whose code is not 200 is no success: told with %s, kept, sent again',
    async (_, body, told) => {
      await openExam();
      await press('option-2');
      ref.server.faults.inject(SAVE, { body, times: 1 });
      await press('exam-submit-small');
      await press('submit-confirm-yes');
      expect(await screen.findByText(told)).toBeTruthy();
      expect(screen.queryByTestId('exam-result-dialog')).toBeNull();
      expect(screen.getByTestId('submit-confirm')).toBeTruthy();
      // Option 2 is in the kept record although "Câu tiếp" was never pressed: submitting records
      // the current question too.
      expect(readKeptExam()?.record).toEqual([expect.objectContaining({ answer: '2' })]);
      await press('submit-confirm-yes');
      expect(await screen.findByTestId('exam-result-dialog')).toBeTruthy();
      expect(saves()).toHaveLength(2);
      expect(readKeptExam()).toBeUndefined();
    },
  );

  test('a body code 401 on the submission ends the session and keeps the attempt, untold by a toast', async () => {
    await openExam();
    await press('option-2');
    // A Promise runs its function at once, so `stop` already holds the unsubscribe function when
    // the next line runs; the empty function only satisfies the type.
    let stop = () => {};
    const expired = new Promise<string>((resolve) => {
      stop = onSessionExpired(resolve);
    });
    // The listener is attached before the submission goes out, so the event cannot slip by
    // unheard.
    ref.server.faults.inject(SAVE, { body: '{"code":401,"message":"Hết phiên"}', times: 1 });
    await press('exam-submit-small');
    await press('submit-confirm-yes');
    expect(await expired).toBe('Hết phiên');
    stop();
    // Lets pending updates finish first. The checks below look for things that must not appear,
    // and would pass too early if a toast were still on its way.
    await act(async () => {});
    expect(screen.queryByText(SUBMIT_REFUSED)).toBeNull();
    expect(screen.queryByTestId('exam-result-dialog')).toBeNull();
    expect(readKeptExam()?.record).toEqual([expect.objectContaining({ answer: '2' })]);
  });

  test('a tap outside the confirmation closes it as "Không" does', async () => {
    await openExam();
    await press('exam-submit-small');
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(dialogCount()).toBe(0);
    expect(saves()).toHaveLength(0);
    expect(screen.getByTestId('exam-time')).toHaveTextContent('20 : 00');
  });

  test('"Không" closes the confirmation and nothing is sent', async () => {
    await openExam();
    await press('exam-submit-small');
    // The second press comes while the confirmation is open and must not stack another one on top.
    await press('exam-submit-small');
    expect(dialogCount()).toBe(1);
    await press('submit-confirm-no');
    expect(dialogCount()).toBe(0);
    expect(saves()).toHaveLength(0);
  });

  test('"Kết thúc" in the sheet asks, then submits at once without the screen\'s own question', async () => {
    await openExam();
    await press('option-2');
    await press('exam-sheet-button');
    // The sheet asks its own question; its "yes" reaches `submitConfirmed` directly and so skips
    // the page's confirmation.
    await press('sheet-finish');
    await press('sheet-confirm-yes');
    expect(await screen.findByTestId('exam-result-dialog')).toBeTruthy();
    expect(screen.queryByTestId('question-sheet')).toBeNull();
    expect(screen.queryByTestId('submit-confirm')).toBeNull();
    // Entries 0 to 3 are the exam's own fields and 4 is `detail[0][id]`, so what is left from 5 on
    // shows a single answer and nothing after it.
    expect(saves()[0].form.slice(5)).toEqual([['detail[0][answer]', '2']]);
  });
});

describe('what the questions answer may hold', () => {
  test('a single question: no "Nộp", the blue button reads "Nộp bài"; a bad total_answer shows no options', async () => {
    // With one question, position 0 is already the last, so only the blue button is drawn. A
    // `total_answer` that is no number yields no options instead of an error.
    serveAttempt([{ id: '9', image: null, total_answer: 'bốn' }]);
    await openExam();
    expect(screen.queryByTestId('exam-submit-small')).toBeNull();
    expect(screen.getByTestId('exam-submit')).toHaveTextContent('Nộp bài');
    expect(screen.queryByTestId('option-grid')).toBeNull();
    expect(screen.queryByTestId('question-picture')).toBeNull();
  });

  test.each([
    ['without questions', null],
    ['with an empty list', []],
  ])('a code-200 answer %s shows an empty exam that can be left', async (_, questions) => {
    serveAttempt(questions);
    await renderPage(PageNames.exam, ExamPage, params);
    expect(await screen.findByTestId('exam-empty')).toBeTruthy();
    // No leave question comes up here: with no attempt running, back goes straight home.
    await press('header-back');
    expect(await screen.findByText('home-screen')).toBeTruthy();
    expect(readKeptExam()).toBeUndefined();
  });

  // `wrongKind` damages one field's type while the rest of the answer stays, unlike the cases that
  // fail as a whole.
  test.each([
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a field of the wrong kind', { wrongKind: 'questions' }],
    ['a body code other than 200', { body: '{"code":500,"message":"x"}' }],
  ])('%s: told so, and "Thử lại" asks again', async (_, fault) => {
    ref.server.faults.inject(VIEW, { ...fault, times: 1 });
    await renderPage(PageNames.exam, ExamPage, params);
    expect(await screen.findByTestId('exam-failed')).toBeTruthy();
    // The fault was good for one request, so the retry loads the real questions and a full 20
    // minutes.
    await press('exam-retry');
    expect(await screen.findByTestId('exam-time')).toHaveTextContent('20 : 00');
  });

  test('a body code 401 ends the session', async () => {
    // Awaited, not polled: the spinner stays under the sign-out dialog.
    let stop = () => {};
    const expired = new Promise<string>((resolve) => {
      stop = onSessionExpired(resolve);
    });
    ref.server.faults.inject(VIEW, { body: '{"code":401,"message":"Hết phiên"}', times: 1 });
    await renderPage(PageNames.exam, ExamPage, params);
    expect(await expired).toBe('Hết phiên');
    stop();
    expect(screen.queryByTestId('exam-failed')).toBeNull();
  });
});

/** The phone's back button as Android reports it: the handlers added last hear it first. */
const hardwareBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/** The header's arrow, the navigator's back (the browser's), the phone's back button. */
function back(how: 'header' | 'navigator' | 'phone'): Promise<unknown> {
  if (how === 'header') return press('header-back');
  // Calls the navigation helper without touching the screen, so it proves that the guard sits on
  // the navigation and not in the header's arrow.
  if (how === 'navigator') return act(async () => goBack());
  return hardwareBack();
}

/**
 * Each way is a function, so nothing is pressed until the test that receives it runs.
 */
const backWays: [string, () => Promise<unknown>][] = [
  ['the header back', () => back('header')],
  ['the navigator back', () => back('navigator')],
  ["the phone's back button", () => back('phone')],
];

describe('the attempt kept on the phone', () => {
  // Ends on question 4 with three answers recorded and a fourth only ticked, so the tests can tell
  // the kept record from the kept selection.
  async function answerThree() {
    await openExam();
    // Option 1 everywhere: every question has at least two.
    for (let k = 0; k < 3; k++) {
      await press('option-1');
      await press('exam-next');
    }
    await press('option-1');
  }

  test('after a reload, "Tiếp tục bài thi" brings back the ticks, the position and the time left', async () => {
    await answerThree();
    // One minute awake and two asleep leave 17 : 00 of the 20, which shows that the deadline is
    // kept and not the remaining seconds.
    await advance(60_000);
    // Two minutes pass before the app is open again.
    clock.sleep(2 * 60_000);
    await reopen();
    await press('resume-continue');
    expect(await screen.findByTestId('exam-time')).toHaveTextContent('17 : 00');
    expect(screen.getByTestId('question-number')).toHaveTextContent('4:');
    // This tick on question 4 was never recorded by moving on, so the phone must hold the open
    // selection as well.
    expect(ticked(1)).toBe(true);
    expect(screen.getByTestId('exam-progress')).toHaveTextContent('Tiến độ: 10.0%');
    await press('exam-sheet-button');
    for (const n of [1, 2, 3]) expect(screen.getByTestId(`sheet-mark-${n}-1-ticked`)).toBeTruthy();
    // Just the first opening asked the server; the resumed attempt takes its questions from the
    // phone.
    expect(ref.server.journal.find(VIEW)).toHaveLength(1);
  });

  test('"Làm lại từ đầu" starts a fresh attempt', async () => {
    await answerThree();
    await reopen();
    await press('resume-restart');
    expect(await screen.findByTestId('exam-time')).toHaveTextContent('20 : 00');
    expect(screen.getByTestId('exam-progress')).toHaveTextContent('Tiến độ: 0.0%');
    // Starting over requests the questions anew, hence two requests in the journal.
    expect(ref.server.journal.find(VIEW)).toHaveLength(2);
  });

  test('a reload after the deadline submits once, by the time-out path', async () => {
    await answerThree();
    // Thirty minutes exceed the 20 allowed. A sleep runs no timers, so the old screen cannot
    // submit before the new one opens.
    clock.sleep(30 * 60_000);
    await reopen();
    expect(await screen.findByText('home-screen', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    expect(saves()).toHaveLength(1);
    const answers = saves()[0].form.filter(([n]) => n.endsWith('[answer]'));
    // Four answers and not three: the ticks on question 4 are sent too, though the student never
    // moved on from it.
    expect(answers.map(([, v]) => v)).toEqual(['1', '1', '1', '1']);
    expect(snackBarQueue()).toContain(TIME_OUT_MESSAGE);
    expect(readKeptExam()).toBeUndefined();
  });

  test.each(backWays)(
    '%s asks first; "Thoát" abandons: nothing sent, nothing kept',
    async (_, back) => {
      await answerThree();
      // Three, because the fourth question is ticked but not yet in the record.
      expect(readKeptExam()?.record).toHaveLength(3);
      await back();
      expect(await screen.findByTestId('leave-dialog')).toHaveTextContent(LEAVE_TITLE, {
        exact: false,
      });
      // The exam is still mounted under the question: the back action was held, not carried out.
      expect(screen.getByTestId('exam-page')).toBeTruthy();
      await press('leave-confirm');
      expect(await screen.findByText('home-screen')).toBeTruthy();
      expect(readKeptExam()).toBeUndefined();
      expect(saves()).toHaveLength(0);
    },
  );

  test.each(backWays)('%s, then staying: the attempt runs on untouched', async (_, back) => {
    await answerThree();
    // Taken before going back, to compare with the record after staying.
    const kept = readKeptExam();
    await back();
    await screen.findByTestId('leave-dialog');
    // The clock runs on under the question.
    await advance(2000);
    expect(time()).toHaveTextContent('19 : 58');
    await press('leave-stay');
    expect(dialogCount()).toBe(0);
    expect(screen.getByTestId('question-number')).toHaveTextContent('4:');
    expect(ticked(1)).toBe(true);
    expect(screen.getByTestId('exam-progress')).toHaveTextContent('Tiến độ: 10.0%');
    expect(readKeptExam()?.record).toEqual(kept?.record);
    await advance(1000);
    expect(time()).toHaveTextContent('19 : 57');
    expect(saves()).toHaveLength(0);
    // Asked again on the next back: staying left no "leave" behind.
    await back();
    expect(await screen.findByTestId('leave-dialog')).toBeTruthy();
  });

  test("the phone's back over the question closes it: the student stays", async () => {
    await answerThree();
    await hardwareBack();
    await screen.findByTestId('leave-dialog');
    // The dialog added its back handler after the page did, so this second press goes to the
    // dialog and counts as staying.
    await hardwareBack();
    expect(dialogCount()).toBe(0);
    expect(screen.getByTestId('exam-page')).toBeTruthy();
    expect(readKeptExam()?.record).toHaveLength(3);
  });

  test('the time running out while the question is up submits and leaves, once', async () => {
    await answerThree();
    await back('header');
    await screen.findByTestId('leave-dialog');
    // The time-out has to take the open question away with it, and the answer that question then
    // gives must not cause a second exit.
    await advance(20 * 60_000);
    expect(await screen.findByText('home-screen')).toBeTruthy();
    expect(saves()).toHaveLength(1);
    expect(snackBarQueue()).toContain(TIME_OUT_MESSAGE);
    expect(dialogCount()).toBe(0);
  });

  test('another examination is not offered the kept attempt', async () => {
    await answerThree();
    // Same training code, other examination: the examination id alone must keep the attempts
    // apart.
    await reopen({ trainingCodeId: '2', examinationId: '6' });
    await screen.findByTestId('exam-time');
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    // The phone keeps one attempt, so opening examination 6 takes the place of the one kept for 5.
    expect(readKeptExam()?.examinationId).toBe('6');
  });
});

describe('the connection watch', () => {
  test('the strict no-internet dialog covers the exam while the network is gone; the time goes on', async () => {
    // Replaces the fake from `beforeEach`, as this test needs the handle to report network changes
    // and count listeners.
    const net = fakeNetwork();
    await openExam();
    await net.report(['none']);
    expect(screen.getByTestId('no-internet-dialog-2')).toHaveTextContent(/Lỗi kết nối!!/);
    // A repeated report of the same loss must not put a second dialog over the first.
    await net.report(['none']);
    expect(dialogCount()).toBe(1);
    await advance(1000);
    expect(time()).toHaveTextContent('19 : 59');
    await net.report(['mobile']);
    expect(screen.queryByTestId('no-internet-dialog-2')).toBeNull();
    expect(screen.getByTestId('exam-page')).toBeTruthy();
    await press('header-back');
    await press('leave-confirm');
    await screen.findByText('home-screen');
    // Leaving the exam must end the watch, or the dialog could later cover other screens.
    expect(net.listenerCount()).toBe(0);
  });
});
