import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, signInWith, test } from './harness';

// axe-core runs inside the page. The page's policy refuses inline scripts, so its source is
// evaluated through the browser's debugging channel rather than added as a script tag.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What axe reports of one node, with what the journey needs to judge it. */
interface Finding {
  rule: string;
  target: string;
  text: string;
  testID: string;
  /** For a contrast finding: the colours axe measured, lower-case #rrggbb. */
  fg?: string;
  bg?: string;
  /** Inside a schedule row's status cell. */
  inStatusCell: boolean;
}

/**
 * Findings the journey accepts, each with why. Anything else on a screen fails it.
 */
const allowed: { why: string; accepts: (f: Finding) => boolean }[] = [
  {
    // White bold text on the amber, green and teal the design gives each status code.
    why: 'status cell colours',
    accepts: (f) => f.rule === 'color-contrast' && f.inStatusCell,
  },
  {
    // Texts in the theme's named styles whose colours the design fixes: the grey small text and
    // the violet links of the sign-in card, the user card's name in the bold accent style and
    // "Đăng xuất" in the alert style.
    why: 'theme text styles the design fixes',
    accepts: (f) =>
      f.rule === 'color-contrast' &&
      ((f.fg === '#97aac3' && f.text === 'Quên mật khẩu ?') ||
        (f.fg === '#8f94fb' &&
          (f.testID === 'user-info-name' ||
            ['Đặt lại mật khẩu', 'Đăng ký tài khoản', 'Đăng nhập bằng số điện thoại'].includes(
              f.text,
            ))) ||
        (f.fg === '#ff0000' && f.text === 'Đăng xuất')),
  },
  {
    // White numbers on the exact green and red the design gives a right and a wrong answer.
    why: "the result's question numbers",
    accepts: (f) =>
      f.rule === 'color-contrast' &&
      f.fg === '#ffffff' &&
      (f.bg === '#00b468' || f.bg === '#fe3f3f') &&
      /^\d+$/.test(f.text),
  },
];

/** Runs axe on the page as it is now: WCAG 2.0 and 2.1, levels A and AA. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{ violations: { id: string; nodes: Node[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // Whether a control's name holds its visible text: axe keeps this rule apart as
      // experimental, so it is asked for by name.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const target = n.target.join(' ');
        const el = document.querySelector(n.target[n.target.length - 1] ?? '');
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        return {
          rule: v.id,
          target,
          text: (el?.textContent ?? '').trim(),
          testID: el?.getAttribute('data-testid') ?? '',
          fg: data?.fgColor,
          bg: data?.bgColor,
          inStatusCell: el?.closest('[data-testid^="status-cell-"]') != null,
        };
      }),
    );
  });
}

/** The screen as shown has no finding outside the allowed ones. */
async function audit(page: Page, screen: string) {
  // A spinner still turning means the screen is not drawn yet.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  const left = (await findings(page)).filter((f) => !allowed.some((a) => a.accepts(f)));
  expect(left, `accessibility findings on ${screen}`).toEqual([]);
}

async function openTab(page: Page, label: string, shown: string | RegExp) {
  await page.getByTestId(`tab-${label}`).click();
  await expect(page.getByTestId(shown).first()).toBeVisible();
}

test.beforeEach(async ({ page, context }) => {
  // Journeys talk only to the stand-in server: the video frame's own requests go nowhere.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await resetServer(page, { mandatory_login: true });
  await openApp(page);
  await expect(page.getByTestId('login-cccd')).toBeVisible();
});

test('the student: sign-in, every tab, a lesson, the exam list, an exam, a result, the profile', async ({
  page,
}) => {
  await audit(page, 'the login screen');
  await signInWith(page, 'student');
  await expect(page.getByTestId('schedule-row-0')).toBeVisible();
  await audit(page, 'Tổng quan');

  await openTab(page, 'Học tập', /^lesson-\d+$/);
  await audit(page, 'Học tập: the lessons');
  await page
    .getByTestId(/^lesson-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('lesson-content')).toBeVisible();
  await audit(page, 'a lesson');
  await page.getByTestId('header-back').click();

  await page.getByTestId('study-tab-1').click();
  await expect(page.getByTestId('attempts-5')).toBeVisible();
  await audit(page, 'Học tập: the examinations');
  await page
    .getByTestId('attempts-5')
    .getByTestId(/^attempt-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('result-score')).toBeVisible();
  await audit(page, 'an exam result');
  await page.getByTestId('exam-result-page').getByTestId('header-back').click();
  await page.getByTestId('exam-trial-5').click();
  await expect(page.getByTestId('option-1')).toBeVisible();
  await audit(page, 'an exam');
  await page.getByTestId('exam-page').getByTestId('header-back').click();
  await page.getByTestId('leave-confirm').click();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);

  await openTab(page, 'Thông báo', 'notification-row-0');
  await audit(page, 'Thông báo');
  await openTab(page, 'Cài đặt', 'user-info-card');
  await audit(page, 'Cài đặt');
  await page.getByTestId('user-info-card').click();
  await expect(page.getByTestId('profile-phone')).not.toHaveValue('');
  await audit(page, 'the profile');
});

test('the teacher: every tab, the class list and the teaching schedule', async ({ page }) => {
  await signInWith(page, 'teacher');
  await expect(page.getByTestId('schedule-row-0')).toBeVisible();
  await audit(page, 'Tổng quan');
  await openTab(page, 'Quản lý', 'class-row');
  await audit(page, 'Quản lý: the classes');
  await page.getByTestId('manage-tab-schedule').click();
  await expect(page.getByTestId('schedule-row-0')).toBeVisible();
  await audit(page, 'Quản lý: the schedule');
  await openTab(page, 'Thông báo', 'notification-row-0');
  await audit(page, 'Thông báo');
  await openTab(page, 'Cài đặt', 'user-info-card');
  await audit(page, 'Cài đặt');
});

// Content reflows to the phone's width: nothing makes the page scroll sideways, whichever tab the
// floating circle of the tab bar sits over.
for (const width of [320, 360, 390]) {
  test(`at ${width} px the page does not scroll sideways, first tab or last`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await signInWith(page, 'student');
    const sideways = () =>
      page.evaluate(() => {
        const root = document.scrollingElement ?? document.documentElement;
        return root.scrollWidth - root.clientWidth;
      });
    for (const [tab, shown] of [
      ['Cài đặt', 'user-info-card'],
      ['Tổng quan', 'schedule-row-0'],
    ] as const) {
      await openTab(page, tab, shown);
      // The circle slides to the tab in 300 ms: wait for it to arrive, not for a time.
      const tabBox = (await page.getByTestId(`tab-${tab}`).boundingBox())!;
      await expect
        .poll(async () => {
          const circle = (await page.getByTestId('motion-tab-bar-circle').boundingBox())!;
          return Math.abs(circle.x + circle.width / 2 - (tabBox.x + tabBox.width / 2));
        })
        .toBeLessThan(2);
      expect(await sideways(), `${tab} selected`).toBe(0);
    }
  });
}
