// The JavaScript a web export's first page load fetches, gzipped: the scripts index.html names.
// Lazy chunks (feature screens, the chunk they share, the Firebase SDK) are fetched only later.
// Shared by the bundle budget of `npm test` and by `npm run bench`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Script addresses of the page, in order. */
export function pageScripts(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (m) => m[1]);
}

/** Sum of each first-load script gzipped at level 9, as a host would send it. */
export function firstLoadGzipBytes(exportDir) {
  const files = pageScripts(exportDir).map((src) => {
    const file = path.join(exportDir, decodeURIComponent(src.split('?')[0]).replace(/^\/+/, ''));
    const bytes = fs.readFileSync(file);
    return { src, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
  return { total: files.reduce((n, f) => n + f.gzip, 0), files };
}

/** The blank Expo SDK 56 app's figure, kept beside this file. */
export function blankFigure(benchDir = path.dirname(new URL(import.meta.url).pathname)) {
  return JSON.parse(fs.readFileSync(path.join(benchDir, 'blank-expo56.json'), 'utf8'));
}
