#!/usr/bin/env node
// Runs every check and ends with one line "N passed, N failed".
// Format, type-check, lint, the Android bundle and prebuild count as one check each; jest and the
// browser journeys count their own tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
let passed = 0;
let failed = 0;
const failures = [];

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

mkdirSync('.tmp', { recursive: true });
const only = process.argv.slice(2);
const want = (s) => only.length === 0 || only.includes(s);

if (want('format')) check('format', 'npx', ['prettier', '--check', '.']);
if (want('types')) check('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
if (want('lint')) check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

if (want('jest')) {
  const jestResults = process.env.JEST_RESULTS ?? '.tmp/jest-results.json';
  rmSync(jestResults, { force: true });
  const okRun = run('jest', 'npx', [
    'jest',
    '--ci',
    // Half the cores: on a machine that is busy already, fewer workers keep each test's answers prompt.
    '--maxWorkers=50%',
    '--json',
    `--outputFile=${jestResults}`,
  ]);
  const j = readJson(jestResults);
  if (j) {
    passed += j.numPassedTests;
    failed += j.numFailedTests;
    // A suite that fails to load has no failed tests of its own.
    const broken = j.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    );
    failed += broken.length;
    if (j.numFailedTests || broken.length) failures.push('jest');
  } else if (!okRun) {
    failed++;
    failures.push('jest (no results)');
  }
}

// The journeys' Firebase Authentication emulator (e2e/playwright.config.ts starts it on this port).
const e2ePort = Number(process.env.E2E_PORT ?? 8799);
const firebaseEnv = {
  EXPO_PUBLIC_FIREBASE_WEB_CONFIG: JSON.stringify({
    apiKey: 'demo-api-key',
    projectId: 'demo-orvalis',
    authDomain: 'demo-orvalis.firebaseapp.com',
  }),
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: `127.0.0.1:${process.env.E2E_AUTH_EMULATOR_PORT ?? e2ePort + 1300}`,
};

// One web export serves the bundle budget and the browser journeys. It is built for the journeys'
// emulator, so it lives apart from dist/, the demo's build.
// WEB_TEST_ROOT lets several runs build side by side.
const webRoot = process.env.WEB_TEST_ROOT ?? '.tmp/web-test';
let exported;
function exportWeb() {
  exported ??= run(
    'web export',
    'npx',
    // Metro's cache does not know the EXPO_PUBLIC_* values it inlined: build afresh.
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'],
    firebaseEnv,
  );
  return exported;
}

// The first page load's gzipped JS, at most 3x a blank Expo SDK 56 app's (bench/blank-expo56.json).
if (want('budget')) {
  console.log('\n=== bundle budget');
  if (!exportWeb()) {
    failed++;
    failures.push('bundle budget (no web export)');
  } else {
    const { blankFigure, firstLoadGzipBytes } = await import('../bench/firstLoadBytes.mjs');
    const blank = blankFigure('bench').firstLoadGzipBytes;
    const { total, files } = firstLoadGzipBytes(webRoot);
    for (const f of files) console.log(`  ${f.src}: ${f.raw} bytes, ${f.gzip} gzipped`);
    // What is reached (167148 bytes, 1.70x: the first screen drawn before the navigator) and
    // some 5 % more.
    const times = 1.79;
    const budget = Math.round(times * blank);
    console.log(
      `  first load ${total} bytes gzipped; budget ${budget} (${times}x the blank app's ${blank})`,
    );
    if (total <= budget) passed++;
    else {
      failed++;
      failures.push(`bundle budget (${total} > ${budget} bytes)`);
    }
  }
}

if (want('e2e')) {
  const e2eResults = resolve(process.env.E2E_RESULTS ?? '.tmp/e2e-results.json');
  if (!exportWeb()) {
    failed++;
    failures.push('web export');
  } else {
    rmSync(e2eResults, { force: true });
    run('browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      E2E_WEB_ROOT: resolve(webRoot),
      E2E_RESULTS: e2eResults,
    });
    const j = readJson(e2eResults);
    if (j?.stats) {
      passed += j.stats.expected;
      failed += j.stats.unexpected + j.stats.flaky;
      if (j.stats.unexpected + j.stats.flaky) failures.push('browser journeys');
      if (j.errors?.length) {
        failed += j.errors.length;
        failures.push('browser journeys (errors)');
      }
    } else {
      failed++;
      failures.push('browser journeys (no results)');
    }
  }
}

// The Android bundle as a release build makes it (Hermes bytecode): any error fails the stage, and
// so does a bundle above 2.45x a blank Expo SDK 56 app's (bench/blank-expo56-android.json).
if (want('android')) {
  const androidRoot = process.env.ANDROID_TEST_ROOT ?? '.tmp/android-test';
  // Metro keeps its cache under TMPDIR and --clear empties it: a folder of its own, so a web
  // export building at the same moment keeps its cache.
  const metroTmp = mkdtempSync(join(tmpdir(), 'orvalis-android-'));
  rmSync(androidRoot, { recursive: true, force: true });
  const built = run(
    'android export',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidRoot, '--clear'],
    { TMPDIR: metroTmp },
  );
  rmSync(metroTmp, { recursive: true, force: true });
  console.log('\n=== android bundle size');
  const { ANDROID_BUDGET_RATIO, androidBundleBytes, blankAndroidFigure } =
    await import('../bench/androidBundleBytes.mjs');
  const size = built ? androidBundleBytes(androidRoot) : undefined;
  let wrong;
  if (!built) wrong = 'export failed';
  else if (size.files.length === 0) wrong = 'no .hbc bundle';
  else if (size.plainJs.length || size.files.some((f) => !f.hermes)) wrong = 'not Hermes bytecode';
  else {
    for (const f of size.files) console.log(`  ${f.file}: ${f.raw} bytes, ${f.gzip} gzipped`);
    const blank = blankAndroidFigure('bench').hbcBytes;
    const budget = Math.floor(ANDROID_BUDGET_RATIO * blank);
    console.log(
      `  ${size.raw} bytes (${(size.raw / blank).toFixed(2)}x), ${size.gzip} gzipped; ` +
        `budget ${budget} (${ANDROID_BUDGET_RATIO}x the blank app's ${blank})`,
    );
    if (size.raw > budget) wrong = `${size.raw} > ${budget} bytes`;
  }
  if (wrong) {
    failed++;
    failures.push(`android bundle (${wrong})`);
  } else passed++;
}

if (want('prebuild')) {
  if (existsSync('scripts/prebuild-check.sh'))
    check('android prebuild', 'bash', ['scripts/prebuild-check.sh']);
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
