const fs = require('node:fs');

const { SOURCE, TARGET, moduleText } = require('./conference-page');

// The Android page is text made from conferencePage.ts: a change there must be written out again.
test('the conference page module is made from the current conferencePage.ts', () => {
  const fresh = moduleText(fs.readFileSync(SOURCE, 'utf8'));
  const written = fs.readFileSync(TARGET, 'utf8');
  expect(written === fresh ? 'up to date' : 'stale: run node scripts/conference-page.js').toBe(
    'up to date',
  );
});
