/*
 * Drives the sign-up form in a real browser and checks both what the screen shows and what was
 * stored or sent. Each test starts from a reset server, goes through the login screen to the form,
 * submits it, and waits for a visible result. Only then does it read the stored preferences or the
 * server's journal, because those reads happen once and do not retry as the locator assertions do.
 */
import { type Page } from '@playwright/test';

import { control, expect, openApp, resetServer, signInWith, test } from './harness';
import { demoStudent, journal, preference } from './firebaseJourneys';

/**
 * Test ids are matched exactly, so the Vietnamese accents are part of them.
 */
const studentTabs = ['tab-Tổng quan', 'tab-Học tập'];

/**
 * Goes in through the link on the login screen, so that screen must be the first one shown.
 * Waiting for the form here lets callers fill fields at once.
 */
async function openSignUp(page: Page) {
  await openApp(page);
  await page.getByTestId('login-signup-link').click();
  await expect(page.getByTestId('signup-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // With sign-in mandatory the app opens on the login screen, which holds the link openSignUp
  // clicks; with it optional the main screen would come first.
  await resetServer(page, { mandatory_login: true });
});

test.describe('registration', () => {
  test('a new student registers and is signed in for real: the main screen gets its lists', async ({
    page,
  }) => {
    await openSignUp(page);
    await page.getByTestId('signup-name').fill('H');
    await page.getByTestId('signup-email').fill('h.moi@example.vn');
    await page.getByTestId('signup-password').fill('matkhau1');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    for (const tab of studentTabs) await expect(page.getByTestId(tab)).toBeVisible();
    expect(await preference(page, 'token')).not.toBeNull();
    expect(await preference(page, 'role')).toBe('student');
    // The requests carry the new account's token and are answered: the lessons show.
    await page.getByTestId('tab-Học tập').click();
    // The anchored pattern takes an id such as lesson-12 but not lesson-12-title. Several lessons
    // may match, and first() keeps the visibility check from failing on more than one element.
    await expect(page.getByTestId(/^lesson-\d+$/).first()).toBeVisible();
    // A count of zero passes at once, so this comes after the lessons have shown, when a refused
    // token would have had its chance to appear.
    await expect(page.getByTestId('force-logout-dialog')).toHaveCount(0);
  });

  test('an account answered without a token: the login screen says to sign in, no main screen', async ({
    page,
  }) => {
    // The answer reports success but has no token, which is the case under test.
    const made = { status: 'success', user_id: '990', name: 'Hà', email: 'ha.moi@example.vn' };
    await control(page, 'fault', {
      path: '/api/v100/signup',
      body: JSON.stringify(made),
      times: 1,
    });
    await openSignUp(page);
    await page.getByTestId('signup-name').fill('Hà');
    await page.getByTestId('signup-email').fill('ha.moi@example.vn');
    await page.getByTestId('signup-password').fill('matkhau1');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('login-notice')).toHaveText(
      'Tài khoản đã được tạo. Vui lòng đăng nhập để tiếp tục.',
    );
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    expect(await preference(page, 'token')).toBeNull();
    // Signing in from there works as ever.
    await signInWith(page, 'student');
  });

  test('the refused fields say why and nothing is sent', async ({ page }) => {
    await openSignUp(page);
    // The address has no dot after the @, so it gets the format message, while the untouched name
    // gets the required one.
    await page.getByTestId('signup-email').fill('h.moi@example');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-name-error')).toHaveText('field is required!');
    await expect(page.getByTestId('signup-email-error')).toHaveText('valid email is required !');
    expect(await journal(page, '/api/v100/signup')).toHaveLength(0);
  });

  test('an address already in use: the server says so and the form stays', async ({ page }) => {
    // Taken from the server's own data, so the address is already registered when the form sends
    // it.
    const student = await demoStudent(page);
    await openSignUp(page);
    await page.getByTestId('signup-name').fill('Lê Văn Trùng');
    await page.getByTestId('signup-email').fill(student.email);
    await page.getByTestId('signup-password').fill('matkhau1');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByText('Email đã được sử dụng')).toBeVisible();
    await expect(page.getByTestId('signup-busy')).toHaveCount(0);
    await expect(page.getByTestId('signup-email')).toHaveValue(student.email);
  });
});

// Firebase's pop-up (the emulator's account chooser included) relays its answer through Google's
// iframe library from apis.google.com, which these machines cannot reach: what a user meets
// then is the failure path. The path through a chosen account is covered with the local adapters.
test.describe('Google sign-in with Google unreachable', () => {
  test('the spinner goes with a word why, nothing is exchanged, and the form stays usable', async ({
    page,
  }) => {
    await openSignUp(page);
    await page.getByTestId('signup-google').click();
    await expect(page.getByTestId('signup-busy')).toHaveCount(0, { timeout: 30_000 });
    await expect(
      page.getByText('Không đăng nhập được bằng Google, vui lòng thử lại'),
    ).toBeVisible();
    await expect(page.getByTestId('signup-page')).toBeVisible();
    // Read after the failure message, when the attempt is over.
    expect(await journal(page, '/api/v100/firebase_auth')).toHaveLength(0);
    // Fills the same form without a reload, so leftover busy state would block it.
    await page.getByTestId('signup-name').fill('Ngô Bảo');
    await page.getByTestId('signup-email').fill('bao.moi@example.vn');
    await page.getByTestId('signup-password').fill('matkhau1');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
});
