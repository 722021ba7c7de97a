import type { Page } from '@playwright/test';

import { configuredApiKey } from '../server/env';

import { accounts } from './harness';

/** The emulator's project; the web export and the stand-in server are set up for it. */
export const firebaseProject = 'demo-orvalis';

export interface DemoStudent {
  name: string;
  email: string;
  /** National form, "09...". */
  phone: string;
}

/** The demo student's record as the server holds it (its e-mail and phone are seeded). */
export async function demoStudent(page: Page): Promise<DemoStudent> {
  const { cccd, csdt, password } = accounts.student;
  // The contract's double slash; a path of its own would read as another host.
  const server = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8799)}`;
  const res = await page.request.post(`${server}//api/auth/login`, {
    headers: { 'API-KEY': configuredApiKey() },
    multipart: { username: cccd, password, mobile_token: '', code: csdt },
  });
  const body = (await res.json()) as { data: DemoStudent };
  return { name: body.data.name, email: body.data.email, phone: body.data.phone };
}

type JournalEntry = { path: string; form: [string, unknown][] };

/** The stand-in server's journal under a path. */
export async function journal(page: Page, prefix: string): Promise<JournalEntry[]> {
  const { entries } = (await (await page.request.get('/__control/journal')).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((e) => e.path.replace(/^\/+/, '/').startsWith(prefix));
}

export const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('orvalis.prefs:' + k), key);

/** Where this run's Authentication emulator listens (as e2e/playwright.config.ts starts it). */
export function emulatorOrigin(): string {
  const port = Number(process.env.E2E_PORT ?? 8799);
  return `http://127.0.0.1:${Number(process.env.E2E_AUTH_EMULATOR_PORT ?? port + 1300)}`;
}

/** The last code the emulator "sent by SMS" to a number (it sends none, it lists them). */
export async function issuedCode(page: Page, phoneNumber: string): Promise<string | undefined> {
  const res = await page.request.get(
    `${emulatorOrigin()}/emulator/v1/projects/${firebaseProject}/verificationCodes`,
  );
  const { verificationCodes } = (await res.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  return verificationCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
}
