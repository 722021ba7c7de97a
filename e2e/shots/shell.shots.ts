/**
 * Screenshots of the shell at a phone viewport, to look at by eye:
 *   npx expo export --platform web --output-dir .tmp/shell-dist
 *   npx tsx e2e/shots/shell.shots.ts
 * Writes .tmp/shots/*.png. Not a test: nothing here passes or fails.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from 'playwright-core';

import { createServer } from '../../server/app';
import { configuredApiKey } from '../../server/env';
import { accounts } from '../harness';

const root = path.resolve(__dirname, '../..');
const out = path.join(root, '.tmp/shots');
/**
 * The default differs from the 8799 of the browser tests, so the two can run at the same time.
 */
const port = Number(process.env.SHOTS_PORT ?? 8791);
const base = `http://127.0.0.1:${port}/`;

async function signIn(page: Page, who: { cccd: string; csdt: string; password: string }) {
  await page.goto(base);
  await page.getByTestId('login-cccd').fill(who.cccd);
  await page.getByTestId('login-csdt').fill(who.csdt);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('motion-tab-bar').waitFor();
  // The tab bar is present before everything has come to rest; the pause keeps a half-finished
  // movement out of the next picture.
  await page.waitForTimeout(600);
}

/**
 * Each call makes a new browser context with its own storage, so the student's session does not
 * carry over to the teacher. At scale 2 the pictures come out 780 by 1688 pixels.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'vi-VN',
  });
  return context.newPage();
}

async function main() {
  mkdirSync(out, { recursive: true });
  // The server runs inside this process. Mandatory login makes the base address open on the form
  // that signIn fills.
  const { app } = createServer({
    apiKey: configuredApiKey(),
    control: true,
    mandatoryLogin: true,
    webRoot: path.join(root, '.tmp/shell-dist'),
  });
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const student = await phone(browser);
    await signIn(student, accounts.student);
    await student.screenshot({ path: path.join(out, 'main-student.png') });

    // Mid-move: the circle on its way from the first tab to the last.
    await student.getByTestId('tab-Cài đặt').click();
    await student.waitForTimeout(110);
    await student.screenshot({ path: path.join(out, 'tabbar-moving.png') });
    // Together with the 110 ms above, about 0.7 s after the click, when the circle should have
    // arrived.
    await student.waitForTimeout(600);
    await student.screenshot({ path: path.join(out, 'main-student-settings.png') });

    // The count is taken at once, without waiting; when the tab is absent the study picture is
    // skipped and the run goes on.
    if (await student.getByTestId('tab-Học tập').count()) {
      await student.getByTestId('tab-Học tập').click();
      await student.waitForTimeout(600);
      await student.screenshot({ path: path.join(out, 'study-tab.png') });
    }

    // Offline applies to the student's context alone. If the dialog does not come up within 5
    // seconds the error is swallowed, and the picture shows whatever is on screen.
    await student.context().setOffline(true);
    await student
      .getByTestId('no-internet-dialog')
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    await student.screenshot({ path: path.join(out, 'no-internet.png') });
    await student.context().setOffline(false);
    await student.waitForTimeout(1500);
    await student.screenshot({ path: path.join(out, 'back-online.png') });

    const teacher = await phone(browser);
    await signIn(teacher, accounts.teacher);
    await teacher.screenshot({ path: path.join(out, 'main-teacher.png') });
  } finally {
    // Runs after a failed step too: an open browser or a listening server would otherwise keep the
    // process from ending.
    await browser.close();
    server.close();
  }
  console.log('screenshots in', out);
}

void main();
