const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const fs = require('fs');
const path = require('path');
const noImportCycle = require('./scripts/eslint/noImportCycle');

// Layers: who may import whom. Each zone lists what a folder may NOT import.
const zone = (target, from, message) => ({ target, from, message });
const features = fs.readdirSync(path.join(__dirname, 'src/features'));
const all = [
  'lib',
  'config',
  'models',
  'storage',
  'platform',
  'api',
  'auth',
  'i18n',
  'ui',
  'navigation',
  'connectivity',
  'session',
  'features',
  'root',
  'testing',
];
// What session and features both stand on.
const below = ['i18n', 'auth', 'api', 'storage', 'platform', 'models', 'lib', 'config'];
// What each layer may import besides itself; everything else under src/ is refused.
const allowed = {
  lib: [],
  config: ['lib'],
  models: ['lib', 'config'],
  platform: ['lib', 'config'],
  storage: ['platform', 'models', 'lib', 'config'],
  api: ['storage', 'models', 'lib', 'config'],
  auth: ['api', 'storage', 'platform', 'models', 'lib', 'config'],
  i18n: ['storage', 'platform', 'lib', 'config'],
  ui: ['i18n', 'lib', 'config'],
  navigation: ['ui', 'lib', 'config'],
  connectivity: ['ui', 'i18n', 'platform', 'lib', 'config'],
  session: ['navigation', 'ui', ...below],
  features: ['features', 'session', 'navigation', 'connectivity', 'ui', ...below],
};
// The test helpers are a zone of their own: only tests and the feature test harnesses reach them.
const root = all.filter((l) => l !== 'root' && l !== 'testing');
const testedBy = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/features/*/testHarness.ts',
  'src/features/*/testHarness.tsx',
];
const layersFor = (extra) => [
  ...Object.entries({ ...allowed, root }).map(([layer, may]) => {
    const mayAll = [...may, ...extra];
    return zone(
      `./src/${layer}`,
      all.filter((l) => l !== layer && !mayAll.includes(l)).map((l) => `./src/${l}`),
      `${layer} may import only ${mayAll.length ? mayAll.join(', ') : 'nothing of ours'}`,
    );
  }),
  // A feature uses another only through that feature's index.
  ...features.map((f) =>
    zone(
      `./src/features/${f}`,
      features
        .filter((o) => o !== f)
        .flatMap((o) => [
          `./src/features/${o}/!(index).ts`,
          `./src/features/${o}/*.tsx`,
          `./src/features/${o}/*/**`,
        ]),
      'features import one another only through index.ts',
    ),
  ),
];
const layers = layersFor([]);
const testLayers = layersFor(['testing']);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.tmp/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
      // Value cycles; the local rule adds those through type-only imports, which no-cycle skips.
      'import/no-cycle': 'error',
      'local/no-import-cycle': 'error',
    },
  },
  {
    files: testedBy,
    rules: { 'import/no-restricted-paths': ['error', { zones: testLayers }] },
  },
  {
    // Node-side files: scripts, configs, the jest set-up and the stand-in server.
    files: ['scripts/**', '*.js', '*.mjs', 'jest.setup.js', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
