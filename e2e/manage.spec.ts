import { type Page } from '@playwright/test';

import { accounts, control, expect, openApp, resetServer, test } from './harness';

/**
 * The union of the harness's account objects, so signIn takes any of them and a change of their
 * fields shows up as a type error here.
 */
type Account = (typeof accounts)[keyof typeof accounts];

async function signIn(page: Page, who: Account) {
  await openApp(page);
  await page.getByTestId('login-cccd').fill(who.cccd);
  await page.getByTestId('login-csdt').fill(who.csdt);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  // Callers press tabs right after this, so the sign-in counts as done only once the main screen
  // is drawn.
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

async function openManage(page: Page) {
  await page.getByTestId('tab-Quản lý').click();
  await expect(page.getByTestId('manage-page')).toBeVisible();
}

type JournalEntry = { path: string };
async function requested(page: Page, route: string): Promise<string[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  // Paths come back with their query and in journal order, so tests can compare whole lists and
  // notice an extra request as well as a missing one.
  return entries.map((e) => e.path).filter((p) => p.split('?')[0] === route);
}

/** A page of a class roster as the server sends it. */
function rosterPage(page: number, names: string[]) {
  // The totals describe 13 students at 10 a page, hence 2 pages. Ids run on across pages: page 1
  // gives 300 to 309, and page 2 starts at 300 + 10 + 0 = 310 and ends at 312. The names passed in
  // should fit those numbers.
  return JSON.stringify({
    status: 'success',
    code: 200,
    message: 'ok',
    total: 13,
    per_page: '10',
    current_page: String(page),
    last_page: 2,
    data: names.map((name, i) => ({ id: String(300 + (page - 1) * 10 + i), name })),
  });
}

const FIRST_TEN = Array.from({ length: 10 }, (_, i) => `Học viên ${i + 1}`);
const LAST_THREE = ['Học viên 11', 'Học viên 12', 'Học viên 13'];

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test('the teacher searches classes, pages through the students of one, then filters the schedule', async ({
  page,
}) => {
  await signIn(page, accounts.teacher);
  await openManage(page);
  await expect(page.getByTestId('manage-tab-classes')).toHaveAttribute('aria-selected', 'true');
  const rows = page.getByTestId('class-row');
  await expect(rows).toHaveCount(3);

  // A search of spaces sends nothing; a class name narrows the table.
  const field = page.getByTestId('class-search-field');
  // Whether the spaces were really held back shows only in the request list below, which would
  // have a third entry between the opening one and the one for B1.
  await field.fill('   ');
  await page.getByTestId('class-search-button').click();
  await field.fill('B1');
  await page.getByTestId('class-search-button').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Lớp B1 khoá 7');
  await expect(rows.first()).toContainText('B1K7');
  expect(await requested(page, '/api/teacher/class')).toEqual([
    '/api/teacher/class?keyWord=&page=1&limit=20',
    '/api/teacher/class?keyWord=B1&page=1&limit=20',
  ]);

  // The class's roster, two pages of it.
  for (const [n, names] of [
    [1, FIRST_TEN],
    [2, LAST_THREE],
    [1, FIRST_TEN],
  ] as const) {
    // Three one-time answers for the same route, queued in the order the journey uses them: page 1
    // on opening, page 2 on next, page 1 again on previous. Going back asks the server afresh, so
    // the third is needed. An additional request on the way would use up an answer meant for a
    // later step.
    await control(page, 'fault', {
      path: '/api/teacher/gei_user_by_class',
      body: rosterPage(n, [...names]),
      times: 1,
    });
  }
  await rows.first().click();
  const dialog = page.getByTestId('students-dialog');
  await expect(dialog).toContainText('Danh sách lớp');
  const lines = dialog.getByTestId('student-line');
  await expect(lines).toHaveCount(10);
  await expect(page.getByTestId('students-page')).toHaveText('1');

  await page.getByTestId('students-next').click();
  await expect(page.getByTestId('students-page')).toHaveText('2');
  await expect(lines).toHaveCount(3);
  await expect(lines.last()).toContainText('Học viên 13');
  // The last page: the right chevron does nothing.
  await page.getByTestId('students-next').click();
  await page.getByTestId('students-previous').click();
  await expect(page.getByTestId('students-page')).toHaveText('1');
  await expect(lines).toHaveCount(10);
  const pages = (await requested(page, '/api/teacher/gei_user_by_class')).map((p) =>
    new URL(p, 'http://x').searchParams.get('page'),
  );
  // Also proves that the press on the last page's chevron sent nothing: otherwise there would be a
  // fourth entry. The host in the URL above only lets a bare path be parsed and is not contacted.
  expect(pages).toEqual(['1', '2', '1']);

  // A tap outside closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  // The schedule, then its two filters.
  await page.getByTestId('manage-tab-schedule').click();
  await expect(page.getByTestId('manage-tab-schedule')).toHaveAttribute('aria-selected', 'true');
  // In the viewport, not merely visible: the classes and the schedule lie side by side in the
  // pager, and a page scrolled out of sight can still count as visible.
  await expect(page.getByTestId('schedule-row-0')).toBeInViewport();
  // A locator is looked up anew at each use, so the same constant serves before and after every
  // change of filter.
  const cells = page.locator('[data-testid^="status-cell-"]');

  await page.getByTestId('filter-open').click();
  await expect(page.getByTestId('filter-open')).toHaveAttribute('aria-checked', 'true');
  await expect(cells.first()).toContainText('Đang mở');
  for (const text of await cells.allInnerTexts()) expect(text).toContain('Đang mở');

  await page.getByTestId('filter-finished').click();
  await expect(page.getByTestId('filter-finished')).toHaveAttribute('aria-checked', 'true');
  // The two filters exclude each other: ticking one clears the other.
  await expect(page.getByTestId('filter-open')).toHaveAttribute('aria-checked', 'false');
  // Page 1 holds no finished class: the list asks on until it has some to show.
  await expect(cells.first()).toContainText('Kết thúc');
  // allInnerTexts reads once without waiting, so the retrying check of the first cell has to come
  // before it; read too early, the cells could still be those of the previous filter.
  for (const text of await cells.allInnerTexts()) expect(text).toContain('Kết thúc');

  // Ticking it again shows everything but the cancelled.
  await page.getByTestId('filter-finished').click();
  await expect(page.getByTestId('filter-finished')).toHaveAttribute('aria-checked', 'false');
  await expect(cells.first()).toContainText('Đang mở');
});

test('a swipe moves the teacher between the classes and the schedule', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openManage(page);
  await expect(page.getByTestId('class-row')).toHaveCount(3);
  // What a swipe leaves behind: the pager scrolled by one page.
  await page.getByTestId('manage-pager').evaluate((el) => {
    // One clientWidth is one page: in a pager 390 wide, an offset of 390 shows the second page. No
    // tab is pressed, so the selection checked next can only follow from the scroll.
    el.scrollLeft = el.clientWidth;
  });
  await expect(page.getByTestId('manage-tab-schedule')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('schedule-row-0')).toBeInViewport();
  // And the tab button brings the classes back into view.
  await page.getByTestId('manage-tab-classes').click();
  await expect(page.getByTestId('manage-tab-classes')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('class-row').first()).toBeInViewport();
});

