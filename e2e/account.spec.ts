/*
 * Drives the account screens in a browser: profile editing with a picture and sign-out as a
 * teacher, a notification and the privacy policy as a student, and the way to the login screen for
 * a visitor. Each test starts from a reset server and a freshly opened app. Results are checked on
 * the screen and, for the teacher, also behind it: in the server's journal of requests, in the
 * uploaded image and in the browser's localStorage.
 */
import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, signInWith, test } from './harness';

const openTab = (page: Page, label: string) => page.getByTestId(`tab-${label}`).click();

/**
 * Gives null when the key is absent, which is how the sign-out test tells that a value was
 * removed.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('orvalis.prefs:' + k), key);

type JournalEntry = { path: string; form: [string, unknown][] };
async function lastRequest(page: Page, prefix: string): Promise<JournalEntry | undefined> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  // Leading slashes are folded into one before the match, so "//api/teacher/update_profile" counts
  // as "/api/teacher/update_profile". The last match wins, and with no match the result is
  // undefined.
  return entries.filter((e) => e.path.replace(/^\/+/, '/').startsWith(prefix)).pop();
}

/** A PNG of the given size drawn by the browser, for the file chooser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#1456A4';
      g.fillRect(0, 0, w, h);
      // A data URL is "data:image/png;base64," followed by the data, so the part after the comma
      // is what Buffer decodes.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a PNG's header. */
const pngSize = (b: Buffer) => ({ width: b.readUInt32BE(16), height: b.readUInt32BE(20) });

test.describe('account', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page, { mandatory_login: true });
    await openApp(page);
  });

  test('the teacher edits the profile with a picture, then signs out to the login screen with the token gone', async ({
    page,
  }) => {
    await signInWith(page, 'teacher');
    await openTab(page, 'Cài đặt');
    await page.getByTestId('user-info-card').click();

    const name = page.getByTestId('profile-name');
    // Wait for the stored name to fill the field before typing, or a late load could overwrite the
    // new one.
    await expect(name).not.toHaveValue('');
    // Start listening before the click and await only afterwards: the event could otherwise be
    // missed, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-pick-picture').click();
    await (
      await chooser
    ).setFiles({
      name: 'chan-dung.png',
      mimeType: 'image/png',
      buffer: await pngOf(page, 480, 320),
    });
    // A blob: address shows that the preview comes from the picked file, before anything is saved.
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await name.fill('Trần Quốc Hùng Anh');
    await page.getByTestId('profile-save').click();

    // Back on the settings, the card reads the saved user.
    const card = page.getByTestId('user-info-card');
    await expect(card.getByText('Trần Quốc Hùng Anh')).toBeVisible();
    const sent = await lastRequest(page, '/api/teacher/update_profile');
    // Compares the order of the fields as well as their names, so the image is known to be at
    // index 1 for the next check.
    expect(sent?.form.map(([field]) => field)).toEqual([
      'name',
      'image',
      'identification',
      'phone',
      'address',
    ]);
    expect(sent?.form[1][1]).toMatchObject({ filename: 'chan-dung.png', type: 'image/png' });
    const src = await card.getByTestId('user-info-picture').locator('img').getAttribute('src');
    expect(src).toMatch(/\/static\/uploads\/[0-9a-f]+\.png$/);
    // Scaled down on the phone to fit 120 by 120, the shape kept.
    const uploaded = Buffer.from(await (await page.request.get(src!)).body());
    // 480 by 320 scaled by 120/480 = 0.25 gives 120 by 80: the longer side meets the limit and the
    // other follows.
    expect(pngSize(uploaded)).toEqual({ width: 120, height: 80 });

    await page.getByTestId('settings-sign-out').click();
    await expect(page.getByText('Bạn có chắc muốn đăng xuất không ?')).toBeVisible();
    await page.getByTestId('sign-out-dialog-yes').click();
    await expect(page.getByTestId('login-cccd')).toBeVisible();
    // Polled, since the address may change slightly after the login field appears.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await preference(page, 'token')).toBeNull();
    expect(await preference(page, 'role')).toBeNull();
  });

  test('the student reads a notification and the privacy policy', async ({ page }) => {
    await signInWith(page, 'student');
    await openTab(page, 'Thông báo');
    const first = page.getByTestId('notification-row-0');
    await expect(first).toBeVisible();
    // The row is named by what it shows, its title first.
    const title = (await first.innerText()).split('\n')[0] ?? '';
    // A double tap opens one dialog, and its second tap does not close it again.
    await first.dblclick();
    const dialog = page.getByTestId('notification-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('dialog-layer')).toHaveCount(1);
    await expect(dialog.getByText(title, { exact: true })).toBeVisible();
    // A click lands on an element's centre by default, where the dialog may cover the backdrop, so
    // a point near the corner is used.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();

    await openTab(page, 'Cài đặt');
    await page.getByTestId('settings-privacy').click();
    const policy = page.getByTestId('privacy-policy-content');
    await expect(policy.getByText('Chính sách bảo mật').first()).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
  });

  test('a visitor finds the way to sign in from the settings', async ({ page }) => {
    // Replaces the mandatory login set before each test. The app is opened again so that it starts
    // under the new setting.
    await resetServer(page, { mandatory_login: false });
    await openApp(page);
    await openTab(page, 'Cài đặt');
    await expect(page.getByTestId('settings-visitor')).toBeVisible();
    await expect(page.getByTestId('user-info-card')).toHaveCount(0);
    // The browser build shows the version and build number it was built with.
    await expect(page.getByTestId('settings-version-text')).toHaveText('1.0.0(1)');
    await page.getByTestId('settings-login').click();
    await expect(page.getByTestId('login-cccd')).toBeVisible();
  });
});
