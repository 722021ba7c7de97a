import { expect, type Page } from '@playwright/test';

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
