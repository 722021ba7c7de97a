// What users wait for, against a blank Expo SDK 56 app's first paint at the same CPU and network,
// measured in one run: the login press to the dashboard's rows drawn (their status labels
// included), "Kiểm tra thử" to question 1, "Câu tiếp" to the next question, and the exam countdown
// read right after the page's JavaScript stood still in the debugger. Headless chromium at 390x844,
// the CPU slowed with CDP's Emulation.setCPUThrottlingRate; the app and the blank app are served by
// one process, on loopback, and each pair of runs alternates its order. Run with `npm run bench`
// (or `npx tsx bench/userWaits.bench.ts`); BENCH_APP_DIST reuses a web export, BENCH_RUNS sets the
// runs (11), BENCH_PAUSE_S the debugger pause (60), BENCH_PROFILES the profiles by name
// (`plain,4x,phone`; all three), BENCH_SIGN_IN_ONLY=1 measures the sign-in wait alone (no exam, no
// countdown). The long lists have their bench of their own.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { createServer } from '../server/app';

import { chromiumPath, exportWeb } from './browser.mjs';
import { makeBlankApp } from './blankApp.mjs';

const repo = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 11);
const pauseS = Number(process.env.BENCH_PAUSE_S ?? 60);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const STUDENT = { cccd: '001203000001', csdt: '79001', password: '123456' };
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

