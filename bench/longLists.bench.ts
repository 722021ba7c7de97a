// Long lists: the notifications, the overview table and the lessons with 1 000 rows loaded against
// 20, in headless chromium at 390x844 against the stand-in server (in this process, on loopback)
// given that many generated rows. For each: the JS heap after a forced GC, the time to append one
// page (from the scroll that reaches the end to the frame that draws the new page's first row), and
// the long tasks (over 50 ms) and frames per second while the mouse wheel goes through the whole
// list. Figures are ratios of the two sizes measured in one run. Run with `npm run bench` (or `npx
// tsx bench/longLists.bench.ts`); BENCH_APP_DIST reuses a web export, BENCH_RUNS sets the runs (3),
// BENCH_LISTS names the lists to measure (comma-separated, all by default).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import type { Journal } from '../server/journal';
import type { RowCounts } from '../server/seed/rows';
import { chromiumPath } from './browser.mjs';

const repo = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const SMALL = 20;
const LARGE = 1000;
const STUDENT = { cccd: '001203000001', csdt: '79001', password: '123456' };

interface ListBench {
  name: string;
  /** Rows the server holds: the large size and a few pages more to append. */
  rows: RowCounts;
  open: (page: Page) => Promise<void>;
  /**
   * CSS selector of the scrolling list, and the test id prefix of its rows: a number follows, the
   * row's index or its record's id (not in list order: the lessons are newest first).
   */
  list: string;
  rowPrefix: string;
  /** The request of one page, and its page size. */
  route: string;
  limit: number;
}

const LISTS: ListBench[] = [
  {
    name: 'notifications',
    rows: { notifications: LARGE + 60 },
    open: async (page) => {
      await page.getByTestId('tab-Thông báo').click();
      await page.getByTestId('notification-row-0').waitFor({ timeout: 60_000 });
    },
    list: '[data-testid="notification-list"]',
    rowPrefix: 'notification-row-',
    route: '/api/student/notification',
    limit: 20,
  },
  {
    name: 'overview table',
    rows: { schedule: LARGE + 30 },
    open: (page) =>
      page
        .locator('[data-testid="overview-list"] [data-testid="schedule-row-0"]')
        .waitFor({ timeout: 60_000 }),
    list: '[data-testid="overview-list"]',
    rowPrefix: 'schedule-row-',
    route: '/api/student/dashboard',
    limit: 10,
  },
  {
    name: 'lessons',
    rows: { lessons: LARGE + 30 },
    open: async (page) => {
      await page.getByTestId('tab-Học tập').click();
      await page.getByTestId('study-tab-0').click();
      await page
        .locator('[data-testid="lesson-list"] [data-testid^="lesson-"]')
        .first()
        .waitFor({ timeout: 60_000 });
    },
    list: '[data-testid="lesson-list"]',
    rowPrefix: 'lesson-',
    route: '/api/student/lesson',
    limit: 10,
  },
];

/**
 * In the page, as text (the bench runs under tsx, whose helpers do not exist there): the long tasks
 * from the page's start, and the last row drawn in a list.
 */
