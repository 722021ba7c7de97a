import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8799);

// The Firebase Authentication emulator of the Google and phone sign-in journeys. Its port follows
// the server's, so runs side by side do not meet; the web export must be built with the same
// address (EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR, see scripts/test.mjs).
const emulatorPort = Number(process.env.E2E_AUTH_EMULATOR_PORT ?? port + 1300);
const firebaseProject = 'demo-orvalis';

/** firebase.json with this run's ports (the emulator, its hub and its log stream). */
function emulatorConfig(): string {
  const root = path.resolve(__dirname, '..');
  const base = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  base.emulators.auth.port = emulatorPort;
  base.emulators.hub = { host: '127.0.0.1', port: emulatorPort + 1 };
  base.emulators.logging = { host: '127.0.0.1', port: emulatorPort + 2 };
  const file = path.join(root, '.tmp', `firebase-${emulatorPort}.json`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(base, null, 2));
  return path.relative(root, file);
}

/** Playwright never downloads a browser here: use the chromium on PATH or CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // One stand-in server is shared; fault injection and resets must not interleave.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_RESULTS ?? '../.tmp/e2e-results.json' }],
  ],
  outputDir: process.env.E2E_OUTPUT ?? '../.tmp/e2e-output',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The test meeting server's throw-away certificate (meeting.spec.ts); tests only.
        '--ignore-certificate-errors',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx firebase emulators:start --only auth --project ${firebaseProject} --config ${emulatorConfig()}`,
      cwd: '..',
      url: `http://127.0.0.1:${emulatorPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx tsx server/start.ts`,
      cwd: '..',
      url: `http://127.0.0.1:${port}/`,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        STANDIN_CONTROL: '1',
        // The same server over https as the meeting server of the IFrame API journeys.
        STANDIN_MEETING_HTTPS: '1',
        // The exchange of a Firebase identity then needs the emulator's ID token for it.
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${emulatorPort}`,
        STANDIN_FIREBASE_PROJECT: firebaseProject,
        // A folder of its own lets several exports be tested side by side.
        ...(process.env.E2E_WEB_ROOT ? { STANDIN_WEB_ROOT: process.env.E2E_WEB_ROOT } : {}),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
