/*
 * Checks that a reload brings back the page the user was on, with its content, and that back still
 * works afterwards. The setup opens the app signed in as the student; each journey then pushes
 * pages, reloads through reloadOn or directly, and walks back down the stack. One journey also
 * compares the browser's history entry with the stored token, and the last one covers an exam in
 * progress, where a dialog comes up in place of a plain return.
 */
import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, signInWith, test } from './harness';

/** What the current history entry keeps, as the page itself sees it. */
const historyState = (page: Page) => page.evaluate(() => JSON.stringify(window.history.state));

/** A reload keeps the page, the address names it and carries nothing more. */
async function reloadOn(page: Page, path: string, shown: string) {
  // The page must be visible before the address is read, so that the app has had time to restore
  // its stack and settle the URL.
  await page.reload();
  await expect(page.getByTestId(shown)).toBeVisible();
  const url = new URL(page.url());
  // Path, query and hash are joined, so /TabExamination?id=5 fails just as a wrong path would.
  expect(url.pathname + url.search + url.hash).toBe(path);
}

test.beforeEach(async ({ page, context }) => {
  // Journeys talk only to the stand-in server: the video frame's own requests go nowhere.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // Sign-in is mandatory here so that opening the app lands on the login form, which the last step
  // of this setup fills in.
  await resetServer(page, { mandatory_login: true });
  await openApp(page);
  await signInWith(page, 'student');
});

test('a reload on a pushed page shows that page again, and back still leads down the stack', async ({
  page,
}) => {
  // The full-page examination list, then an attempt's result over it.
  await page.getByRole('button', { name: /^Số bài kiểm tra/ }).click();
  await expect(page.getByTestId('tab-examination')).toBeVisible();
  await reloadOn(page, '/TabExamination', 'tab-examination');
  // Waits until the reloaded list has its single attempt for exam 5 again; the click below needs
  // it.
  await expect(page.getByTestId('attempts-5').getByTestId(/^attempt-\d+$/)).toHaveCount(1);
  await page
    .getByTestId('attempts-5')
    .getByTestId(/^attempt-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('exam-result-page')).toContainText('Chi tiết bài thi thử');
  await reloadOn(page, '/ExamResultPage', 'exam-result-page');
  await expect(page.getByTestId('exam-result-page')).toContainText('Chi tiết bài thi thử');
  await expect(page.getByTestId('result-score')).toHaveText(/^\d+\/30$/);

  // What the entry keeps is page names and ids, never the token or the user.
  const kept = await historyState(page);
  // The token is read from storage and required to exist, because without a real value the search
  // for it in the history entry would prove nothing.
  const token = await page.evaluate(() => localStorage.getItem('orvalis.prefs:token'));
  expect(token).toBeTruthy();
  // Finding the page name first shows that the entry really was read, so the two negative checks
  // after it do not pass on an empty state.
  expect(kept).toContain('/ExamResultPage');
  expect(kept).not.toContain(token!);
  expect(kept).not.toMatch(/auth_token|password|cccd|Bearer/i);

  // The button is looked up inside the page on top: several pages carry a header-back, and a
  // locator matching two elements makes the click fail.
  await page.getByTestId('exam-result-page').getByTestId('header-back').click();
  await expect(page.getByTestId('tab-examination')).toBeVisible();
  await page.getByTestId('tab-examination').getByTestId('header-back').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('tab-examination')).toHaveCount(0);

  // The full-page lesson list and a lesson from it.
  await page.getByRole('button', { name: /^Tổng số giờ học online/ }).click();
  await expect(page.getByTestId('lesson-list')).toBeVisible();
  await reloadOn(page, '/TabLesson', 'lesson-list');
  await page.getByTestId('lesson-search-field').fill('Khái niệm và quy tắc');
  await page.getByTestId('lesson-search-button').click();
  await page.getByTestId('lesson-1').click();
  await expect(page.getByText(/Bài học giới thiệu các khái niệm cơ bản/)).toBeVisible();
  await reloadOn(page, '/DetailLesson', 'lesson-detail');
  await expect(page.getByText(/Bài học giới thiệu các khái niệm cơ bản/)).toBeVisible();
  // Only the frame's address is compared. Its content cannot load, since the setup aborts requests
  // to other hosts.
  await expect(page.locator('[data-testid="lesson-video"] iframe')).toHaveAttribute(
    'src',
    /\/embed\//,
  );
  // The browser's back, after the reload, goes to the list under it.
  await page.goBack();
  await expect(page.getByTestId('lesson-list')).toBeVisible();
  await expect(page.getByTestId('lesson-detail')).toHaveCount(0);
});

test('a reload on the profile shows the profile, filled', async ({ page }) => {
  await page.getByTestId('tab-Cài đặt').click();
  await page.getByTestId('user-info-card').click();
  await expect(page.getByTestId('update-profile-screen')).toBeVisible();
  await reloadOn(page, '/UpdateProfileScreen', 'update-profile-screen');
  // A visible screen is not enough: the reload dropped what the app held in memory, so the field
  // has to be filled anew.
  await expect(page.getByTestId('profile-phone')).not.toHaveValue('');
  await page.getByTestId('update-profile-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('an exam in progress on the full-page list: a reload offers it again over that list', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^Số bài kiểm tra/ }).click();
  await page.getByTestId('exam-trial-5').click();
  await page.getByTestId('option-1').click();
  // A plain reload instead of reloadOn, because the resume dialog is expected first and not the
  // page itself.
  await page.reload();
  await expect(page.getByTestId('resume-dialog')).toContainText('Tiếp tục bài thi');
  await page.getByTestId('resume-continue').click();
  // The option chosen before the reload must still be marked, so continuing resumes the same
  // answers and not an empty exam.
  await expect(page.getByTestId('option-1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('exam-page').getByTestId('header-back').click();
  await page.getByTestId('leave-confirm').click();
  // Leaving the resumed exam lands on the full-page list it was started from, which shows that the
  // list was put back underneath it.
  await expect(page.getByTestId('tab-examination')).toBeVisible();
});
