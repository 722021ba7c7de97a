/*
 * Exercises the login screen and what surrounds it: sign-in by role, password reset, forced
 * sign-out, keyboard use, browser back and addresses, and layout. Each test starts from a reset
 * server with mandatory sign-in, then combines three views of the app: what the page shows, what
 * localStorage keeps, and what the server's journal recorded. Server failures and delays are set
 * through control before the step that meets them. Tests that expect no request first wait for the
 * visible refusal, so that the journal is read after the app has decided.
 */
import { type Page } from '@playwright/test';

import { accounts, control, expect, openApp, resetServer, test } from './harness';

/**
 * The union of the account objects' types, derived from the harness so that it follows any change
 * there.
 */
type Account = (typeof accounts)[keyof typeof accounts];

const checkAgain = 'Kiểm tra lại thông tin đăng nhập !!';
/**
 * Order matters in both lists, as they are compared with the labels read from left to right. The
 * teacher's has no 'Học tập'.
 */
const studentTabs = ['Tổng quan', 'Quản lý', 'Học tập', 'Thông báo', 'Cài đặt'];
const teacherTabs = ['Tổng quan', 'Quản lý', 'Thông báo', 'Cài đặt'];

/**
 * Fills and submits only. The caller opens the app first and waits for the outcome afterwards,
 * which lets the same helper serve refused sign-ins.
 */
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
  // Sorted by position on screen, because the order of elements in the document need not be the
  // order the user sees.
  const ids = await items.evaluateAll((els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid') ?? '', x: e.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((e) => e.id),
  );
  return ids.map((id) => id.slice('tab-'.length));
}

type JournalEntry = { path: string; form: [string, unknown][] };
/**
 * Leading slashes are collapsed before comparing, so //api/auth/login counts as /api/auth/login.
 * Matching by prefix also takes in a trailing slash or a query string.
 */
async function journal(page: Page, prefix: string): Promise<JournalEntry[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((e) => e.path.replace(/^\/+/, '/').startsWith(prefix));
}

/** Everything the app keeps in the browser, base64 values decoded, to look for a token. */
async function storedText(page: Page): Promise<string> {
  // The callback runs in the page and can use nothing from this scope, so it collects everything
  // itself and returns one string.
  return page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      const value = localStorage.getItem(key) ?? '';
      let decoded = '';
      try {
        // atob gives one character per byte; going through bytes and a decoder restores text
        // outside ASCII, such as Vietnamese names. A value that is not base64 throws, leaves
        // decoded empty and is still listed in its raw form.
        decoded = new TextDecoder().decode(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));
      } catch {
        // not base64
      }
      out.push(key, value, decoded);
    }
    return out.join('\n');
  });
}

