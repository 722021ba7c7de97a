/*
 * Feeds the app a dashboard answer whose status label is wrapped in 50 000 nested tags, and checks
 * that it starts, shows the plain label and can still sign out. The body is built from a real
 * answer fetched with the student's token, so sign-in comes first, then the fault that serves it,
 * then the reload that reads it.
 */
import { type Page } from '@playwright/test';

import { control, expect, openApp, resetServer, signInWith, test } from './harness';

const DASHBOARD = '/api/student/dashboard';
const DEPTH = 50_000;
const LABEL = 'Nhãn lồng sâu';

const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('orvalis.prefs:' + k), key);

/** The student's real dashboard answer, its first row's status label nested `DEPTH` deep. */
async function deepDashboard(page: Page): Promise<string> {
  const token = await preference(page, 'token');
  // The request is sent outside the app's own code, so the token from localStorage has to be put
  // in the header by hand.
  const res = await page.request.get(`${DASHBOARD}?page=1`, {
    headers: { 'API-KEY': 'standin0demo0key00000001', Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  const answer = (await res.json()) as {
    data: { model: { data_status: { string: string } }[] };
  };
  expect(answer.data.model.length).toBeGreaterThan(0);
  // Each level adds 13 characters of markup, so the label sits inside 650 000 characters of tags.
  const deep = '<span>'.repeat(DEPTH) + LABEL + '</span>'.repeat(DEPTH);
  answer.data.model[0].data_status.string = deep;
  return JSON.stringify(answer);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test('starts the app with a 50 000-deep status label on the dashboard and signs out from it', async ({
  page,
}) => {
  await openApp(page);
  await signInWith(page, 'student');
  const body = await deepDashboard(page);
  // Set only after deepDashboard has fetched the genuine answer, since the fault replaces that
  // same path.
  await control(page, 'fault', { path: DASHBOARD, body });

  // The app starts again, signed in, and its first dashboard carries the deep labels.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('status-cell-0')).toContainText(LABEL);
  await expect(page.getByText('Báo cáo chi tiết')).toBeVisible();
  await expect(page.getByTestId('render-fault')).toHaveCount(0);
  const shown = await page.getByTestId('status-cell-0').innerText();
  // Equality, not containment: a leftover piece of a tag next to the label would fail here.
  expect(shown.trim()).toBe(LABEL);

  // Still answering: the settings tab opens and signs out.
  await page.getByTestId('tab-Cài đặt').click();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('sign-out-dialog-yes').click();
  await expect(page.getByTestId('login-cccd')).toBeVisible();
  expect(await preference(page, 'token')).toBeNull();
});
