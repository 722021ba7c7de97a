import { accounts, control, expect, resetServer, signInWith, test } from './harness';

const configPath = '/api/v100/config';
const loginCard = (page: import('@playwright/test').Page) => page.getByTestId('login-cccd');
const tabBar = (page: import('@playwright/test').Page) => page.getByTestId('motion-tab-bar');

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.describe('start-up and the first-screen gate', () => {
  test('first launch without a configuration answer: spinner, then the main screen', async ({
    page,
  }) => {
    await control(page, 'fault', { path: configPath, status: 500, delayMs: 1500 });
    await page.goto('/');
    await expect(page.getByTestId('loading-indicator')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(loginCard(page)).toHaveCount(0);
  });

  test('mandatory sign-in opens the login screen; optional sign-in opens the main screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loginCard(page)).toBeVisible();

    await control(page, 'config', { mandatory_login: false });
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a cached configuration decides when the server cannot be reached', async ({ page }) => {
    await page.goto('/');
    await expect(loginCard(page)).toBeVisible();
    await control(page, 'fault', { path: configPath, drop: true });
    await page.reload();
    await expect(loginCard(page)).toBeVisible();
  });

  test('unreadable stored records count as absent and the app still starts', async ({ page }) => {
    await page.goto('/');
    const who = accounts.student;
    await page.getByTestId('login-cccd').fill(who.cccd);
    await page.getByTestId('login-csdt').fill(who.csdt);
    await page.getByTestId('login-password').fill(who.password);
    await page.getByTestId('login-submit').click();
    await expect(tabBar(page)).toBeVisible();
    const keys = [
      'orvalis.boxes:_config_box\u0000s_config_box',
      'orvalis.boxes.secure:user\u0000i0',
    ];
    const present = await page.evaluate(
      (ks) => ks.map((k) => localStorage.getItem(k) !== null),
      keys,
    );
    expect(present).toEqual([true, true]);
    // A truncated configuration and a user of an unknown record type.
    await page.evaluate(([config, user]) => {
      localStorage.setItem(config, 'AAE=');
      localStorage.setItem(user, '/w==');
    }, keys);
    await control(page, 'fault', { path: configPath, status: 500 });
    await page.reload();
    // No readable cache and no answer: sign-in is not mandatory, so the main screen shows.
    await expect(tabBar(page)).toBeVisible();
  });

  test("a reload at the main screen's address still asks for the configuration and caches it", async ({
    page,
  }) => {
    await page.goto('/');
    await signInWith(page, 'student');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/MainScreen');
    const cached = () =>
      page.evaluate(() => localStorage.getItem('orvalis.boxes:_config_box\u0000s_config_box'));
    const before = await cached();
    expect(before).not.toBeNull();
    await control(page, 'journal/clear');
    // The server changes its mind meanwhile: the reload must ask and cache the new answer.
    await control(page, 'config', { mandatory_login: false });
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    const configRequests = async () => {
      const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
        entries: { path: string }[];
      };
      // The app asks with a doubled leading slash, as the real server expects.
      return entries.filter((e) => e.path.replace(/^\/+/, '/').startsWith(configPath)).length;
    };
    await expect.poll(configRequests).toBe(1);
    await expect.poll(cached).not.toBe(before);
  });

  test('the first screen comes with the first configuration answer, not the last', async ({
    page,
  }) => {
    // The root rebuilds at start (first-seen check, locale) and asks again each time: the
    // first answer is slow, every later one held far longer than the test waits.
    await control(page, 'fault', { path: configPath, delayMs: 1500, times: 1 });
    await control(page, 'fault', { path: configPath, delayMs: 120_000 });
    await page.goto('/');
    await expect(loginCard(page)).toBeVisible({ timeout: 30_000 });
  });
});

// The login is drawn before the navigator and the rest of the app, which come as a chunk of their
// own; nothing the user does meanwhile may be lost.
test.describe('the first screen before the navigator has come', () => {
  const navigatorChunk = '**/webNavigator-*.js';

  test('text typed and a link tapped meanwhile survive its coming', async ({ page }) => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(navigatorChunk, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await loginCard(page).fill(accounts.student.cccd);
    await loginCard(page).focus();
    // Twice, as a double tap: one sign-up screen once the navigator is here.
    await page.getByTestId('login-signup-link').click();
    await page.getByTestId('login-signup-link').click();
    await expect(page.getByTestId('signup-page')).toHaveCount(0);
    release();
    await expect(page.getByTestId('signup-page')).toBeVisible();
    await expect(loginCard(page)).toBeHidden();
    await page.goBack();
    await expect(loginCard(page)).toBeVisible();
    await expect(loginCard(page)).toHaveValue(accounts.student.cccd);
    await expect(page.getByTestId('signup-page')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a chunk that does not come is asked for again, and the sign-in goes through', async ({
    page,
  }) => {
    let asked = 0;
    await page.route(navigatorChunk, async (route) => {
      asked++;
      if (asked === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/');
    await signInWith(page, 'student');
    await expect(tabBar(page)).toBeVisible();
    expect(asked).toBe(2);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/MainScreen');
  });
});
