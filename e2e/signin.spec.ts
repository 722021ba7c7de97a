import { expect, test, type Page } from '@playwright/test';

import { accounts, control, openApp, resetServer } from './harness';

type Account = (typeof accounts)[keyof typeof accounts];

const checkAgain = 'Kiểm tra lại thông tin đăng nhập !!';
const studentTabs = ['Tổng quan', 'Quản lý', 'Học tập', 'Thông báo', 'Cài đặt'];
const teacherTabs = ['Tổng quan', 'Quản lý', 'Thông báo', 'Cài đặt'];

async function signIn(page: Page, who: { cccd: string; csdt: string; password: string }) {
  await page.getByTestId('login-cccd').fill(who.cccd);
  await page.getByTestId('login-csdt').fill(who.csdt);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
}

/** Labels of the tab bar, left to right. */
async function tabLabels(page: Page): Promise<string[]> {
  const bar = page.getByTestId('motion-tab-bar');
  await expect(bar).toBeVisible();
  const items = bar.locator('[data-testid^="tab-"]');
  const ids = await items.evaluateAll((els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid') ?? '', x: e.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((e) => e.id),
  );
  return ids.map((id) => id.slice('tab-'.length));
}

type JournalEntry = { path: string; form: [string, unknown][] };
async function journal(page: Page, prefix: string): Promise<JournalEntry[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((e) => e.path.replace(/^\/+/, '/').startsWith(prefix));
}

/** Everything the app keeps in the browser, base64 values decoded, to look for a token. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      const value = localStorage.getItem(key) ?? '';
      let decoded = '';
      try {
        decoded = new TextDecoder().decode(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));
      } catch {
        // not base64
      }
      out.push(key, value, decoded);
    }
    return out.join('\n');
  });
}

const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('orvalis.prefs:' + k), key);

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test.describe('sign-in', () => {
  const roles: [string, Account, string[]][] = [
    ['student', accounts.student, studentTabs],
    ['teacher', accounts.teacher, teacherTabs],
  ];
  for (const [role, who, tabs] of roles) {
    test(`the ${role} signs in and sees ${tabs.length} tabs`, async ({ page }) => {
      await openApp(page);
      await signIn(page, who);
      await expect(page.getByTestId('main-screen')).toBeVisible();
      expect(await tabLabels(page)).toEqual(tabs);
      expect(await preference(page, 'role')).toBe(role);
    });
  }

  test('a wrong password shows the check-again toast and stays on the login screen', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { ...accounts.student, password: 'sai-mat-khau' });
    await expect(page.getByText(checkAgain)).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await preference(page, 'token')).toBeNull();
  });

  test('a 5-character password is refused under the field and nothing is sent', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { ...accounts.student, password: '12345' });
    await expect(page.getByTestId('login-password-error')).toHaveText(
      'minimum 6 character are required !',
    );
    expect(await journal(page, '/api/auth/login')).toHaveLength(0);
  });

  test('with sign-in mandatory there is no way back from the login screen', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-back')).toHaveCount(0);
    await expect(page.getByText('Back', { exact: true })).toHaveCount(0);
  });

  test('a stored user opens on the main screen after a reload', async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.teacher);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });
});

test.describe('password reset', () => {
  test('a known address: the confirmation names it, and "OK" closes it', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-reset-link').click();
    const dialog = page.getByTestId('reset-dialog');
    await expect(dialog).toContainText('Bạn có muốn tiếp tục ? Vui lòng nhập email');
    const email = 'an.nguyenvan201@orvalis.edu.vn';
    await page.getByTestId('reset-email').fill(email);
    await page.getByTestId('reset-yes').click();
    const confirm = page.getByTestId('reset-confirm');
    await expect(confirm).toContainText(email);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('reset-confirm-ok').click();
    await expect(confirm).toHaveCount(0);
    // The field was cleared.
    await page.getByTestId('login-reset-link').click();
    await expect(page.getByTestId('reset-email')).toHaveValue('');
  });

  test('an invalid address is refused under the field without a request', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-reset-link').click();
    await page.getByTestId('reset-email').fill('abc@def');
    await page.getByTestId('reset-yes').click();
    await expect(page.getByTestId('reset-email-error')).toHaveText('valid email is required !');
    expect(await journal(page, '/api/v100/password_reset')).toHaveLength(0);
  });

  test('an address the server refuses: the toast, then the dialog closes 2 s later', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('login-reset-link').click();
    await page.getByTestId('reset-email').fill('khong.ton.tai@example.vn');
    await page.getByTestId('reset-yes').click();
    await expect(page.getByTestId('toast')).toHaveText('Please provide a valid email address');
    await expect(page.getByTestId('reset-dialog')).toBeVisible();
    await expect(page.getByTestId('reset-dialog')).toHaveCount(0, { timeout: 4000 });
    // "Không" on the next opening: the text was kept until then, and is cleared by it.
    await page.getByTestId('login-reset-link').click();
    await expect(page.getByTestId('reset-email')).toHaveValue('khong.ton.tai@example.vn');
    await page.getByTestId('reset-no').click();
    await page.getByTestId('login-reset-link').click();
    await expect(page.getByTestId('reset-email')).toHaveValue('');
  });
});

test.describe('forced sign-out', () => {
  // The overview page is the first screen that reads body code 401 from its answer.
  test.fixme('a 401 answer: the dialog, "OK", the login screen, and the token gone from the stores', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, accounts.student);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    const token = await preference(page, 'token');
    expect(token).toBeTruthy();

    // The overview asks for the dashboard when the app opens again.
    await control(page, 'fault', { path: '/api/student/dashboard', status: 401 });
    await page.reload();
    await expect(page.getByTestId('force-logout-dialog')).toBeVisible();
    await page.getByTestId('force-logout-ok').click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('force-logout-dialog')).toHaveCount(0);
    expect(await preference(page, 'token')).toBeNull();
    expect(await preference(page, 'role')).toBeNull();
    expect(await storedText(page)).not.toContain(token as string);
  });
});
