import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, signInWith, test } from './harness';

/**
 * The form is a list of pairs, not an object, so the order of the fields is kept and can be
 * checked.
 */
type JournalEntry = { path: string; form: [string, unknown][] };
async function saves(page: Page): Promise<JournalEntry[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  // Repeated leading slashes are folded into one and the query is cut off before comparing:
  // "//api/student/examination_save?a=1" still counts as a save.
  return entries.filter(
    (e) => e.path.replace(/^\/+/, '/').split('?')[0] === '/api/student/examination_save',
  );
}

async function signInStudent(page: Page) {
  await openApp(page);
  await signInWith(page, 'student');
}

/**
 * Needs the main screen to be showing. It can be called again after an attempt, and waiting for
 * all ten cards means the list is loaded before anything is counted or clicked.
 */
async function openExams(page: Page) {
  await page.getByTestId('tab-Học tập').click();
  await page.getByTestId('study-tab-1').click();
  await expect(page.getByTestId('tab-examination')).toBeVisible();
  await expect(page.getByTestId(/^exam-card-/)).toHaveCount(10);
}

/** The class B1 trial test: 30 questions in 20 minutes. */
async function startTrial(page: Page) {
  await page.getByTestId('exam-trial-5').click();
  // The countdown may already have ticked before this check runs, so anything from 19:00 up to
  // 20:00 is accepted.
  await expect(page.getByTestId('exam-time')).toHaveText(/^(20 : 00|19 : [0-5]\d)$/);
}

/**
 * The anchored pattern takes only ids that end in the attempt's number, leaving out any nested
 * element whose id adds a suffix.
 */
const attemptsOf5 = (page: Page) => page.getByTestId('attempts-5').getByTestId(/^attempt-\d+$/);
const option = (page: Page, n: number) => page.getByTestId(`option-${n}`);

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test('a trial test: answer, jump through the sheet, submit, then find the attempt and its result', async ({
  page,
}) => {
  await signInStudent(page);
  await openExams(page);
  // The account starts with one attempt at this test; the later count of 2 is measured against it.
  await expect(attemptsOf5(page)).toHaveCount(1);
  await startTrial(page);

  await option(page, 1).click();
  await page.getByTestId('exam-next').click();
  await option(page, 2).click();
  await page.getByTestId('exam-next').click();
  // Two answered questions out of 30 are 6.67 percent, shown as 6.7. The counter reads 3 because
  // it gives the position, which has moved on to a question not yet answered.
  await expect(page.getByTestId('exam-progress')).toHaveText('Tiến độ: 6.7%');
  await expect(page.getByTestId('exam-counter')).toHaveText('3/30');

  await page.getByTestId('exam-sheet-button').click();
  await expect(page.getByTestId('question-sheet')).toBeVisible();
  // The id names the question first and then the option: option 1 of question 1 here, option 2 of
  // question 2 below.
  await expect(page.getByTestId('sheet-mark-1-1-ticked')).toBeVisible();
  await expect(page.getByTestId('sheet-mark-2-2-ticked')).toBeVisible();
  await page.getByTestId('sheet-question-1').click();
  await expect(page.getByTestId('question-sheet')).toHaveCount(0);
  await expect(page.getByTestId('question-number')).toHaveText('1:');
  await expect(option(page, 1)).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('exam-submit-small').click();
  await expect(page.getByTestId('submit-confirm')).toContainText(
    'Bạn có chắc muốn nộp bài không ?',
  );
  await page.getByTestId('submit-confirm-yes').click();
  const result = page.getByTestId('exam-result-dialog');
  await expect(result).toContainText('Nộp bài thành công');
  await expect(result).toContainText(/Bạn trả lời đúng \d+\/30 câu hỏi/);
  await page.getByTestId('exam-result-ok').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // A single read is enough, because the result dialog has already appeared and the save was
  // therefore answered.
  expect(await saves(page)).toHaveLength(1);

  await openExams(page);
  await expect(attemptsOf5(page)).toHaveCount(2);
  await attemptsOf5(page).first().click();
  await expect(page.getByTestId('exam-result-page')).toContainText('Chi tiết bài thi thử');
  await expect(page.getByTestId('result-score')).toHaveText(/^\d+\/30$/);
  await expect(page.getByTestId('result-answer')).toHaveText('1');
});