test('the page out of view takes no keyboard focus', async ({ page }) => {
  await signIn(page, accounts.teacher);
  await openManage(page);
  // The schedule is visited first so that its rows and controls are known to be drawn; on an empty
  // page, finding nothing focusable would prove nothing.
  await page.getByTestId('manage-tab-schedule').click();
  await expect(page.getByTestId('schedule-row-0')).toBeInViewport();
  await page.getByTestId('manage-tab-classes').click();
  // The pager has settled on the classes (its scroll passes the schedule on the way).
  await expect(page.getByTestId('manage-page-schedule')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('class-row').first()).toBeInViewport();
  // Every control of the schedule page refuses the focus while the classes are in view.
  const focusable = async (testID: string) =>
    page.getByTestId(testID).evaluate((root) => {
      const controls = [...root.querySelectorAll<HTMLElement>('[tabindex], button, input')];
      // Each control is given the focus in turn and counted only if it became the active element,
      // so this measures what the browser allows instead of reading attributes.
      return controls.filter((el) => {
        el.focus();
        return document.activeElement === el;
      }).length;
    });
  expect(await focusable('manage-page-schedule')).toBe(0);
  // The counterpart that gives the zero above its meaning: the same count does find controls on
  // the page in view.
  expect(await focusable('manage-page-classes')).toBeGreaterThan(0);
});

test('the student sees the schedule alone', async ({ page }) => {
  await signIn(page, accounts.student);
  await openManage(page);
  await expect(page.getByTestId('schedule-row-0')).toBeVisible();
  await expect(page.getByTestId('manage-tab-classes')).toHaveCount(0);
  // Exact, because getByText otherwise matches any text that contains these words, whatever its
  // case.
  await expect(page.getByText('Lớp học', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Lịch học, giáo viên, lớp học')).toBeVisible();
  expect(await requested(page, '/api/student/schedule')).toEqual([
    '/api/student/schedule?keyWord=&page=1&limit=20',
  ]);
  // Hiding the tab is not enough: the student's page must not have asked for the teacher's classes
  // either.
  expect(await requested(page, '/api/teacher/class')).toEqual([]);

  // A row opens up with its details.
  await page.getByTestId('schedule-row-0').getByRole('button').first().click();
  await expect(page.getByTestId('row-details-0')).toContainText('Thời gian bắt đầu');
});

test('the class list says it could not be had when the server fails; a search and "Thử lại" bring it back', async ({
  page,
}) => {
  await signIn(page, accounts.teacher);
  // Set after the sign-in and before the page opens, so that the single failure falls on the first
  // class request.
  await control(page, 'fault', { path: '/api/teacher/class', status: 500, times: 1 });
  await openManage(page);
  await expect(page.getByText('Không tải được danh sách lớp')).toBeVisible();
  // A failure must not pass for an empty result, which has its own message.
  await expect(page.getByText('Không tìm thấy')).toHaveCount(0);
  await page.getByTestId('class-search-field').fill('Lớp');
  await page.getByTestId('class-search-button').click();
  await expect(page.getByTestId('class-row')).toHaveCount(3);
  await expect(page.getByText('Không tải được danh sách lớp')).toHaveCount(0);

  // The same search fails until the server is back; "Thử lại" then asks it again.
  await control(page, 'fault', { path: '/api/teacher/class', status: 500 });
  // The field still holds 'Lớp' from the search before, so the same word is asked for again and
  // now fails.
  await page.getByTestId('class-search-button').click();
  await expect(page.getByText('Không tải được danh sách lớp')).toBeVisible();
  await control(page, 'faults/clear');
  // The field is emptied without searching. 'Thử lại' must therefore repeat the last search sent,
  // not read the field: the last two requests, the failed one and the retry, both carry 'Lớp' in
  // its percent-encoded form.
  await page.getByTestId('class-search-field').fill('');
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId('class-row')).toHaveCount(3);
  expect((await requested(page, '/api/teacher/class')).slice(-2)).toEqual([
    '/api/teacher/class?keyWord=L%E1%BB%9Bp&page=1&limit=20',
    '/api/teacher/class?keyWord=L%E1%BB%9Bp&page=1&limit=20',
  ]);
});
