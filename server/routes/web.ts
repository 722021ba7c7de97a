import fs from 'node:fs';
import path from 'node:path';

import { fail, type App, type ServerContext } from '../lib/http';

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

function send(file: string, method: string): Response {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = method === 'HEAD' ? null : new Uint8Array(fs.readFileSync(file));
  // The exported bundle has hashed names; index.html must always be fresh.
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  return new Response(body, {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cache },
  });
}

/** Serves the web export: its files, and index.html for any other page so the app's routes load. */
export function registerWeb(app: App, ctx: ServerContext): void {
  const root = path.resolve(ctx.webRoot);
  app.on(['GET', 'HEAD'], '*', (c) => {
    const p = c.req.path;
    if (isApiPath(p)) return c.notFound();
    const file = fileIn(root, p === '/' ? '/index.html' : p);
    if (file) return send(file, c.req.method);
    const index = fileIn(root, '/index.html');
    if (index) return send(index, c.req.method);
    return fail(
      c,
      404,
      'Chưa có bản web: chạy "npx expo export --platform web" để tạo thư mục dist',
    );
  });
}
