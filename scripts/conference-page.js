#!/usr/bin/env node
/**
 * Writes src/platform/meeting/conferencePageHtml.ts: the Android WebView's conference page, its
 * script transpiled from conferencePage.ts (Hermes keeps no function source at run time, so the
 * page cannot be made from the running code). Run after changing conferencePage.ts:
 *   node scripts/conference-page.js
 * A jest test (conference-page.test.js) fails while the written file is stale.
 */
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const SOURCE = path.join(root, 'src/platform/meeting/conferencePage.ts');
const TARGET = path.join(root, 'src/platform/meeting/conferencePageHtml.ts');

/** Filled in by the app for each conference; both are escaped there. */
const ORIGIN = '{{MEETING_ORIGIN}}';
const OPTIONS = '{{CONFERENCE_OPTIONS}}';

/** The page's one inline script: the module's functions, then its start. */
function pageScript(source) {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2019,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
    fileName: 'conferencePage.ts',
  });
  const body = outputText
    .replace(/^export \{\};?\s*$/gm, '')
    .replace(/^export /gm, '')
    .trim();
  if (/^\s*(import|export)\b/m.test(body))
    throw new Error(
      'conferencePage.ts must not import anything or export anything but declarations',
    );
  if (body.includes('</'))
    throw new Error('conferencePage.ts must not contain "</": it would end the inline script');
  return `(function () {\n${body}\nbootConferencePage(window);\n})();`;
}

/** The whole page: the meeting server's API script, the options as data, the inline start. */
function pageHtml(source) {
  const script = pageScript(source);
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  const policy = [
    "default-src 'none'",
    `script-src ${ORIGIN} 'sha256-${hash}'`,
    `frame-src ${ORIGIN}`,
    `img-src ${ORIGIN} data:`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<style>html,body,#conference{margin:0;width:100%;height:100%;overflow:hidden;background:#000}</style>',
    `<script src="${ORIGIN}/external_api.js"></script>`,
    '</head><body><div id="conference"></div>',
    `<script type="application/json" id="conference-options">${OPTIONS}</script>`,
    `<script>${script}</script>`,
    '</body></html>',
  ].join('\n');
}

/** The module's text, formatted as the repository's prettier would. */
function moduleText(source) {
  const raw = [
    '// Made by `node scripts/conference-page.js` from conferencePage.ts; do not edit by hand.',
    '',
    '/** The Android conference page; {{MEETING_ORIGIN}} and {{CONFERENCE_OPTIONS}} are filled per conference. */',
    `export const CONFERENCE_PAGE_HTML = ${JSON.stringify(pageHtml(source))};`,
    '',
  ].join('\n');
  return execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/prettier/bin/prettier.cjs'), '--stdin-filepath', TARGET],
    { cwd: root, input: raw, encoding: 'utf8' },
  );
}

module.exports = { SOURCE, TARGET, moduleText, pageScript };

if (require.main === module) {
  fs.writeFileSync(TARGET, moduleText(fs.readFileSync(SOURCE, 'utf8')));
  console.log(`wrote ${path.relative(root, TARGET)}`);
}
