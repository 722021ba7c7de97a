// Expo's blank TypeScript template of SDK 56 as a project in a temporary folder, its packages
// taken from this project's node_modules (the same expo, react, react-native), to build the
// same way as this app and compare.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const TEMPLATE = 'expo-template-blank-typescript@56.0.35';

// The template's own files, for a machine that cannot reach the registry.
const FALLBACK = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
  }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
};

/** Writes the blank app into `tmp`/blank and returns its folder. */
export function makeBlankApp(tmp, repo, env = process.env) {
  const dir = path.join(tmp, 'blank');
  try {
    const out = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', tmp], {
      cwd: tmp,
      env,
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['-xzf', path.join(tmp, out.split('\n').pop() ?? ''), '-C', tmp]);
    fs.renameSync(path.join(tmp, 'package'), dir);
  } catch {
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(FALLBACK))
      fs.writeFileSync(path.join(dir, name), text);
  }
  const modules = path.join(repo, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      '// Only where to find the packages: the bundle is the template as it comes.',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}