/**
 * Gives null for a key that is not stored, which is how the tests below tell that a token or role
 * is gone.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('orvalis.prefs:' + k), key);

test.beforeEach(async ({ page }) => {
  await resetServer(page, { mandatory_login: true });
});

test.describe('sign-in', () => {
  // Each row is the role as the app stores it, the account to use and the tabs expected; the loop
  // below makes one test of each.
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
    // Twelve characters, so the password passes the length check and it is the server that refuses
    // it.
    await signIn(page, { ...accounts.student, password: 'sai-mat-khau' });
    await expect(page.getByText(checkAgain)).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await preference(page, 'token')).toBeNull();
  });

  test('a 5-character password is refused under the field and nothing is sent', async ({
    page,
  }) => {
    await openApp(page);
    // One character short of the minimum of six, the nearest length that must be refused.
    await signIn(page, { ...accounts.student, password: '12345' });
    await expect(page.getByTestId('login-password-error')).toHaveText(
      'minimum 6 character are required !',
    );
    expect(await journal(page, '/api/auth/login')).toHaveLength(0);
  });

  test('with sign-in mandatory there is no way back from the login screen', async ({ page }) => {
    await openApp(page);
    // Waiting for the page first gives the two absence checks meaning; on a page still blank they
    // would pass at once.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-back')).toHaveCount(0);
    await expect(page.getByText('Back', { exact: true })).toHaveCount(0);
  });

  test('a stored user opens on the main screen after a reload', async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.teacher);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // A reload drops the app's memory but keeps localStorage, so the stored user is all it has to
    // go by.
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
    // Has an @ but no dot in its domain.
    await page.getByTestId('reset-email').fill('abc@def');
    await page.getByTestId('reset-yes').click();
    await expect(page.getByTestId('reset-email-error')).toHaveText('valid email is required !');
    expect(await journal(page, '/api/v100/password_reset')).toHaveLength(0);
  });

  test('an address the server refuses: the toast, then the dialog closes 2 s later', async ({
    page,
  }) => {
    // The server answers alike for known and unknown addresses; a refusal is its failure.
    await control(page, 'fault', { path: '/api/v100/password_reset/', status: 500 });
    await openApp(page);
    await page.getByTestId('login-reset-link').click();
    await page.getByTestId('reset-email').fill('khong.ton.tai@example.vn');
    await page.getByTestId('reset-yes').click();
    await expect(page.getByTestId('toast')).toHaveText('Please provide a valid email address');
    // Still open while the toast shows, so a dialog that closed together with the refusal would
    // fail.
    await expect(page.getByTestId('reset-dialog')).toBeVisible();
    // The limit of 4 seconds leaves slack for the 2 second delay, yet is tighter than the default
    // 10, so a dialog that lingers fails.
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
  // On the overview only the person list's answer is read for body code 401: a student's teachers.
  const personList = '/api/student/teacher_list';
  const refused = 'Tài khoản đã đăng nhập trên thiết bị khác';
  // Each row holds the case's name, the fault to set and the text expected in the dialog. The
  // first sets only the status, so its words come from the server; the second sends its own body
  // and expects that message back.
  const answers: [string, Record<string, unknown>, string][] = [
    ['an HTTP 401 with body code 401', { status: 401 }, 'Phiên đăng nhập đã hết hạn'],
    [
      'an HTTP 200 with body code 401',
      { body: JSON.stringify({ status: 'error', code: 401, message: refused }) },
      refused,
    ],
  ];
  for (const [name, fault, told] of answers) {
    test(`${name}: the dialog with the server's words, "OK", the login screen, the token gone`, async ({
      page,
    }) => {
      await openApp(page);
      await signIn(page, accounts.student);
      await expect(page.getByTestId('main-screen')).toBeVisible();
      // Kept in a variable while it still exists, because the final search needs its value after
      // sign-out has removed it.
      const token = await preference(page, 'token');
      expect(token).toBeTruthy();

      // The overview asks for the person list again when the app opens again.
      await control(page, 'fault', { path: personList, ...fault });
      await page.reload();
      const dialog = page.getByTestId('force-logout-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(told);
      await page.getByTestId('force-logout-ok').click();

      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      expect(await preference(page, 'token')).toBeNull();
      expect(await preference(page, 'role')).toBeNull();
      // Looks through every key and value, raw and base64-decoded, so a copy of the token under
      // some other name is found too.
      expect(await storedText(page)).not.toContain(token as string);
    });
  }
});

test.describe('keyboard, double taps and password managers', () => {
  test('Enter in the password field signs in; a double click sends one request', async ({
    page,
  }) => {
    await openApp(page);
    const who = accounts.student;
    await page.getByTestId('login-cccd').fill(who.cccd);
    await page.getByTestId('login-csdt').fill(who.csdt);
    await page.getByTestId('login-password').fill('sai-mat-khau');
    await page.getByTestId('login-submit').dblclick();
    // Any text will do: the toast marks the answer's arrival, and only then is the number of
    // requests worth counting.
    await expect(page.getByTestId('toast')).toHaveText(/./);
    expect(await journal(page, '/api/auth/login')).toHaveLength(1);

    // The two other fields still hold what was typed, so only the password needs replacing.
    await page.getByTestId('login-password').fill(who.password);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // A running total: one request for the whole double click and one for Enter.
    expect(await journal(page, '/api/auth/login')).toHaveLength(2);
  });

  test('a double click on "Đúng" sends one reset and opens one confirmation', async ({ page }) => {
    // The 800 ms delay holds the first request open while the further clicks land, which is when a
    // second one could slip out.
    await control(page, 'fault', { path: '/api/v100/password_reset/', delayMs: 800, times: 1 });
    await openApp(page);
    await page.getByTestId('login-reset-link').click();
    await page.getByTestId('reset-email').fill('an.nguyenvan201@orvalis.edu.vn');
    await page.getByTestId('reset-yes').dblclick();
    // A third click on top of the double one. The button may go away under it, so its failure is
    // accepted.
    await page
      .getByTestId('reset-yes')
      .click()
      .catch(() => undefined);
    await expect(page.getByTestId('reset-confirm')).toHaveCount(1);
    expect(await journal(page, '/api/v100/password_reset')).toHaveLength(1);
    // One layer in all: the reset dialog has made way for the confirmation and no second copy lies
    // beneath.
    await expect(page.getByTestId('dialog-layer')).toHaveCount(1);
  });

  test('the reset link opens with Enter and Space; the dialog keeps the focus; Escape closes it', async ({
    page,
  }) => {
    await openApp(page);
    const link = page.getByTestId('login-reset-link');
    for (const key of ['Enter', ' ']) {
      await link.focus();
      // Playwright's name for the key is used in place of the bare character.
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      const dialog = page.getByTestId('reset-dialog');
      await expect(dialog).toBeVisible();
      // The focus went into the dialog and Tab keeps it there.
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
        .toBe(true);
      // Even rounds press Tab twice, odd rounds go back and forward again. Over six rounds that is
      // twelve presses and six net steps ahead, enough to run past a short dialog's last control
      // if nothing held the focus.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
        await page.keyboard.press('Tab');
        // Read directly after the key presses, without polling: a focus that left the dialog and
        // came back later should not pass.
        expect(
          await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
        ).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Back where it was.
      await expect(link).toBeFocused();
    }
  });

  test('Space on a focused tab selects it', async ({ page }) => {
    await openApp(page);
    await signIn(page, accounts.student);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    const tab = page.getByTestId('tab-Thông báo');
    // Focus alone must not be what selects the tab; Space is pressed on it as a separate step.
    await tab.focus();
    await page.keyboard.press('Space');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  });

  test('the fields sit in a form with the hints password managers read', async ({ page }) => {
    await openApp(page);
    const form = page.locator('form');
    await expect(form).toHaveCount(1);
    // Finding the field by its autocomplete hint and then checking its test id ties the hint to
    // the right input.
    await expect(form.locator('input[autocomplete="username"]')).toHaveAttribute(
      'data-testid',
      'login-cccd',
    );
    await expect(form.locator('input[autocomplete="current-password"]')).toHaveAttribute(
      'type',
      'password',
    );
  });

  test('a focused field shows it in its own border, not the browser ring', async ({ page }) => {
    await openApp(page);
    const input = page.getByTestId('login-password');
    // A function and not a value, since the border is measured twice, before and after focus. The
    // style sits on the box around the input, while the browser's ring would be on the input
    // itself.
    const box = () =>
      page.getByTestId('login-password-box').evaluate((el) => ({
        color: getComputedStyle(el).borderTopColor,
        width: getComputedStyle(el).borderTopWidth,
        radius: getComputedStyle(el).borderTopLeftRadius,
      }));
    expect(await box()).toEqual({ color: 'rgb(219, 221, 244)', width: '1px', radius: '4px' });
    await input.focus();
    const ring = await input.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(ring).toBe('none');
    // The primary blue, about 7:1 against the white card.
    expect(await box()).toEqual({ color: 'rgb(20, 86, 164)', width: '2px', radius: '4px' });
  });
});

test.describe('back and the address', () => {
  test('back closes the reset dialog and keeps what was typed', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-cccd').fill(accounts.student.cccd);
    await page.getByTestId('login-reset-link').click();
    await expect(page.getByTestId('reset-dialog')).toBeVisible();
    // Opening the dialog has to add a history step of its own, otherwise this would leave the
    // login page and lose the typed number.
    await page.goBack();
    await expect(page.getByTestId('reset-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-cccd')).toHaveValue(accounts.student.cccd);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the address names the screen; a signed-out user asking for the main screen gets the login', async ({
    page,
  }) => {
    await page.goto('/MainScreen');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The address names the screen shown, not the one asked for.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await signIn(page, accounts.student);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Polled, because the address may change a moment after the screen becomes visible.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/MainScreen');
    // A pushed page opened without what its opener hands it falls back to the main screen.
    await page.goto('/ExamPage');
    // goto loads the app afresh, so nothing can be handed over in memory, but the stored sign-in
    // survives and leads here and not to the login.
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  test('a visitor on an optional sign-in server opens the login screen by its address and goes back', async ({
    page,
  }) => {
    // Overrides the mandatory setting from the setup before the app's first load, so the first
    // visit already reads the optional one.
    await control(page, 'config', { mandatory_login: false });
    // Once the app knows sign-in is optional (a first visit cached it), the address is honoured.
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.goto('/LoginScreen');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('login-back').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('layout', () => {
  test('the message under a field is in Nunito Sans and the red outline moves nothing', async ({
    page,
  }) => {
    await openApp(page);
    const input = page.getByTestId('login-password');
    // Measured before any error exists, as the reference for the comparison at the end.
    const before = await input.boundingBox();
    // Three characters are refused under the field, which brings up both the message and the red
    // outline.
    await input.fill('123');
    await page.getByTestId('login-submit').click();
    const error = page.getByTestId('login-password-error');
    await expect(error).toBeVisible();
    expect(await error.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/NunitoSans/);
    // Compares x, y, width and height, so a shift of the field fails as well as a change of size.
    expect(await input.boundingBox()).toEqual(before);
  });

  for (const width of [360, 320]) {
    test(`the student's tab labels fit at ${width} px`, async ({ page }) => {
      // Set before the app opens, so the first layout is already made at the narrow width.
      await page.setViewportSize({ width, height: 740 });
      await openApp(page);
      await signIn(page, accounts.student);
      await expect(page.getByTestId('main-screen')).toBeVisible();
      for (const label of studentTabs) {
        const tab = page.getByTestId(`tab-${label}`);
        await tab.click();
        const text = tab.getByText(label, { exact: true });
        await expect(text).toBeVisible();
        // Text wider than its box has a larger scrollWidth: a label needing 70 px in a box of 60
        // is cut off and fails. The label is passed as the message, so a failure names the tab.
        const fits = await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5);
        expect(fits, label).toBe(true);
      }
    });
  }

  for (const size of [
    { width: 1280, height: 800 },
    { width: 844, height: 390 },
  ]) {
    test(`in a ${size.width}x${size.height} window the app is a centred phone column`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const pageBox = await page.getByTestId('login-page').boundingBox();
      expect(pageBox).not.toBeNull();
      expect(pageBox!.width).toBeLessThanOrEqual(480);
      // Compares the centres of column and window: in the 1280 px window a 480 px column starting
      // at 400 has its centre at 640, a difference of 0.
      expect(Math.abs(pageBox!.x + pageBox!.width / 2 - size.width / 2)).toBeLessThan(2);
      // The logo stays inside its band, above the card.
      const logo = await page.getByRole('img', { name: 'Orvalis' }).boundingBox();
      const title = await page.getByRole('heading', { name: 'Đăng nhập' }).boundingBox();
      expect(logo!.y).toBeGreaterThanOrEqual(0);
      // The logo's lower edge must lie above the card's title, which matters most in the window
      // only 390 px high.
      expect(logo!.y + logo!.height).toBeLessThan(title!.y);
    });
  }

  test('a toast that has gone leaves the page its own height and no Tab stop', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-password').fill('sai-mat-khau');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    // The layer stays in the document after the toast has gone, so its hidden state is awaited,
    // with more time than the default to let the toast run out.
    await expect(page.getByTestId('toast-layer')).toHaveAttribute('aria-hidden', 'true', {
      timeout: 15_000,
    });
    const sizes = await page.evaluate(() => ({
      scroll: document.documentElement.scrollHeight,
      inner: window.innerHeight,
    }));
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.inner);
    // Tries to scroll as a user would; a page of its own height stays at 0 even when asked to move
    // by 400.
    await page.mouse.wheel(0, 400);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // Tab through the whole page: the hidden toast is never reached.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('[data-testid="toast-layer"]')),
      ).toBe(false);
    }
  });

  test('after a quick retry, the failed sign-in texts do not greet the main screen', async ({
    page,
  }) => {
    // Every text a toast shows, and whether the main screen was up when it did.
    await page.addInitScript(() => {
      // Runs before the app's own scripts on every page load, so it has to be registered before
      // openApp, and the list starts empty with each load.
      const seen: { text: string; onMain: boolean }[] = [];
      // Kept on window so that the evaluate call at the end, a separate script, can reach it.
      (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
        const onMain = !!document.querySelector('[data-testid="main-screen"]');
        const last = seen[seen.length - 1];
        // Records changes only. The same text seen on the login screen and again over the main
        // screen gives two entries, and that second one is what the test looks for.
        if (t && (!last || last.text !== t || last.onMain !== onMain))
          seen.push({ text: t, onMain });
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    const who = accounts.student;
    await page.getByTestId('login-cccd').fill(who.cccd);
    await page.getByTestId('login-csdt').fill(who.csdt);
    await page.getByTestId('login-password').fill('sai-mat-khau');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    // Retried while the first failure's toast is still up, which is the situation where its text
    // could carry over.
    await page.getByTestId('login-password').fill(who.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Reading the list only once the toast layer is hidden makes sure that late texts are in it as
    // well.
    await expect(page.getByTestId('toast-layer')).toHaveAttribute('aria-hidden', 'true', {
      timeout: 15_000,
    });
    const seen = await page.evaluate(
      () => (window as unknown as { toastsSeen: { text: string; onMain: boolean }[] }).toastsSeen,
    );
    // Other texts may appear over the main screen; only the failed sign-in's message must not.
    expect(seen.filter((s) => s.onMain && s.text === checkAgain)).toEqual([]);
  });
});
