// The Android bundle (Hermes bytecode) of this app against a blank Expo SDK 56 app's, both
// exported here, in a temporary folder, in the same run, the way the `android` stage of
// `npm test` exports this app. Run with `npm run bench` or `node bench/androidBundle.bench.mjs`;
// BENCH_ANDROID_DIST=<export dir> takes an export of this app already made.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ANDROID_BUDGET_RATIO,
  androidBundleBytes,
  blankAndroidFigure,
} from './androidBundleBytes.mjs';
import { makeBlankApp } from './blankApp.mjs';

const repo = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function exportAndroid(projectDir, outDir, tmp) {
  // Metro's cache lives under TMPDIR: one of this run's own, emptied by --clear.
  const metroTmp = fs.mkdtempSync(path.join(tmp, 'metro-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: metroTmp,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  fs.rmSync(metroTmp, { recursive: true, force: true });
}

const mib = (n) => `${(n / 2 ** 20).toFixed(2)} MiB`;

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalis-android-bench-'));
try {
  const appDist = process.env.BENCH_ANDROID_DIST ?? path.join(tmp, 'app-android');
  if (!process.env.BENCH_ANDROID_DIST) {
    console.log('Exporting this app for Android...');
    exportAndroid(repo, appDist, tmp);
  }
  console.log('Exporting a blank Expo SDK 56 app for Android in', tmp, '...');
  const blankDir = makeBlankApp(tmp, repo);
  const blankDist = path.join(tmp, 'blank-android');
  exportAndroid(blankDir, blankDist, tmp);

  const app = androidBundleBytes(appDist);
  const blank = androidBundleBytes(blankDist);
  if (!app.files.length || !blank.files.length) throw new Error('an export has no .hbc bundle');
  const rows = [
    ['Hermes bytecode (.hbc), raw', app.raw, blank.raw],
    ['Hermes bytecode, gzip -9', app.gzip, blank.gzip],
  ];
  console.log(
    '\n' +
      [
        '| Android bundle | this app | blank Expo SDK 56 | ratio |',
        '|---|---:|---:|---:|',
        ...rows.map(
          ([name, a, b]) => `| ${name} | ${mib(a)} | ${mib(b)} | ${(a / b).toFixed(2)}x |`,
        ),
      ].join('\n'),
  );
  const kept = blankAndroidFigure().hbcBytes;
  console.log(
    `\nBlank app's bytecode here: ${blank.raw} bytes; bench/blank-expo56-android.json keeps ${kept}; ` +
      `budget ${Math.floor(ANDROID_BUDGET_RATIO * kept)} bytes (${ANDROID_BUDGET_RATIO}x), this app ${app.raw} ` +
      `(${(app.raw / kept).toFixed(2)}x).`,
  );
  fs.mkdirSync(path.join(repo, '.tmp'), { recursive: true });
  fs.writeFileSync(
    path.join(repo, '.tmp', 'bench-android-bundle.json'),
    JSON.stringify({ app, blank }, null, 2),
  );
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
