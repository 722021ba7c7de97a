import { type Page } from '@playwright/test';

import { accounts, control, expect, openApp, resetServer, test } from './harness';

type Account = (typeof accounts)[keyof typeof accounts];

/**
 * Goes further than the harness's own sign-in: it also waits for the report heading, so the
 * callers start with the dashboard part of the main screen drawn.
 */
async function signIn(page: Page, who: Account) {
  await openApp(page);
  await page.getByTestId('login-cccd').fill(who.cccd);
  await page.getByTestId('login-csdt').fill(who.csdt);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByText('Báo cáo chi tiết')).toBeVisible();
}

/**
 * Returns the matching paths in journal order with their query strings kept. Only the part before
 * "?" is compared, and it must equal the route exactly, so a longer path under the same prefix is
 * not counted.
 */
async function requested(page: Page, route: string): Promise<string[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: { path: string }[];
  };
  return entries.map((e) => e.path).filter((p) => p.split('?')[0] === route);
}

/**
 * A path without "?" yields empty parameters. Reading a missing parameter gives null, not "", so a
 * check for "" demands that the parameter was sent and left blank.
 */
const query = (path: string) => new URLSearchParams(path.split('?')[1] ?? '');
const rows = (page: Page) => page.locator('[data-testid^="schedule-row-"]');

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test('the student filters the dashboard, opens the calendar, expands a row, joins and leaves a class', async ({
  page,
}) => {
  await signIn(page, accounts.student);
  await expect(page.getByLabel(/^Số bài kiểm tra: /)).toBeVisible();
  await expect(page.getByLabel(/^Tổng số giờ: /)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();

  // A subject and a from-date narrow the table; Space picks the filter kind from the keyboard.
  const subjects = page.getByRole('radio', { name: 'Môn học' });
  // Focus is set directly, without a click, so that the Space press alone has to select the radio.
  await subjects.focus();
  await page.keyboard.press('Space');
  await expect(subjects).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('selector-subject').click();
  const dialog = page.getByTestId('selector-dialog');
  // The dialog's backdrop is no focus stop of its own.
  await expect(page.getByTestId('dialog-backdrop')).toHaveAttribute('tabindex', '-1');
  await dialog.getByRole('button').first().click();
  await expect(dialog).toBeHidden();
  await page.getByTestId('from-date').fill('2022-02-01');
  await page.getByRole('button', { name: 'Lọc tìm kiếm' }).click();
  // One request came from the load after signing in and the second from the filter button. Polling
  // is needed because the click returns before the server has logged the call.
  await expect.poll(async () => (await requested(page, '/api/student/dashboard')).length).toBe(2);
  const [, filtered] = await requested(page, '/api/student/dashboard');
  expect(query(filtered).get('from_date')).toBe('2022-02-01');
  expect(query(filtered).get('subject_id')).not.toBe('');
  expect(query(filtered).get('to_date')).toBe('');

  // The calendar: this month, closed by a tap outside. A month may turn while it opens: either
  // side of the opening is this month.
  const monthOf = (d: Date) => `${d.getMonth() + 1}, ${d.getFullYear()}`;
  // getMonth counts from 0, so a day in March 2024 gives "3, 2024", the form the heading uses.
  const before = monthOf(new Date());
  await page.getByRole('button', { name: 'Lịch' }).click();
  await expect(page.getByTestId('calendar-heading')).toHaveText(/^\d+, \d+$/);
  const after = monthOf(new Date());
  expect([before, after]).toContain(await page.getByTestId('calendar-heading').textContent());
  // As wide as the phone's screen.
  expect((await page.getByTestId('calendar').boundingBox())?.width).toBe(
    page.viewportSize()?.width,
  );
  await page.getByRole('button', { name: 'Tháng trước' }).click();
  await page
    .getByTestId('dialog-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('calendar')).toBeHidden();

  // Back to everything: the open class comes first.
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  const first = rows(page).first();
  await first.getByRole('button', { name: /^1\. / }).click();
  await expect(page.getByTestId('row-details-0')).toContainText('Thời gian bắt đầu');
  await expect(page.getByTestId('row-details-0')).toContainText('Giáo viên');

  await page.getByTestId('status-cell-0').click();
  const join = page.getByRole('button', { name: 'Join' });
  await expect(join).toBeVisible();
  await expect(page.getByText('Phòng học đã sẵn sàng')).toBeVisible();
  // A double tap joins once and stays in the conference it opened.
  await join.dblclick();
  const conference = page.getByTestId('conference');
  await expect(conference).toBeVisible();
  await expect(conference).toContainText('Micro tắt · Camera tắt');
  // The conference is already visible here, so a second join sent by the other half of the double
  // click would push the count to 2.
  await expect.poll(async () => (await requested(page, '/api/room/join')).length).toBe(1);

  await page.getByRole('button', { name: 'Rời phòng' }).click();
  await expect(conference).toBeHidden();
  // Totals for the whole test, not per step: two leave requests by the time the conference has
  // closed, and a third once the dialog behind it is dismissed.
  await expect.poll(async () => (await requested(page, '/api/room/left')).length).toBe(2);
  await page
    .getByTestId('dialog-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('join-meet')).toBeHidden();
  await expect.poll(async () => (await requested(page, '/api/room/left')).length).toBe(3);
});

test('the teacher filters by class, loads more, and meets a class that has not begun', async ({
  page,
}) => {
  await signIn(page, accounts.teacher);
  await expect(page.getByLabel(/^Tổng số lớp: 3$/)).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(2);
  await expect(rows(page)).not.toHaveCount(0);

  // Scrolling to the end asks for the next page.
  await page.getByTestId('overview-list').evaluate((el) => {
    // The browser clamps the offset to the furthest position it can reach, so the full height is a
    // simple way to land at the very end.
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(async () => (await requested(page, '/api/teacher/dashboard')).length).toBe(2);
  // Index 1 is the second request, the one caused by scrolling; index 0 is the initial load.
  expect(query((await requested(page, '/api/teacher/dashboard'))[1]).get('page')).toBe('2');

  await page.getByTestId('selector-class').click();
  const dialog = page.getByTestId('selector-dialog');
  // Read before the click, because choosing the entry closes the dialog and the name is then
  // expected on the selector.
  const name = (await dialog.getByRole('button').first().textContent()) ?? '';
  await dialog.getByRole('button').first().click();
  await expect(page.getByTestId('selector-class')).toContainText(name);
  await page.getByRole('button', { name: 'Lọc tìm kiếm' }).click();
  await expect.poll(async () => (await requested(page, '/api/teacher/dashboard')).length).toBe(3);
  const last = (await requested(page, '/api/teacher/dashboard'))[2];
  // Page 2 was loaded earlier, so this shows that filtering starts again from the first page
  // instead of carrying the old position along.
  expect(query(last).get('page')).toBe('1');
  expect(query(last).get('class_id')).not.toBe('');

  // A class that has not begun: the server's message and the settings hint, no "Join".
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  const notBegun = page.getByText('Chưa bắt đầu').first();
  await notBegun.click();
  await expect(page.getByText('*Bạn có thể vào cài đặt để thoát phòng')).toBeVisible();
  await expect(page.getByText('Lớp học chưa bắt đầu, vui lòng quay lại sau')).toBeVisible();
  // Checked after both messages are visible; earlier, the button could be absent merely because
  // the dialog was not drawn yet.
  await expect(page.getByRole('button', { name: 'Join' })).toHaveCount(0);
});

test('a failing dashboard says so and leaves the page usable', async ({ page }) => {
  // The fault has to be in place before signing in, since the dashboard's first request follows
  // directly from it.
  await control(page, 'fault', { path: '/api/student/dashboard', status: 500 });
  await signIn(page, accounts.student);
  await expect(page.getByText('Không tải được lịch học')).toBeVisible();
  // A figure that could not be loaded shows a dash, which keeps it distinct from a real count of
  // 0.
  await expect(page.getByLabel('Số buổi hoàn thành: -')).toBeVisible();
  await control(page, 'faults/clear');
  await page.getByRole('button', { name: 'Lọc tìm kiếm' }).click();
  await expect(rows(page).first()).toBeVisible();
});

test('on a 320-pixel phone the summary figures are shown whole', async ({ page }) => {
  // Resized before the app opens, so the first layout is already made for the narrow width.
  await page.setViewportSize({ width: 320, height: 740 });
  await signIn(page, accounts.student);
  // The totals come with the first page of rows: read them only once it is drawn.
  await expect(rows(page).first()).toBeVisible();
  for (const label of ['Tổng số giờ', 'Tổng số giờ học online', 'Số bài kiểm tra']) {
    // The colon in the pattern matters: "Tổng số giờ" is also the start of "Tổng số giờ học
    // online", and without it the shorter label would match both boxes.
    const box = page.getByLabel(new RegExp(`^${label}: `));
    // The 2 skips the colon and the space. "Tổng số giờ" has 11 characters, so "Tổng số giờ: 12"
    // is cut at 13 and leaves "12".
    const value = (await box.getAttribute('aria-label'))!.slice(label.length + 2);
    // A tappable box's button lies over its texts: the figure is its sibling.
    const cell = (await box.getAttribute('role')) === 'button' ? box.locator('xpath=..') : box;
    // An exact match keeps a short figure such as "1" from also matching a longer text that
    // contains it.
    const figure = cell.getByText(value, { exact: true });
    await expect(figure).toBeVisible();
    // Not cut with an ellipsis: the whole text fits the box it is drawn in.
    expect(
      await figure.evaluate(
        (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
      ),
    ).toBe(true);
  }
});
