const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Layers: who may import whom. Each zone lists what a folder may NOT import.
const zone = (target, from, message) => ({ target, from, message });
const layers = [
  zone('./src/lib', ['./src/app', './src/models', './src/storage', './src/api', './src/auth', './src/platform', './src/i18n', './src/ui', './src/features'], 'lib knows nothing of the app'),
  zone('./src/models', ['./src/app', './src/storage', './src/api', './src/auth', './src/platform', './src/i18n', './src/ui', './src/features'], 'models may import only lib'),
  zone('./src/storage', ['./src/app', './src/api', './src/auth', './src/i18n', './src/ui', './src/features'], 'storage may import models, lib, platform'),
  // The rule refuses a zone that mixes plain paths and globs, hence two zones for api.
  zone('./src/api', ['./src/auth', './src/i18n', './src/ui', './src/features', './src/platform'], 'api may import models, storage, lib, app/settings'),
  zone('./src/api', ['./src/app/!(settings).ts', './src/app/!(settings).tsx'], 'api may import models, storage, lib, app/settings'),
  zone('./src/ui', ['./src/app', './src/models', './src/storage', './src/api', './src/auth', './src/platform', './src/features'], 'ui may import lib and i18n'),
  // Features may use one another (rows open the meeting dialog); nothing else but app imports them.
  zone('./src/!(app|features)/**', ['./src/features'], 'only app imports features'),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', '.tmp/**', 'node_modules/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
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
