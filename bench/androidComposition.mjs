// What the Android bundle holds: the bytes of its minified JavaScript (the text Hermes compiles to
// bytecode), attributed through the source map to the package (node_modules) or source folder
// they come from, largest first; with a second export (the blank app's), the difference too.
//   npx expo export --platform android --no-bytecode --source-maps --output-dir .tmp/android-js
//   node bench/androidComposition.mjs .tmp/android-js [blank export dir] [depth]
import fs from 'node:fs';
import path from 'node:path';

import { decodeLine } from './sourceMap.mjs';

function owner(source, depth) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 13).split('/');
    return (parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
  }
  const src = s.indexOf('src/');
  if (src >= 0) return s.slice(src).split('/').slice(0, depth).join('/');
  return '(other)';
}

/** Bytes by owner of the .js bundle(s) of an Android export made with --no-bytecode --source-maps. */
export function androidComposition(exportDir, depth = 2) {
  const dir = path.join(exportDir, '_expo/static/js/android');
  const totals = new Map();
  let all = 0;
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const mapFile = path.join(dir, name + '.map');
    if (!fs.existsSync(mapFile))
      throw new Error(`${name} has no source map: export with --source-maps`);
    const lines = fs.readFileSync(path.join(dir, name), 'utf8').split('\n');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const state = { source: 0 };
    map.mappings.split(';').forEach((text, li) => {
      const line = lines[li] ?? '';
      const segs = decodeLine(text, state);
      // Before a line's first segment (Metro's module wrappers, the prelude): nobody's.
      const lead = segs.length ? segs[0][0] : line.length;
      totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + lead);
      all += lead;
      segs.forEach(([col, src], k) => {
        const end = k + 1 < segs.length ? segs[k + 1][0] : line.length;
        const n = Math.max(0, end - col);
        const key = src < 0 ? '(unmapped)' : owner(map.sources[src], depth);
        totals.set(key, (totals.get(key) ?? 0) + n);
        all += n;
      });
    });
  }
  return { all, totals };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [appDir, blankDir, depthArg] = process.argv.slice(2);
  if (!appDir) {
    console.error(
      'usage: node bench/androidComposition.mjs <export dir> [blank export dir] [depth]',
    );
    process.exit(2);
  }
  const depth = Number(depthArg ?? 2);
  const app = androidComposition(appDir, depth);
  const blank = blankDir ? androidComposition(blankDir, depth) : undefined;
  const kib = (n) => (n / 1024).toFixed(1);
  const rows = [...app.totals].sort((a, b) => b[1] - a[1]).slice(0, 40);
  console.log(`| package or folder | KiB | ${blank ? 'blank app KiB | more than blank |' : ''}`);
  console.log(`|---|---:|${blank ? '---:|---:|' : ''}`);
  for (const [key, n] of rows) {
    const b = blank?.totals.get(key) ?? 0;
    console.log(`| ${key} | ${kib(n)} |${blank ? ` ${kib(b)} | ${kib(n - b)} |` : ''}`);
  }
  console.log(
    `| all | ${kib(app.all)} |${blank ? ` ${kib(blank.all)} | ${kib(app.all - blank.all)} |` : ''}`,
  );
}
