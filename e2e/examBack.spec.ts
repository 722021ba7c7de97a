import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, signInWith, test } from './harness';
import { journal } from './firebaseJourneys';

const option = (page: Page, n: number) => page.getByTestId(`option-${n}`);

/** Signed in as the student, on a running class B1 trial test with option 1 of question 1 ticked. */
async function startTrial(page: Page) {
  await openApp(page);
  await signInWith(page, 'student');
  await page.getByTestId('tab-Học tập').click();
  await page.getByTestId('study-tab-1').click();
  await page.getByTestId('exam-trial-5').click();
  await expect(page.getByTestId('exam-time')).toHaveText(/^(20 : 00|19 : [0-5]\d)$/);
  await option(page, 1).click();
  await page.getByTestId('exam-next').click();
  await option(page, 2).click();
}

/** The attempt as the student left it: question 2 shown, its option 2 ticked, one recorded. */
async function expectAttemptUntouched(page: Page) {
  await expect(page.getByTestId('exam-page')).toBeVisible();
  await expect(page.getByTestId('question-number')).toHaveText('2:');
  await expect(option(page, 2)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('exam-progress')).toHaveText('Tiến độ: 3.3%');
  await expect(page).toHaveURL(/\/ExamPage$/);
}

const leaveDialog = (page: Page) => page.getByTestId('leave-dialog');
const saves = (page: Page) => journal(page, '/api/student/examination_save');

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test('back during an attempt asks first: staying keeps it running, leaving abandons it', async ({
  page,
}) => {
  await startTrial(page);

  // The header's arrow.
  await page.getByTestId('header-back').click();
  await expect(leaveDialog(page)).toContainText('Thoát bài thi?');
  await page.getByTestId('leave-stay').click();
  await expect(leaveDialog(page)).toHaveCount(0);
  await expectAttemptUntouched(page);

  // The browser's back asks the same; Escape, as the browser's back would, means staying.
  await page.goBack();
  await expect(leaveDialog(page)).toContainText('Thoát bài thi?');
  await page.keyboard.press('Escape');
  await expect(leaveDialog(page)).toHaveCount(0);
  await expectAttemptUntouched(page);
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  await page.goBack();
  await expect(leaveDialog(page)).toHaveCount(0);
  await expectAttemptUntouched(page);
  // The time goes on all along.
  await expect(page.getByTestId('exam-time')).not.toHaveText('20 : 00');

  // Leaving for real: the examinations below, nothing sent, nothing offered after a reload.
  await page.goBack();
  await page.getByTestId('leave-confirm').click();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-examination')).toBeVisible();
  await expect(page).toHaveURL(/\/MainScreen$/);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('resume-dialog')).toHaveCount(0);
  expect(await saves(page)).toHaveLength(0);
});

test('Escape closes the submit confirmation and the attempt goes on', async ({ page }) => {
  await startTrial(page);
  await page.getByTestId('exam-submit-small').click();
  await expect(page.getByTestId('submit-confirm')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('submit-confirm')).toHaveCount(0);
  await expectAttemptUntouched(page);
  expect(await saves(page)).toHaveLength(0);
});

test("after the result's Ok the new main screen asks for each of its lists once", async ({
  page,
}) => {
  await startTrial(page);
  await page.getByTestId('exam-submit-small').click();
  await page.getByTestId('submit-confirm-yes').click();
  await expect(page.getByTestId('exam-result-dialog')).toContainText('Nộp bài thành công');
  await page.request.post('/__control/journal/clear');
  await page.getByTestId('exam-result-ok').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/MainScreen$/);

  const lists = [
    '/api/student/dashboard',
    '/api/student/teacher_list',
    '/api/student/class_list',
    '/api/student/lesson_list',
  ];
  const counts = async () =>
    Promise.all(lists.map(async (path) => (await journal(page, path)).length));
  await expect.poll(counts).toEqual([1, 1, 1, 1]);
  // Nothing more on its way once the page has settled.
  await page.waitForLoadState('networkidle');
  expect(await counts()).toEqual([1, 1, 1, 1]);
  // No page under the new main screen to step back to.
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
});
