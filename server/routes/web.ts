import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import { fail, type App, type AppEnv, type ServerContext } from '../lib/http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to the API: unknown ones there are a 404 answer, never the web app. */
export function isApiPath(p: string): boolean {
  return /^\/(api|static|token-mapping|__control)(\/|$)/.test(p);
}

/** A file inside the root, or undefined; ".." and absolute tricks never leave the root. */
function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/** Files named with their content hash (the bundles, the assets) never change under that name. */
export function isHashedName(urlPath: string): boolean {
  return /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(urlPath);
}

function cacheControl(file: string, urlPath: string): string {
  // index.html names the current bundles: always asked again (answered from cache when unchanged).
  if (file.endsWith('.html')) return 'no-cache';
  if (isHashedName(urlPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function send(file: string, urlPath: string, method: string): Response {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = method === 'HEAD' ? null : new Uint8Array(fs.readFileSync(file));
  return new Response(body, {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cacheControl(file, urlPath) },
  });
}

/** Serves the web export: its files, and index.html for any other page so the app's routes load. */
export function registerWeb(app: App, ctx: ServerContext): void {
  const root = path.resolve(ctx.webRoot);
  app.on(['GET', 'HEAD'], '*', (c) => {
    const p = c.req.path;
    if (isApiPath(p)) return c.notFound();
    const file = fileIn(root, p === '/' ? '/index.html' : p);
    if (file) return send(file, p, c.req.method);
    const index = fileIn(root, '/index.html');
    if (index) return send(index, '/index.html', c.req.method);
    return fail(
      c,
      404,
      'Chưa có bản web: chạy "npx expo export --platform web" để tạo thư mục dist',
    );
  });
}

/**
 * What the web build runs with: its own scripts only (and Google's, for the Firebase sign-in
 * challenges), styles the renderer writes into the page, pictures from anywhere over https,
 * videos from YouTube. No page may frame the app. A real host drops the loopback sources.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://www.google.com https://www.gstatic.com https://apis.google.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  // Loopback over plain http: the Firebase Authentication emulator the demo and journeys use.
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
  'frame-src https://www.youtube.com https://www.youtube-nocookie.com https://www.google.com https: http://127.0.0.1:* http://localhost:*',
  "media-src 'self' blob: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * With a Firebase Authentication emulator given (the browser journeys), the build talks to it
 * over plain http on loopback: that origin alone is let through, for requests and its frames.
 */
export function policyWithAuthEmulator(host = process.env.FIREBASE_AUTH_EMULATOR_HOST): string {
  if (!host || !/^(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(host)) return CONTENT_SECURITY_POLICY;
  const origin = `http://${host}`;
  return CONTENT_SECURITY_POLICY.replace(/(connect-src|frame-src) ([^;]*)/g, `$1 $2 ${origin}`);
}

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this the headers cost more than the saving.
const MIN_BYTES = 1024;
// Static files are compressed once per content; answers of the API each time, faster.
const staticCache = new Map<string, Uint8Array>();
const STATIC_CACHE_MAX = 200;

type Coding = 'br' | 'gzip';

/** The coding the client takes, brotli first; none when it names neither. */
export function pickCoding(acceptEncoding: string | undefined): Coding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const qValue = qParam ? Number(qParam.slice(2)) : 1;
    offered.set(name, Number.isFinite(qValue) ? qValue : 0);
  }
  const ok = (n: string) => (offered.get(n) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

function compress(bytes: Uint8Array, coding: Coding, hard: boolean): Uint8Array {
  if (coding === 'br') {
    return zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: hard ? 11 : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return zlib.gzipSync(bytes, { level: hard ? 9 : 6 });
}

/**
 * The policy with the meeting server's origin let in for scripts: the browser adapter loads that
 * server's own IFrame API. Only an https origin of one host (and port) is taken.
 */
export function policyWithMeetingServer(policy: string, meetingOrigin: string | undefined): string {
  if (!meetingOrigin || !/^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(meetingOrigin)) return policy;
  return policy.replace(/(script-src) ([^;]*)/, `$1 $2 ${meetingOrigin}`);
}

/**
 * Every answer: security headers, and the body compressed when the client takes it. Runs outside
 * the journal and the faults, so a dropped or delayed answer stays what the test asked for.
 */
export function webAnswers(
  meetingOrigin: () => string | undefined = () => undefined,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    try {
      res.headers.set('x-frame-options', 'DENY');
      res.headers.set('x-content-type-options', 'nosniff');
      res.headers.set('referrer-policy', 'same-origin');
      if (type.startsWith('text/html'))
        res.headers.set(
          'content-security-policy',
          policyWithMeetingServer(policyWithAuthEmulator(), meetingOrigin()),
        );
    } catch {
      // A network error stand-in (a dropped answer) has headers that cannot change.
      return;
    }

    if (!res.body || res.headers.has('content-encoding') || !COMPRESSIBLE.test(type)) return;
    if (res.status === 204 || res.status === 304 || c.req.method === 'HEAD') return;
    res.headers.append('vary', 'Accept-Encoding');
    const coding = pickCoding(c.req.header('accept-encoding'));
    if (!coding) return;
    const bytes = new Uint8Array(await res.clone().arrayBuffer());
    if (bytes.length < MIN_BYTES) return;

    const immutable = (res.headers.get('cache-control') ?? '').includes('immutable');
    let packed: Uint8Array;
    if (immutable) {
      const key = `${coding} ${c.req.path}`;
      const cached = staticCache.get(key);
      packed = cached ?? compress(bytes, coding, true);
      if (!cached) {
        if (staticCache.size >= STATIC_CACHE_MAX) staticCache.clear();
        staticCache.set(key, packed);
      }
    } else {
      packed = compress(bytes, coding, false);
    }
    const headers = new Headers(res.headers);
    headers.set('content-encoding', coding);
    headers.set('content-length', String(packed.length));
    c.res = new Response(new Uint8Array(packed), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
