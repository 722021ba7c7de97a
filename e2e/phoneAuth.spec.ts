/*
 * Drives phone-number sign-in from the country picker to the main screen, with the Authentication
 * emulator issuing the codes. Both tests take the demo student's number, go through sendCodeTo to
 * reach the code view, and ask the emulator for its code under the full number that sendCodeTo
 * returns. What is typed next decides the outcome, and the request journal shows whether the
 * identity exchange was sent to the app's own server.
 */
import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, test } from './harness';
import { demoStudent, issuedCode, journal } from './firebaseJourneys';

const studentTabs = ['tab-Tổng quan', 'tab-Học tập'];

/** From the login screen to the code view, for a Vietnamese number in its national form. */
async function sendCodeTo(page: Page, national: string): Promise<string> {
  await openApp(page);
  await page.getByTestId('login-phone-link').click();
  await expect(page.getByTestId('phone-auth-page')).toBeVisible();
  await expect(page.getByTestId('country-code')).toContainText('+880');
  await page.getByTestId('country-code').click();
  await page.getByTestId('country-search').fill('viet');
  await page.getByTestId('country-VN').click();
  await expect(page.getByTestId('country-code')).toContainText('+84');
  await page.getByTestId('phone-number').fill(national.replace(/^0/, ''));
  await page.getByTestId('phone-continue').click();
  await expect(page.getByTestId('otp-input')).toBeVisible({ timeout: 30_000 });
  // The leading zero goes from the typed number and from this one alike: 0912345678 is typed as
  // 912345678 and returned as +84912345678, the form used to look the code up.
  return '+84' + national.replace(/^0/, '');
}

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test.describe('phone-number sign-in through the Authentication emulator', () => {
  test("the code the emulator issued signs in to the student's account", async ({ page }) => {
    const student = await demoStudent(page);
    const full = await sendCodeTo(page, student.phone);
    const code = await issuedCode(page, full);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId('otp-code').fill(code ?? '');
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
    for (const tab of studentTabs) await expect(page.getByTestId(tab)).toBeVisible();
    const [exchange] = await journal(page, '/api/v100/firebase_auth');
    // The form is an ordered list of pairs, so the slice pins position as well as value: second an
    // empty email, third the full number.
    expect(exchange.form.slice(1, 3)).toEqual([
      ['email', ''],
      ['phone', full],
    ]);
  });

  test('a wrong code says "Invalid otp!" and stays; the right one then signs in', async ({
    page,
  }) => {
    const student = await demoStudent(page);
    const full = await sendCodeTo(page, student.phone);
    const code = (await issuedCode(page, full)) ?? '';
    // Only the last digit changes, wrapping inside 0 to 9, so the result keeps six digits and
    // differs from the issued code: 123459 gives 123450.
    const wrong = code.slice(0, 5) + ((Number(code.at(-1)) + 1) % 10);
    await page.getByTestId('otp-code').fill(wrong);
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Invalid otp!');
    await expect(page.getByTestId('otp-input')).toBeVisible();
    expect(await journal(page, '/api/v100/firebase_auth')).toHaveLength(0);
    await page.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
  });
});
