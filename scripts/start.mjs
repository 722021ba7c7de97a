#!/usr/bin/env node
// The demo: build the web app when it is missing or older than the sources, then serve it with the
// stand-in server on one port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function newest(dir) {
  let t = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const s = statSync(p);
    t = Math.max(t, s.isDirectory() ? newest(p) : s.mtimeMs);
  }
  return t;
}

const sources = Math.max(newest('src'), newest('assets'), statSync('app.config.ts').mtimeMs);
const stale = !existsSync('dist/index.html') || statSync('dist/index.html').mtimeMs < sources;
if (stale || process.argv.includes('--rebuild')) {
  console.log('Building the web app...');
  // Metro's cache does not know the EXPO_PUBLIC_* values it inlined: build afresh.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { stdio: 'inherit', env },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const r = spawnSync('npx', ['tsx', 'server/start.ts'], { stdio: 'inherit', env });
process.exit(r.status ?? 0);