interface Profile {
  name: string;
  cpu: number;
  /** A phone's network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
  phone?: true;
}
const ALL_PROFILES: Record<string, Profile> = {
  plain: { name: 'plain', cpu: 1 },
  '4x': { name: 'CPU 4x', cpu: 4 },
  phone: { name: 'phone: 150 ms, 1.6/0.75 Mbit/s, CPU 4x', cpu: 4, phone: true },
};
const PROFILES: Profile[] = (process.env.BENCH_PROFILES ?? 'plain,4x,phone')
  .split(',')
  .map((n: string) => {
    const p = ALL_PROFILES[n.trim()];
    if (!p) throw new Error(`BENCH_PROFILES: no profile ${JSON.stringify(n)} (plain, 4x, phone)`);
    return p;
  });
const signInOnly = process.env.BENCH_SIGN_IN_ONLY === '1';

type Served = { url: string; close: () => void };
function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<Served> {
  return new Promise((resolve) => {
    const server = serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({
        url: `http://127.0.0.1:${info.port}/`,
        close: () => {
          (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          server.close();
        },
      }),
    );
  });
}

/**
 * In the page, as text (the bench runs under tsx, whose helpers do not exist there): the time of
 * the first press on a test id, and of the frame that first shows what a check looks for.
 */
const IN_PAGE = `(() => {
  window.__pressed = {};
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest('[data-testid]') : null;
    const id = el && el.getAttribute('data-testid');
    if (id && window.__pressed[id] === undefined) window.__pressed[id] = performance.now();
  }, true);
  window.__shown = {};
  const checks = {
    blank: () => document.body && document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)}),
    // A row counts once its status label is drawn in it.
    rows: () => {
      const cell = document.querySelector('[data-testid="overview-list"] [data-testid="status-cell-0"]');
      return !!cell && cell.textContent.trim() !== '';
    },
    question1: () => (document.querySelector('[data-testid="question-number"]') || {}).textContent === '1:',
    question2: () => (document.querySelector('[data-testid="question-number"]') || {}).textContent === '2:',
  };
  const check = () => {
    for (const [name, test] of Object.entries(checks)) {
      if (window.__shown[name] === undefined && test()) {
        window.__shown[name] = null;
        // The frame that shows it.
        requestAnimationFrame(() => { window.__shown[name] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

async function newPage(browser: Browser, p: Profile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: IN_PAGE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (p.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu });
  if (p.phone) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, cdp, errors };
}

const WAIT = { timeout: 180_000 };

async function shownAt(page: Page, name: string, errors: string[]): Promise<number> {
  try {
    await page.waitForFunction(
      (n) =>
        typeof (window as unknown as { __shown: Record<string, unknown> }).__shown[n] === 'number',
      name,
      WAIT,
    );
  } catch (e) {
    const text = await page.evaluate(() => document.body?.innerText.slice(0, 200));
    throw new Error(
      `"${name}" never shown; page shows ${JSON.stringify(text)}; ${errors.join('; ')} (${String(e)})`,
    );
  }
  return page.evaluate(
    (n) => (window as unknown as { __shown: Record<string, number> }).__shown[n],
    name,
  );
}
const pressedAt = (page: Page, id: string) =>
  page.evaluate(
    (i) => (window as unknown as { __pressed: Record<string, number> }).__pressed[i],
    id,
  );

/** The blank app's first paint: from the navigation to the frame that shows its text. */
async function blankPaint(browser: Browser, url: string, p: Profile): Promise<number> {
  const { context, page, errors } = await newPage(browser, p);
  try {
    await page.goto(url);
    return await shownAt(page, 'blank', errors);
  } finally {
    await context.close();
  }
}

interface AppRun {
  loginToRows: number;
  /** Script bytes (over the wire) fetched between the press and the rows. */
  rowsScriptBytes: number;
  trialToQuestion: number;
  nextToQuestion: number;
}

async function signIn(page: Page) {
  await page.getByTestId('login-cccd').fill(STUDENT.cccd);
  await page.getByTestId('login-csdt').fill(STUDENT.csdt);
  await page.getByTestId('login-password').fill(STUDENT.password);
  await page.getByTestId('login-submit').click();
}

async function openTrial(page: Page) {
  await page.getByTestId('tab-Học tập').click(WAIT);
  await page.getByTestId('study-tab-1').click(WAIT);
  await page.getByTestId('exam-trial-5').click(WAIT);
}

/** One user's way through: sign in, the dashboard's rows, a trial exam's first two questions. */
async function appRun(browser: Browser, url: string, p: Profile): Promise<AppRun> {
  const { context, page, errors } = await newPage(browser, p);
  try {
    await page.goto(url);
    await page.getByTestId('login-submit').waitFor(WAIT);
    await signIn(page);
    const rowsAt = await shownAt(page, 'rows', errors);
    const pressAt = await pressedAt(page, 'login-submit');
    const loginToRows = rowsAt - pressAt;
    const rowsScriptBytes: number = await page.evaluate(
      ([from, to]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.initiatorType === 'script' && e.startTime >= from && e.startTime <= to)
          .reduce((n, e) => n + e.transferSize, 0),
      [pressAt, rowsAt],
    );
    if (signInOnly)
      return { loginToRows, rowsScriptBytes, trialToQuestion: NaN, nextToQuestion: NaN };
    await openTrial(page);
    const trialToQuestion =
      (await shownAt(page, 'question1', errors)) - (await pressedAt(page, 'exam-trial-5'));
    await page.getByTestId('exam-next').click(WAIT);
    const nextToQuestion =
      (await shownAt(page, 'question2', errors)) - (await pressedAt(page, 'exam-next'));
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { loginToRows, rowsScriptBytes, trialToQuestion, nextToQuestion };
  } finally {
    await context.close();
  }
}

const parseClock = (text: string) => {
  const m = /(\d+)\s*:\s*(\d+)/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

/**
 * The countdown after the page's JavaScript stood still in the debugger (as a phone does with the
 * app in the background): seconds shown at the first read after it runs again, less the seconds
 * truly left.
 */
async function countdownAfterPause(browser: Browser, url: string, p: Profile) {
  const { context, page, cdp, errors } = await newPage(browser, p);
  try {
    await page.goto(url);
    await page.getByTestId('login-submit').waitFor(WAIT);
    await signIn(page);
    await shownAt(page, 'rows', errors);
    await openTrial(page);
    await shownAt(page, 'question1', errors);
    const time = page.getByTestId('exam-time');
    await page.waitForFunction(
      () =>
        /\d+\s*:\s*\d+/.test(
          document.querySelector('[data-testid="exam-time"]')?.textContent ?? '',
        ),
      null,
      WAIT,
    );
    const before = parseClock(await time.innerText());
    const t0 = Date.now();
    await cdp.send('Debugger.enable');
    const paused = new Promise<void>((r) => cdp.once('Debugger.paused', () => r()));
    await cdp.send('Debugger.pause');
    await paused;
    await new Promise((r) => setTimeout(r, pauseS * 1000));
    await resume(cdp);
    const shown = parseClock(await time.innerText());
    const due = before - (Date.now() - t0) / 1000;
    return shown - due;
  } finally {
    await context.close();
  }
}

async function resume(cdp: CDPSession) {
  await cdp.send('Debugger.resume');
  await cdp.send('Debugger.disable');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[]) =>
  `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalis-waits-'));
  let browser: Browser | undefined;
  const servers: Served[] = [];
  try {
    const appDist = process.env.BENCH_APP_DIST ?? path.join(tmp, 'app-dist');
    if (!process.env.BENCH_APP_DIST) {
      console.log('Building this app for the web...');
      exportWeb(repo, appDist, env);
    }
    console.log('Building a blank Expo SDK 56 app in', tmp, '...');
    const blankDir = makeBlankApp(tmp, repo, env);
    const blankDist = path.join(tmp, 'blank-dist');
    exportWeb(blankDir, blankDist, env);

    // Both from this one process: the same server code, each on its own port (both builds load
    // their files from the root of their origin).
    const { app } = createServer({ webRoot: appDist, mandatoryLogin: true });
    const { app: blank } = createServer({ webRoot: blankDist, mandatoryLogin: true });
    servers.push(await listen(app.fetch), await listen(blank.fetch));
    const [appUrl, blankUrl] = servers.map((s) => s.url);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    // Untimed: the server compresses each file once, on its first request.
    await appRun(browser, appUrl, ALL_PROFILES.plain);
    await blankPaint(browser, blankUrl, ALL_PROFILES.plain);

    const lines = [
      `| ${runs} alternating runs, 390x844 | profile | this app, median (min–max) | blank app's first paint, median (min–max) | ratio of medians | goal |`,
      '|---|---|---:|---:|---:|---|',
    ];
    const kept: Record<string, unknown> = {};
    for (const p of PROFILES) {
      const apps: AppRun[] = [];
      const blanks: number[] = [];
      for (let i = 0; i < runs; i++) {
        // The order of the pair alternates, so a busy moment of the machine hits both.
        if (i % 2 === 0) {
          apps.push(await appRun(browser, appUrl, p));
          blanks.push(await blankPaint(browser, blankUrl, p));
        } else {
          blanks.push(await blankPaint(browser, blankUrl, p));
          apps.push(await appRun(browser, appUrl, p));
        }
      }
      const drift = signInOnly ? NaN : await countdownAfterPause(browser, appUrl, p);
      kept[p.name] = { apps, blanks, drift };
      const b = median(blanks);
      const row = (name: string, xs: number[], goal: string) =>
        `| ${name} | ${p.name} | ${spread(xs)} | ${spread(blanks)} | ${(median(xs) / b).toFixed(2)}x | ${goal} |`;
      lines.push(
        row(
          'login press to the dashboard rows drawn',
          apps.map((a) => a.loginToRows),
          p.cpu === 4 && !p.phone ? 'at most 2x' : '-',
        ),
        `| script fetched from the press to the rows (median, over the wire) | ${p.name} | ${(median(apps.map((a) => a.rowsScriptBytes)) / 1024).toFixed(1)} KiB | - | - | - |`,
      );
      if (!signInOnly) {
        lines.push(
          row(
            '"Kiểm tra thử" to question 1',
            apps.map((a) => a.trialToQuestion),
            '-',
          ),
          row(
            '"Câu tiếp" to the next question',
            apps.map((a) => a.nextToQuestion),
            '-',
          ),
          `| countdown after a ${pauseS} s debugger pause, first read less the time left | ${p.name} | ${Math.abs(drift) < 0.05 ? '0.0' : drift.toFixed(1)} s | - | - | 0 s (within 1 s) |`,
        );
      }
      console.log(`${p.name}: done`);
    }
    console.log('\n' + lines.join('\n'));
    console.log(
      `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'} x${os.cpus().length}, ` +
        `${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${chromiumPath()}`,
    );
    fs.mkdirSync(path.join(repo, '.tmp'), { recursive: true });
    fs.writeFileSync(
      path.join(repo, '.tmp', 'bench-user-waits.json'),
      JSON.stringify({ runs, pauseS, results: kept }, null, 2),
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
