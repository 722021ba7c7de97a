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
