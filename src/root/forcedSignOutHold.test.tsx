/*
 * Two kinds of check that an ended session freezes the screen under the forced sign-out dialog.
 * The first makes the server answer a page's own loading request with a 401 body, so the expiry
 * watcher raises the dialog while that page is still loading. The second raises it through
 * checkLogout during a running exam and drives the exam's clock by hand. Both depend on the
 * watcher started before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PageNames } from '@/config/routes';
import { setExamClock } from '@/features/exams/examClock';
import { ExamPage } from '@/features/exams/ExamPage';
import { ExamResultPage } from '@/features/exams/ExamResultPage';
import { manualClock } from '@/features/exams/testClock';
import { renderPage, withExamServer } from '@/features/exams/testHarness';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { signInThroughServer } from '@/testing';
import { DetailLesson } from '@/features/lessons/DetailLesson';
import { watchSessionExpiry } from '@/session/forcedSignOut';
import { checkLogout } from '@/session/checkLogout';
import { readKeptExam } from '@/storage/keptExam';
import { isSessionEnding } from '@/ui/sessionHold';

const ref = withExamServer();
/**
 * The code 401 sits in the JSON body, which is where the injected answer carries the end of the
 * session.
 */
const ENDED = '{"code":401,"message":"Phiên đăng nhập đã hết hạn"}';

let stopWatching = () => {};
beforeEach(() => {
  stopWatching = watchSessionExpiry();
});
afterEach(() => stopWatching());

describe('under the forced sign-out dialog the screen below stops', () => {
  it.each<[string, string, string, ComponentType<never>, object]>([
    [
      'the lesson detail',
      PageNames.lessonDetail,
      'api/student/lesson_detail',
      DetailLesson as never,
      { id: '1' },
    ],
    [
      'the exam screen',
      PageNames.exam,
      'api/student/examination_view_question',
      ExamPage as never,
      { trainingCodeId: '2', examinationId: '5' },
    ],
    [
      'the exam result',
      PageNames.examResult,
      'api/student/examination_view_answer',
      ExamResultPage as never,
      { id: '1' },
    ],
  ])('%s: its spinner is gone while the dialog is up', async (_, name, path, page, params) => {
    // The fault must be in place before the page renders, because the page sends this request as
    // it opens.
    ref.server.faults.inject(path, { body: ENDED, times: 1 });
    await renderPage(name, page, params);
    expect(await screen.findByTestId('force-logout-dialog', {}, { timeout: 20_000 })).toBeTruthy();
    // Checking only that the spinner is gone would also pass on a page that had finished loading;
    // the stopped indicator shows it is still waiting, only without motion.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('loading-indicator-stopped')).toBeTruthy();
  });
});

test('an exam in progress: the countdown stands still under the dialog, nothing is sent, the attempt stays kept for its owner', async () => {
  const user = await signInThroughServer(getSharedAuthService(), 'student');
  const clock = manualClock();
  setExamClock(clock.clock);
  await renderPage(PageNames.exam, ExamPage as never, { trainingCodeId: '2', examinationId: '5' });
  await fireEvent.press(await screen.findByTestId('option-2', {}, { timeout: 20_000 }));
  const shown = screen.getByTestId('exam-time').props.children;
  const kept = readKeptExam();
  expect(kept?.owner).toBe(String(user.user_id));

  // The result of checkLogout is dropped with void, so act does not wait for it; the dialog is
  // answered only further down.
  await act(async () => void checkLogout('Phiên đăng nhập đã hết hạn'));
  expect(isSessionEnding()).toBe(true);
  // Past the deadline: without the hold this would submit the attempt as a time-out.
  await act(async () => clock.advance(21 * 60_000));
  expect(screen.getByTestId('exam-time').props.children).toEqual(shown);
  expect(ref.server.journal.find('api/student/examination_save')).toHaveLength(0);
  expect(readKeptExam()).toEqual(kept);

  await fireEvent.press(screen.getByTestId('force-logout-ok'));
  // Lets the work that the press started finish before the hold is read.
  await act(async () => {});
  expect(isSessionEnding()).toBe(false);
  expect(readKeptExam()).toEqual(kept);
});