test('a test that runs out of time submits by itself', async ({ page }) => {
  // Installed before the app loads, so that the timers it creates run on the controlled clock.
  await page.clock.install();
  await signInStudent(page);
  await openExams(page);
  await expect(attemptsOf5(page)).toHaveCount(1);
  await startTrial(page);
  await option(page, 1).click();
  // This is 1201 seconds, one more than the 20 minutes allowed. A jump fires each due timer at
  // most once, so a countdown that merely subtracted one per tick would still be near 20 minutes.
  await page.clock.fastForward('20:01');
  await expect(page.getByText('Hết giờ, Đã nộp bài thành công')).toBeVisible();
  await expect(page.getByTestId('tab-examination')).toBeVisible();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
  // The list below shows the attempt just sent.
  await expect(attemptsOf5(page)).toHaveCount(2);
  const sent = await saves(page);
  expect(sent).toHaveLength(1);
  // The first five pairs are left out; what follows must be this one alone. Question 1 has index
  // 0, and the 29 unanswered questions add no fields.
  expect(sent[0].form.slice(5)).toEqual([['detail[0][answer]', '1']]);
});

test('a reload mid-exam offers to go on, with the ticks and the position back', async ({
  page,
}) => {
  await signInStudent(page);
  await openExams(page);
  await startTrial(page);
  await option(page, 1).click();
  await page.getByTestId('exam-next').click();
  await option(page, 2).click();
  await page.getByTestId('exam-next').click();
  // Ticked but not followed by the next button, so the reload happens while this answer is still
  // on the open question.
  await option(page, 1).click();

  await page.reload();
  await expect(page.getByTestId('resume-dialog')).toContainText('Tiếp tục bài thi');
  await page.getByTestId('resume-continue').click();
  await expect(page.getByTestId('question-number')).toHaveText('3:');
  await expect(option(page, 1)).toHaveAttribute('aria-checked', 'true');
  // Three questions carry ticks, yet this is 2 of 30: the open question enters the progress only
  // after moving on. The sheet below does show its tick.
  await expect(page.getByTestId('exam-progress')).toHaveText('Tiến độ: 6.7%');
  await page.getByTestId('exam-sheet-button').click();
  await expect(page.getByTestId('sheet-mark-2-2-ticked')).toBeVisible();
  await expect(page.getByTestId('sheet-mark-3-1-ticked')).toBeVisible();

  // Leaving by the back button, once confirmed, abandons it: nothing is offered after a reload.
  await page.getByTestId('sheet-close').click();
  await page.getByTestId('header-back').click();
  await page.getByTestId('leave-confirm').click();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The main screen is awaited first, so the dialog's absence is not just a page that has yet to
  // load.
  await expect(page.getByTestId('resume-dialog')).toHaveCount(0);
  expect(await saves(page)).toHaveLength(0);
});

test('the network drops mid-exam: the no-internet dialog covers the exam until it returns', async ({
  page,
  context,
}) => {
  await signInStudent(page);
  await openExams(page);
  await startTrial(page);
  await context.setOffline(true);
  const dialog = page.getByTestId('no-internet-dialog-2');
  await expect(dialog).toContainText('Lỗi kết nối!!');
  await expect(dialog).toContainText('Kiểm tra lại internet của bạn');
  // One dialog at a time: the root's own stays away while the exam's is up.
  await expect(page.getByTestId('dialog-layer')).toHaveCount(1);
  await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dialog-layer')).toHaveCount(0);
  // A layer left over the page would intercept this click, so the tick shows that the exam can be
  // used again.
  await option(page, 1).click();
  await expect(option(page, 1)).toHaveAttribute('aria-checked', 'true');
});

test('the keyboard: Space opens the examinations tab and ticks and unticks an option', async ({
  page,
}) => {
  await signInStudent(page);
  await page.getByTestId('tab-Học tập').click();
  await page.getByTestId('study-tab-1').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('study-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(/^exam-card-/)).toHaveCount(10);
  await startTrial(page);

  await option(page, 2).focus();
  await page.keyboard.press('Space');
  await expect(option(page, 2)).toHaveAttribute('aria-checked', 'true');
  // Enter presses it once, not twice.
  await option(page, 3).focus();
  await page.keyboard.press('Enter');
  await expect(option(page, 3)).toHaveAttribute('aria-checked', 'true');
  await option(page, 2).focus();
  await page.keyboard.press('Space');
  // Options toggle independently. Had ticking option 3 cleared option 2, this Space would have
  // ticked it again and the value would be true.
  await expect(option(page, 2)).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('exam-next').click();
  // Only option 3 is left ticked, which makes one answered question: 1 of 30 is 3.3 percent.
  await expect(page.getByTestId('exam-progress')).toHaveText('Tiến độ: 3.3%');
});
