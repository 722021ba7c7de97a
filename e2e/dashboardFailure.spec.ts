import { type Page } from '@playwright/test';

import { control, expect, openApp, resetServer, signInWith, test } from './harness';

const DASHBOARD = '/api/teacher/dashboard';
const CLASSES = '/api/teacher/class_list';
const rows = (page: Page) => page.locator('[data-testid^="schedule-row-"]');

async function signInAsTeacher(page: Page) {
  await openApp(page);
  await signInWith(page, 'teacher');
}

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test('a dashboard, a class list and a calendar the server failed say so and come back with Thử lại', async ({
  page,
}) => {
  // The first dashboard answer fails, and so does the class list behind the selector.
  await control(page, 'fault', { path: DASHBOARD, status: 500 });
  await control(page, 'fault', { path: CLASSES, drop: true });
  await signInAsTeacher(page);

  const notice = page.getByTestId('overview-failed');
  await expect(notice).toContainText('Không tải được lịch học');
  // Not "nothing": no "Không tìm thấy", no total of 0 the server never gave.
  await expect(page.getByText('Không tìm thấy')).toHaveCount(0);
  await expect(page.getByLabel('Tổng số lớp: -')).toBeVisible();
  await expect(page.getByLabel('Buổi học hoàn thành: -')).toBeVisible();

  // The selector whose list did not come says so, asking again as it opens.
  await page.getByTestId('selector-class').click();
  const dialog = page.getByTestId('selector-dialog');
  await expect(dialog.getByText('Không tải được danh sách')).toBeVisible();
  await expect(dialog.getByText('Không tìm thấy')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The calendar too, while the dashboard still fails.
  await page.getByRole('button', { name: 'Lịch', exact: true }).click();
  await expect(page.getByTestId('calendar-failed')).toContainText('Không tải được lịch học');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('calendar')).toBeHidden();

  // The server is back: "Thử lại" brings the rows and the totals, opening the selector its list.
  await control(page, 'faults/clear');
  await notice.getByRole('button', { name: 'Thử lại' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(notice).toBeHidden();
  await expect(page.getByLabel(/^Tổng số lớp: \d+$/)).toBeVisible();
  await page.getByTestId('selector-class').click();
  await expect(dialog.getByRole('button').first()).toBeVisible();
  await expect(dialog.getByText('Không tải được danh sách')).toHaveCount(0);
  await page.keyboard.press('Escape');

  // A reload that fails later keeps the rows it showed and says so above them.
  const shown = await rows(page).count();
  await control(page, 'fault', {
    path: DASHBOARD,
    body: '{"status":"success","code":200,"data":{',
  });
  await page.getByRole('button', { name: 'Lọc tìm kiếm' }).click();
  await expect(notice).toBeVisible();
  await expect(rows(page)).toHaveCount(shown);
});
