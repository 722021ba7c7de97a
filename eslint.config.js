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
  'session',
  'features',
  'root',
];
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
  session: ['ui', 'i18n', 'auth', 'api', 'storage', 'platform', 'models', 'lib', 'config'],
  features: [
    'features',
    'session',
    'ui',
    'i18n',
    'auth',
    'api',
    'storage',
    'platform',
    'models',
    'lib',
    'config',
  ],
};
const layers = [
  ...Object.entries(allowed).map(([layer, may]) =>
    zone(
      `./src/${layer}`,
      all.filter((l) => l !== layer && !may.includes(l)).map((l) => `./src/${l}`),
      `${layer} may import only ${may.length ? may.join(', ') : 'nothing of ours'}`,
    ),
  ),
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
