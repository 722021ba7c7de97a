// First page load of the web build against a blank Expo SDK 56 app built here, in a temporary
// folder, in the same run: bytes over the wire and the median time until the first screen is
// drawn, at normal speed and with the CPU slowed 4x, in headless chromium at 390x844 against the
// stand-in server on loopback, and react-native-web's share of each first load's scripts. Run with
// `npm run bench`; BENCH_RUNS sets the runs per case, BENCH_MOBILE=1 loads over an emulated phone
// network.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { chromium, type Browser } from 'playwright-core';

import { createServer } from '../server/app';

import { chromiumPath } from './browser.mjs';
import { makeBlankApp } from './blankApp.mjs';
import { composition } from './entryComposition.mjs';
import { blankFigure, firstLoadGzipBytes } from './firstLoadBytes.mjs';

const repo = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * A fresh web export (Metro's cache does not know the EXPO_PUBLIC_* values it inlined), with
 * source maps, so the first load's scripts can be told apart by package. The maps are separate
 * files; each script only gains its one-line link to its map.
 */
function exportWeb(projectDir: string, outDir: string) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** react-native-web's minified bytes in the first load's scripts, and all of them. */
function reactNativeWebShare(exportDir: string): { rnw: number; all: number } | undefined {
  const { all, rows } = composition(exportDir);
  if (all === 0) return undefined;
  return { rnw: rows.find(([k]) => k === 'npm:react-native-web')?.[1] ?? 0, all };
}

async function startStatic(webRoot: string): Promise<{ url: string; close: () => void }> {
  const { app } = createServer({ webRoot, mandatoryLogin: true });
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: 0 },
      (info: AddressInfo) =>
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

interface Run {
  drawnMs: number;
  jsBytes: number;
  fontBytes: number;
  totalBytes: number;
}

/** A cold load in a fresh profile: until the first screen's mark is in the page. */
async function measure(browser: Browser, url: string, mark: string, cpu: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // BENCH_MOBILE=1: a phone's network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
  if (process.env.BENCH_MOBILE === '1') {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
  const kinds = new Map<string, string>();
  const sizes = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength));
  // As text: the bench runs under tsx, whose helpers do not exist in the page.
  await page.addInitScript({
    content: `(() => {
      const text = ${JSON.stringify(mark)};
      const check = () => {
        if (window.__drawn === undefined && document.body && document.body.innerText.includes(text)) {
          // The frame that shows it.
          requestAnimationFrame(() => { if (window.__drawn === undefined) window.__drawn = performance.now(); });
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    })();`,
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page
    .waitForFunction(
      () => (window as unknown as { __drawn?: number }).__drawn !== undefined,
      null,
      {
        timeout: 120_000,
      },
    )
    .catch(async (e: unknown) => {
      const shown = await page.evaluate(() => document.body?.innerText.slice(0, 200));
      throw new Error(
        `${url}: "${mark}" never drawn; page shows ${JSON.stringify(shown)}; ${errors.join('; ')} (${String(e)})`,
      );
    });
  const drawnMs = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  await page.waitForLoadState('networkidle');
  let jsBytes = 0;
  let fontBytes = 0;
  let totalBytes = 0;
  for (const [id, size] of sizes) {
    totalBytes += size;
    if (kinds.get(id) === 'Script') jsBytes += size;
    if (kinds.get(id) === 'Font') fontBytes += size;
  }
  await context.close();
  return { drawnMs, jsBytes, fontBytes, totalBytes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalis-bench-'));
  try {
    const appDist = process.env.BENCH_APP_DIST ?? path.join(tmp, 'app-dist');
    if (!process.env.BENCH_APP_DIST) {
      console.log('Building this app for the web...');
      exportWeb(repo, appDist);
    }
    console.log('Building a blank Expo SDK 56 app in', tmp, '...');
    const blankDir = makeBlankApp(tmp, repo, env);
    const blankDist = path.join(tmp, 'blank-dist');
    exportWeb(blankDir, blankDist);

    const appGzip = firstLoadGzipBytes(appDist).total;
    const blankGzip = firstLoadGzipBytes(blankDist).total;
    const kept = blankFigure();

    const [appServer, blankServer] = await Promise.all([
      startStatic(appDist),
      startStatic(blankDist),
    ]);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const results: Record<string, Record<number, Run[]>> = {
      app: { 1: [], 4: [] },
      blank: { 1: [], 4: [] },
    };
    try {
      // Untimed: the server compresses each file once, on its first request.
      await measure(browser, appServer.url, 'Đăng nhập', 1);
      await measure(browser, blankServer.url, 'Open up App.tsx to start working on your app!', 1);
      for (const cpu of [1, 4]) {
        for (let i = 0; i < runs; i++) {
          // Alternating, so a busy moment of the machine hits both.
          results.app[cpu].push(await measure(browser, appServer.url, 'Đăng nhập', cpu));
          results.blank[cpu].push(
            await measure(
              browser,
              blankServer.url,
              'Open up App.tsx to start working on your app!',
              cpu,
            ),
          );
        }
      }
    } finally {
      await browser.close();
      appServer.close();
      blankServer.close();
    }

    const m = (who: 'app' | 'blank', cpu: number, k: keyof Run) =>
      median(results[who][cpu].map((r) => r[k]));
    const rows: [string, number, number, (n: number) => string][] = [
      [
        'first-load JS over the wire (brotli)',
        m('app', 1, 'jsBytes'),
        m('blank', 1, 'jsBytes'),
        kib,
      ],
      ['first-load JS, gzip -9 (the budget)', appGzip, blankGzip, kib],
      ['fonts over the wire', m('app', 1, 'fontBytes'), m('blank', 1, 'fontBytes'), kib],
      ['total over the wire', m('app', 1, 'totalBytes'), m('blank', 1, 'totalBytes'), kib],
      [
        'first screen drawn, median',
        m('app', 1, 'drawnMs'),
        m('blank', 1, 'drawnMs'),
        (n) => `${n.toFixed(0)} ms`,
      ],
      [
        'first screen drawn, CPU 4x slower',
        m('app', 4, 'drawnMs'),
        m('blank', 4, 'drawnMs'),
        (n) => `${n.toFixed(0)} ms`,
      ],
    ];
    const lines = [
      `| ${runs} runs each, 390x844, ${process.env.BENCH_MOBILE === '1' ? 'phone network' : 'loopback'} | this app | blank Expo SDK 56 | ratio |`,
      '|---|---:|---:|---:|',
      ...rows.map(
        ([name, a, b, f]) => `| ${name} | ${f(a)} | ${f(b)} | ${b > 0 ? ratio(a, b) : '-'} |`,
      ),
    ];
    console.log('\n' + lines.join('\n'));
    console.log(
      `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'} x${os.cpus().length}, ` +
        `${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${chromiumPath()}`,
    );
    console.log(
      `Blank app's first-load gzip here: ${blankGzip} bytes; bench/blank-expo56.json keeps ` +
        `${kept.firstLoadGzipBytes}, which the budget stage of npm test compares with; this app ` +
        `${appGzip} (${ratio(appGzip, kept.firstLoadGzipBytes)}).`,
    );
    for (const [who, dir] of [
      ['this app', appDist],
      ['blank app', blankDist],
    ] as const) {
      const share = reactNativeWebShare(dir);
      console.log(
        share
          ? `react-native-web in ${who}'s first load: ${kib(share.rnw)} of ${kib(share.all)} ` +
              `minified (${((100 * share.rnw) / share.all).toFixed(1)} %)`
          : `react-native-web in ${who}'s first load: not known (no source maps in ${dir})`,
      );
    }
    fs.mkdirSync(path.join(repo, '.tmp'), { recursive: true });
    fs.writeFileSync(
      path.join(repo, '.tmp', 'bench-first-load.json'),
      JSON.stringify({ runs, appGzip, blankGzip, results }, null, 2),
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
