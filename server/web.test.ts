/*
 * Checks how the web build and the API's answers leave the server: compression, cache lifetimes,
 * security headers and the address used in links. A small web root is written to a temporary
 * directory, then one loopback server is started on it and shared by the tests. Most requests go
 * through `raw`, which shows the bytes as sent; the middleware test calls a small Hono app in
 * process, and the last test builds its own POST to forge a header.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { Hono } from 'hono';

import { configuredApiKey } from './env';
import type { AppEnv } from './lib/http';
import { pickCoding, webAnswers } from './routes/web';
import { startTestServer, type TestServer } from './testing';

/**
 * 13 bytes repeated 2000 times make 26,000, repetitive enough to shrink far below a tenth.
 */
const bundle = 'var app = 1;\n'.repeat(2000);
/**
 * Serves both as a URL path and, joined to `root`, as a file path; `path.join` keeps it under
 * `root` despite the leading slash.
 */
const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let root: string;
let server: TestServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(root, hashed), bundle);
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(root, 'favicon.ico'), 'icon');
  server = await startTestServer({ webRoot: root });
});
afterAll(async () => {
  // The server stops before the directory it serves is removed.
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A plain request, so the answer is seen as sent (fetch would undo the compression). */
function raw(p: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = http.get(new URL(p, server.url), { headers }, (res) => {
        // Chunks stay Buffers, since turning compressed bytes into text would corrupt them.
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      });
      req.on('error', reject);
    },
  );
}

describe('compression', () => {
  // A weight of q=0 refuses a coding, so "br;q=0, gzip;q=0.5" leaves gzip, while "*" accepts
  // either and gets br.
  test.each`
    accept                  | coding
    ${'gzip, deflate, br'}  | ${'br'}
    ${'gzip'}               | ${'gzip'}
    ${'br;q=0, gzip;q=0.5'} | ${'gzip'}
    ${'*'}                  | ${'br'}
    ${'identity'}           | ${undefined}
    ${''}                   | ${undefined}
    ${'gzip;q=0, br;q=0'}   | ${undefined}
  `('Accept-Encoding "$accept" → $coding', async ({ accept, coding }) => {
    expect(pickCoding(accept)).toBe(coding);
    // The empty row sends no header at all, as `http.get` adds no Accept-Encoding itself.
    const res = await raw(hashed, accept ? { 'accept-encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on uncompressed answers too: a shared cache must not give one client's coding to
    // another that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    const body =
      coding === 'br'
        ? zlib.brotliDecompressSync(res.body)
        : coding === 'gzip'
          ? zlib.gunzipSync(res.body)
          : res.body;
    expect(body.toString()).toBe(bundle);
    if (coding) expect(res.body.length).toBeLessThan(bundle.length / 10);
  });

  test('answers of the API are compressed too; small ones and pictures are left alone', async () => {
    const app = new Hono<AppEnv>();
    app.use('*', webAnswers());
    // About 2,100 bytes of JSON, against 12 for `/small`.
    app.get('/big', (c) => c.json({ data: Array.from({ length: 200 }, (_, i) => ({ id: i })) }));
    app.get('/small', (c) => c.json({ code: 200 }));
    // 4096 zero bytes would compress very well and outweigh `/big`, so size cannot be why they are
    // left alone.
    app.get('/pic', (c) => c.body(new Uint8Array(4096), 200, { 'content-type': 'image/png' }));
    const ask = (p: string) => app.request(p, { headers: { 'accept-encoding': 'gzip' } });
    const big = await ask('/big');
    expect(big.headers.get('content-encoding')).toBe('gzip');
    expect(
      JSON.parse(zlib.gunzipSync(Buffer.from(await big.arrayBuffer())).toString()).data,
    ).toHaveLength(200);
    expect((await ask('/small')).headers.get('content-encoding')).toBeNull();
    expect((await ask('/pic')).headers.get('content-encoding')).toBeNull();
  });
});

describe('cache lifetimes and security headers', () => {
  // `/MainScreen` has no file in the web root, yet is expected to get the page's cache rule. The
  // icon's name carries no hash, so it may be kept for an hour only.
  test.each`
    p                 | cache
    ${hashed}         | ${'public, max-age=31536000, immutable'}
    ${'/'}            | ${'no-cache'}
    ${'/MainScreen'}  | ${'no-cache'}
    ${'/favicon.ico'} | ${'public, max-age=3600'}
  `('$p: $cache', async ({ p, cache }) => {
    const res = await raw(p);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  test('the page allows scripts from its own origin only (and the sign-in challenge), never inline', async () => {
    const csp = (await raw('/')).headers['content-security-policy'] as string;
    // A missing directive becomes an empty string, which fails the 'self' check below.
    const scripts = csp.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
    expect(scripts).toMatch(/'self'/);
    expect(scripts).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    expect(csp).toMatch(/frame-ancestors 'none'/);
  });

  test('API answers cannot be framed either', async () => {
    const res = await raw('/api/v100/config?API-KEY=x');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });
});

describe('links in answers', () => {
  test('start with the address the server listens on, not the Host header the client sent', async () => {
    const key = configuredApiKey();
    const form = new FormData();
    form.append('username', '001203000001');
    form.append('password', '123456');
    form.append('mobile_token', '');
    form.append('code', '79001');
    // `Response` encodes the form as multipart; the boundary in its content type must match the
    // one in these bytes, so both come from the same object.
    const body = new Response(form);
    const type = body.headers.get('content-type') ?? '';
    const bytes = Buffer.from(await body.arrayBuffer());
    const answer = await new Promise<string>((resolve, reject) => {
      // `http.request` lets the Host header differ from the address actually connected to.
      const req = http.request(
        new URL('/api/auth/login', server.url),
        {
          method: 'POST',
          headers: { host: 'evil.example', 'api-key': key, 'content-type': type },
        },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(bytes);
    });
    const user = JSON.parse(answer) as { data?: { image_url?: string } };
    // This also proves the login succeeded; an error answer without the link would otherwise pass
    // the check below.
    expect(user.data?.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(answer).not.toContain('evil.example');
  });
});
