import { expect, test as base, type Page } from '@playwright/test';

/**
 * Console errors a journey may meet on purpose, each with why. Anything else fails the journey.
 * A request the stand-in answered with an error status (a fault the journey injected) is logged by
 * the browser itself, not by the app.
 */
const allowedConsoleErrors: RegExp[] = [
  // The browser's own line for an HTTP error status or a dropped connection the journey injected.
  /^Failed to load resource/,
];

/**
 * Every journey fails on an uncaught page error, an unhandled rejection or a console error that is
 * not on the list above: a screen that throws is a fault even when the next check happens to pass.
 */
export const test = base.extend<{ pageErrors: string[]; shiftedClock: void }>({
  // To try another hour, run playwright under faketime with E2E_PAGE_CLOCK=1 and a CHROMIUM_PATH
  // that starts chromium without faketime's LD_PRELOAD (chromium under libfaketime is too slow for
  // the journeys): the page then takes this process's shifted clock, and keeps it running.
  shiftedClock: [
    async ({ page }, use) => {
      if (process.env.E2E_PAGE_CLOCK === '1') await page.clock.install({ time: Date.now() });
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const text = m.text();
        if (!allowedConsoleErrors.some((r) => r.test(text))) errors.push(`console error: ${text}`);
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The demo accounts of the stand-in server. */
export const accounts = {
  student: { cccd: '001203000001', csdt: '79001', password: '123456' },
  teacher: { cccd: '001085000001', csdt: '79001', password: '123456' },
} as const;

/** The stand-in server's control path; the web app itself never calls it. */
export async function control(page: Page, action: string, body: unknown = {}): Promise<unknown> {
  const res = await page.request.post(`/__control/${action}`, { data: body });
  expect(res.ok(), `control ${action}`).toBeTruthy();
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export const resetServer = (page: Page, body: unknown = {}) => control(page, 'reset', body);

/** A fresh browser profile is a fresh install: no stores, no token. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Signs in on the open login screen as the login form does; done once the main screen shows. */
export async function signInWith(page: Page, role: keyof typeof accounts): Promise<void> {
  const who = accounts[role];
  await page.getByTestId('login-cccd').fill(who.cccd);
  await page.getByTestId('login-csdt').fill(who.csdt);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}
