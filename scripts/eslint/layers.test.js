// The layer table and the cycle rules, seen from the outside: small files linted as if they sat
// at the given paths, next to the project's real files. One ESLint process lints them all.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..', '..');

const lintCases = `
const { ESLint } = require('eslint');
(async () => {
  const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const c of cases) {
    const [r] = await eslint.lintText(c.code, { filePath: c.path });
    out.push(r.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((e) => { console.error(e); process.exit(1); });
`;

// [what, path of a file that exists (its text replaced), code, the rule that must report (none:
// the text is clean)]. The paths are chosen so that the probe closes no cycle by accident.
const cases = [
  // First: import/no-cycle works out the strongly connected parts once per process, from the
  // first file it lints.
  [
    'a value import closing a cycle',
    'src/lib/result.ts',
    "import { PagedList } from './pagedList';\nexport const P = PagedList;\n",
    'import/no-cycle',
  ],
  [
    'lib reaching up into ui',
    'src/lib/log.ts',
    "import { Colors } from '@/ui/colors';\nexport const c = Colors.white;\n",
    'import/no-restricted-paths',
  ],
  [
    'models reaching into ui',
    'src/models/configModel.ts',
    "import { Colors } from '@/ui/colors';\nexport const c = Colors.white;\n",
    'import/no-restricted-paths',
  ],
  [
    'ui reaching into session',
    'src/ui/tabBar/motionTabBarMath.ts',
    "import { goBack } from '@/navigation/navigation';\nexport const g = goBack;\n",
    'import/no-restricted-paths',
  ],
  [
    "a feature past another feature's index",
    'src/features/main/useMainScreen.ts',
    "import { LoginPage } from '@/features/signin/LoginPage';\nexport const p = LoginPage;\n",
    'import/no-restricted-paths',
  ],
  [
    "a feature through another feature's index",
    'src/features/main/useMainScreen.ts',
    "import * as exams from '@/features/exams';\nexport const p = exams;\n",
    undefined,
  ],
  [
    'models on lib',
    'src/models/configModel.ts',
    "import { ok } from '@/lib/result';\nexport const o = ok;\n",
    undefined,
  ],
  [
    'production code reaching the test helpers',
    'src/features/main/useMainScreen.ts',
    "import { renderScreen } from '@/testing/renderScreen';\nexport const r = renderScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'the root reaching the test helpers',
    'src/root/linking.ts',
    "import { renderScreen } from '@/testing/renderScreen';\nexport const r = renderScreen;\n",
    'import/no-restricted-paths',
  ],
  [
    'a test on the test helpers',
    'src/features/main/MainScreen.test.tsx',
    "import { renderScreen } from '@/testing/renderScreen';\nexport const r = renderScreen;\n",
    undefined,
  ],
  [
    "a feature's test harness on the test helpers",
    'src/features/exams/testHarness.tsx',
    "import { renderScreen } from '@/testing/renderScreen';\nexport const r = renderScreen;\n",
    undefined,
  ],
  [
    'a type-only import closing a cycle',
    'src/lib/result.ts',
    "import type { PagedListState } from './pagedList';\nexport type S = PagedListState<number>;\n",
    'local/no-import-cycle',
  ],
];

test('lint refuses the imports the layer table forbids and every import cycle', () => {
  const r = spawnSync(process.execPath, ['-e', lintCases], {
    cwd: root,
    input: JSON.stringify(cases.map(([, p, code]) => ({ path: path.join(root, p), code }))),
    encoding: 'utf8',
  });
  expect(r.stderr).toBe('');
  const found = JSON.parse(r.stdout);
  const seen = cases.map(([what, , , rule], i) => [
    what,
    rule ? found[i].includes(rule) : found[i],
  ]);
  expect(seen).toEqual(cases.map(([what, , , rule]) => [what, rule ? true : []]));
}, 180_000);