const IN_PAGE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // The test id of the last row drawn, in list order. Row ids need not grow down the list (a
  // lesson's is its record's, and the newest come first), so a new page is seen by its last row.
  window.__lastRow = (list, prefix) => {
    let last = null;
    for (const el of document.querySelectorAll(list + ' [data-testid^="' + prefix + '"]')) {
      const id = el.getAttribute('data-testid');
      if (/^\\d+$/.test(id.slice(prefix.length))) last = id;
    }
    return last;
  };
  // Scrolls the list to its end and waits for the frame that draws a last row other than the one
  // before: the milliseconds that took, or -1 when no new row came within 30 s.
  window.__append = (list, prefix) => new Promise((resolve) => {
    const el = document.querySelector(list);
    // First a little above the end, as a hand coming down the list passes (a list asks again only
    // once it has been seen away from its end); the list hears at most one scroll per 100 ms, so
    // that is well before the end is reached.
    if (!window.__steppedBack) {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 40);
      window.__steppedBack = true;
      setTimeout(() => window.__append(list, prefix).then(resolve), 250);
      return;
    }
    window.__steppedBack = false;
    const before = window.__lastRow(list, prefix);
    const t0 = performance.now();
    const mo = new MutationObserver(() => {
      if (window.__lastRow(list, prefix) === before) return;
      mo.disconnect();
      clearTimeout(give);
      requestAnimationFrame(() => resolve(performance.now() - t0));
    });
    const give = setTimeout(() => { mo.disconnect(); resolve(-1); }, 30000);
    mo.observe(document.body, { subtree: true, childList: true, attributes: true });
    el.scrollTop = el.scrollHeight;
  });
  window.__atEnd = (list) => {
    const el = document.querySelector(list);
    return el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
  };
  window.__frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  // Frames drawn between a start and a stop, counted by the page's own frame callbacks.
  window.__countFrames = () => {
    const run = { frames: 0, from: performance.now(), on: true };
    const tick = () => { if (!run.on) return; run.frames++; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    window.__stopFrames = () => { run.on = false; return run.frames / ((performance.now() - run.from) / 1000); };
  };
})();`;

const call = <T>(page: Page, fn: string, ...args: string[]): Promise<T> =>
  page.evaluate(`window.${fn}(${args.map((a) => JSON.stringify(a)).join(', ')})`) as Promise<T>;
const appendPage = (page: Page, b: ListBench) =>
  call<number>(page, '__append', b.list, b.rowPrefix);
interface Sample {
  heapBytes: number;
  appendMs: number;
  longTasks: number[];
  wheelTurns: number;
  fps: number;
}

/** Rows the app has been sent: the pages it asked for, as the server's journal has them. */
function rowsSent(journal: Journal, b: ListBench): number {
  const pages = new Set<string>();
  for (const e of journal.entries) {
    const [route, query = ''] = e.path.replace(/^\/+/, '/').split('?');
    if (route === b.route) pages.add(new URLSearchParams(query).get('page') ?? '');
  }
  return pages.size * b.limit;
}

async function measure(
  browser: Browser,
  url: string,
  journal: Journal,
  b: ListBench,
  size: number,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: IN_PAGE });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('login-cccd').fill(STUDENT.cccd);
    await page.getByTestId('login-csdt').fill(STUDENT.csdt);
    await page.getByTestId('login-password').fill(STUDENT.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 60_000 });
    await b.open(page);

    // Pages at the end of the list until `size` rows have come (the first page came with it).
    while (rowsSent(journal, b) < size) {
      if ((await appendPage(page, b)) < 0)
        throw new Error(`${b.name}: stuck at ${rowsSent(journal, b)} rows; ${errors.join('; ')}`);
    }
    if (rowsSent(journal, b) !== size)
      console.log(`  (${b.name}: ${rowsSent(journal, b)} rows sent for ${size})`);

    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const appendMs = await appendPage(page, b);
    if (appendMs < 0) throw new Error(`${b.name}: no page appended after ${size} rows`);

    // From the top to the end with the wheel, a frame between turns, as a hand spins it.
    await page.evaluate(`document.querySelector(${JSON.stringify(b.list)}).scrollTop = 0`);
    const box = (await page.locator(b.list).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 844 - box.y) / 2);
    await page.evaluate('window.__longTasks = []');
    await page.evaluate('window.__countFrames()');
    let wheelTurns = 0;
    for (; wheelTurns < 5000 && !(await call<boolean>(page, '__atEnd', b.list)); wheelTurns++) {
      await page.mouse.wheel(0, 200);
      await call(page, '__frame');
    }
    const fps = await page.evaluate<number>('window.__stopFrames()');
    // A task still running when the wheel stopped is reported once it ends.
    await page.evaluate('new Promise((r) => setTimeout(r, 200))');
    const longTasks = await page.evaluate<number[]>('window.__longTasks');
    if (errors.length) throw new Error(`${b.name}: page errors: ${errors.join('; ')}`);
    return { heapBytes: usedSize, appendMs, longTasks, wheelTurns, fps } satisfies Sample;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mib = (n: number) => `${(n / 2 ** 20).toFixed(1)} MiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalis-lists-'));
  try {
    const dist = process.env.BENCH_APP_DIST ?? path.join(tmp, 'app-dist');
    if (!process.env.BENCH_APP_DIST) {
      console.log('Building this app for the web...');
      execFileSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
        { cwd: repo, env, stdio: ['ignore', 'ignore', 'inherit'] },
      );
    }
    const { app, state, journal } = createServer({ webRoot: dist, mandatoryLogin: true });
    const server = await new Promise<{ url: string; close: () => void }>((resolve) => {
      const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
        resolve({
          url: `http://127.0.0.1:${info.port}/`,
          close: () => {
            (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            s.close();
          },
        }),
      );
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--enable-precise-memory-info',
      ],
    });
    const lines = [
      `| ${runs} runs, 390x844, medians | measure | ${SMALL} rows | ${LARGE} rows | ratio | goal |`,
      '|---|---|---:|---:|---:|---|',
    ];
    try {
      const only = process.env.BENCH_LISTS?.split(',').map((n: string) => n.trim());
      for (const b of LISTS.filter((l) => !only || only.includes(l.name))) {
        state.reset(b.rows);
        journal.clear();
        const samples: Record<number, Sample[]> = { [SMALL]: [], [LARGE]: [] };
        // Untimed: the server compresses each file once, on its first request.
        await measure(browser, server.url, journal, b, SMALL);
        for (let i = 0; i < runs; i++) {
          // Alternating, so a busy moment of the machine hits both sizes.
          for (const size of [SMALL, LARGE]) {
            state.reset(b.rows);
            journal.clear();
            samples[size].push(await measure(browser, server.url, journal, b, size));
          }
        }
        const m = (size: number, f: (s: Sample) => number) => median(samples[size].map(f));
        const heap = [m(SMALL, (s) => s.heapBytes), m(LARGE, (s) => s.heapBytes)];
        const append = [m(SMALL, (s) => s.appendMs), m(LARGE, (s) => s.appendMs)];
        const longest = [SMALL, LARGE].map((n) =>
          Math.max(0, ...samples[n].flatMap((s) => s.longTasks)),
        );
        const over = [SMALL, LARGE].map((n) => m(n, (s) => s.longTasks.length));
        const turns = [SMALL, LARGE].map((n) => m(n, (s) => s.wheelTurns));
        const fps = [SMALL, LARGE].map((n) => m(n, (s) => s.fps));
        const r = (a: number, z: number) => (a > 0 ? `${(z / a).toFixed(2)}x` : '-');
        lines.push(
          `| ${b.name} | JS heap after GC | ${mib(heap[0])} | ${mib(heap[1])} | ${r(heap[0], heap[1])} | at most 1.5x |`,
          `| ${b.name} | append one page | ${ms(append[0])} | ${ms(append[1])} | ${r(append[0], append[1])} | at most 1.5x |`,
          `| ${b.name} | long tasks while wheeling (median count; wheel turns) | ${over[0]} (${turns[0]}) | ${over[1]} (${turns[1]}) | - | none |`,
          `| ${b.name} | frames per second while wheeling | ${fps[0].toFixed(0)} | ${fps[1].toFixed(0)} | ${r(fps[0], fps[1])} | as at ${SMALL} rows |`,
          `| ${b.name} | longest task while wheeling, all runs | ${ms(longest[0])} | ${ms(longest[1])} | ${r(longest[0], longest[1])} | under 50 ms |`,
        );
        console.log(`${b.name}: done`);
      }
    } finally {
      await browser.close();
      server.close();
    }
    console.log('\n' + lines.join('\n'));
    console.log(
      `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'} x${os.cpus().length}, ` +
        `${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${chromiumPath()}`,
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
