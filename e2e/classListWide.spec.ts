/*
 * Measures, in a desktop-sized window, whether the teacher's class list stays inside its narrow
 * column. Both tests sign in, open the management tab and ask one in-page probe for the boxes that
 * overflow, so an empty array means nothing can scroll sideways. One test feeds the list a single
 * record with long unbroken strings; the other measures the pager and turns the wheel over it.
 */
import { type Page } from '@playwright/test';

import { control, expect, openApp, resetServer, signInWith, test } from './harness';

// A desktop window: the app is a phone column in its middle.
test.use({ viewport: { width: 1280, height: 800 } });

/** How far the page, or any box that scrolls sideways other than the tab pager, can scroll. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    const doc = document.scrollingElement!;
    const found: string[] = [];
    if (doc.scrollWidth > doc.clientWidth)
      found.push(`page by ${doc.scrollWidth - doc.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const { overflowX } = getComputedStyle(el);
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      // The pager is meant to be two pages wide, so without this skip it would be reported on each
      // call.
      if (el.getAttribute('data-testid') === 'manage-pager') continue;
      // One pixel of slack absorbs rounding, as both widths are whole numbers: content of 301 in a
      // box of 300 passes, 302 is reported as "by 2".
      if (el.scrollWidth > el.clientWidth + 1) {
        found.push(
          `${el.getAttribute('data-testid') ?? el.tagName} by ${el.scrollWidth - el.clientWidth}`,
        );
      }
    }
    return found;
  });

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

async function openClasses(page: Page) {
  await openApp(page);
  await signInWith(page, 'teacher');
  await page.getByTestId('tab-Quản lý').click();
  await expect(page.getByTestId('class-row').first()).toBeVisible();
}

test('a class whose name and code run on without a space still fits the column', async ({
  page,
}) => {
  const long = {
    id: '1',
    name: 'Lớp_B2_khoá_15_buổi_tối_thứ_ba_thứ_năm_và_thứ_bảy_tại_cơ_sở_hai',
    code: 'B2K15TOI2024CHIEUTHUBATHUNAM',
    total_user: '123456789012',
  };
  // Set before the app opens, because the list is requested only after signing in.
  await control(page, 'fault', {
    path: '/api/teacher/class',
    body: JSON.stringify({
      status: 'success',
      code: 200,
      current_page: '1',
      last_page: 1,
      total: 1,
      data: [long],
    }),
    times: 1,
  });
  await openClasses(page);
  await expect(page.getByTestId('class-row')).toHaveCount(1);
  expect(await sideways(page)).toEqual([]);
  const pager = await page.getByTestId('manage-pager').boundingBox();
  const row = await page.getByTestId('class-row').boundingBox();
  // Bounding boxes can be fractional, hence the half pixel of tolerance on the right edge.
  expect(row!.x + row!.width).toBeLessThanOrEqual(pager!.x + pager!.width + 0.5);
  for (const cell of await page.getByTestId('class-row').locator('div').all()) {
    const b = (await cell.boundingBox())!;
    expect(b.x + b.width).toBeLessThanOrEqual(pager!.x + pager!.width + 0.5);
  }
});

test('at 1280 the class list fits its column: nothing scrolls sideways, the pager holds two column-wide pages', async ({
  page,
}) => {
  await openApp(page);
  await signInWith(page, 'teacher');
  await page.getByTestId('tab-Quản lý').click();
  const row = page.getByTestId('class-row').first();
  await expect(row).toBeVisible();

  expect(await sideways(page)).toEqual([]);
  const pager = page.getByTestId('manage-pager');
  const [scrollWidth, clientWidth] = await pager.evaluate((e) => [e.scrollWidth, e.clientWidth]);
  expect(scrollWidth).toBe(2 * clientWidth);
  expect(clientWidth).toBeLessThanOrEqual(480);
  const list = (await page.getByTestId('class-list').boundingBox())!;
  expect(list.width).toBe(clientWidth);

  // A sideways wheel over the rows moves no page part way.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(68, 0);
  // The remainder is 0 only when a whole page is in view: for a 480-wide pager, offsets 0 and 480
  // pass, while a stop at 68 gives 68.
  await expect.poll(() => pager.evaluate((e) => e.scrollLeft % e.clientWidth)).toBe(0);
  expect(await sideways(page)).toEqual([]);
});
