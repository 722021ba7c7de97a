// What the first page load's scripts hold: the bytes of each script, attributed through its source
// map to the package (node_modules) or source folder they come from, largest first.
//   npx expo export --platform web --source-maps --output-dir .tmp/web-perf
//   node bench/entryComposition.mjs .tmp/web-perf [depth]
import fs from 'node:fs';
import path from 'node:path';

import { pageScripts } from './firstLoadBytes.mjs';
import { decodeLine } from './sourceMap.mjs';

function owner(source, depth) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 13).split('/');
    return 'npm:' + (parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
  }
  const src = s.indexOf('/src/');
  // At depth 3, `/app/src/ui/images/a.ts` becomes `src/ui/images`.
  if (src >= 0)
    return s
      .slice(src + 1)
      .split('/')
      .slice(0, depth)
      .join('/');
  return s;
}

export function composition(exportDir, depth = 3) {
  const totals = new Map();
  let all = 0;
  for (const script of pageScripts(exportDir)) {
    const file = path.join(exportDir, script.split('?')[0].replace(/^\/+/, ''));
    const code = fs.readFileSync(file, 'utf8');
    const mapFile = file + '.map';
    // A script without a map adds nothing to the total either, so `all` is 0 when no maps exist.
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const lines = code.split('\n');
    // Source indexes in a map are deltas that carry over from line to line, so one state serves
    // the whole script.
    const state = { source: 0 };
    map.mappings.split(';').forEach((text, li) => {
      const line = lines[li] ?? '';
      const segs = decodeLine(text, state);
      segs.forEach(([col, src], k) => {
        // A segment runs to the next one's column, or to the line's end: starts at 0 and 40 on a
        // 100-character line count 40 and 60.
        const end = k + 1 < segs.length ? segs[k + 1][0] : line.length;
        const key = src < 0 ? '(unmapped)' : owner(map.sources[src], depth);
        totals.set(key, (totals.get(key) ?? 0) + Math.max(0, end - col));
        all += Math.max(0, end - col);
      });
    });
  }
  return { all, rows: [...totals].sort((a, b) => b[1] - a[1]) };
}

// Runs only when started directly, so importing `composition` prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { all, rows } = composition(
    process.argv[2] ?? '.tmp/web-perf',
    Number(process.argv[3] ?? 3),
  );
  console.log(`${(all / 1024).toFixed(1)} KiB mapped`);
  for (const [k, n] of rows.slice(0, Number(process.env.TOP ?? 60)))
    console.log(`${(n / 1024).toFixed(1).padStart(8)} KiB  ${k}`);
}
