// The size of an Android export's JavaScript: the Hermes bytecode bundle(s) under
// _expo/static/js/android, raw bytes as the APK stores them, and gzipped at level 9 for comparison.
// Shared by the `android` stage of `npm test` and by `npm run bench`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The .hbc bundles of an export, with their sizes; `plainJs` lists any .js bundle beside them
 * (an export that is not Hermes bytecode).
 */
export function androidBundleBytes(exportDir) {
  const dir = path.join(exportDir, '_expo/static/js/android');
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  const files = names
    .filter((n) => n.endsWith('.hbc'))
    .map((n) => {
      const bytes = fs.readFileSync(path.join(dir, n));
      return {
        file: `_expo/static/js/android/${n}`,
        raw: bytes.length,
        gzip: zlib.gzipSync(bytes, { level: 9 }).length,
        hermes: bytes.subarray(0, 8).equals(HERMES_MAGIC),
      };
    });
  return {
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    files,
    plainJs: names.filter((n) => n.endsWith('.js')),
  };
}

/** The blank Expo SDK 56 app's Android figure, kept beside this file. */
export function blankAndroidFigure(benchDir = path.dirname(new URL(import.meta.url).pathname)) {
  return JSON.parse(fs.readFileSync(path.join(benchDir, 'blank-expo56-android.json'), 'utf8'));
}

/**
 * The stage's budget: at most this many times the blank app's bytecode (2.37x is reached, with
 * the svg elements imported one by one; this leaves some 3 %).
 */
export const ANDROID_BUDGET_RATIO = 2.45;
