#!/usr/bin/env node
// What the Android project that `expo prebuild` wrote must hold: the permissions the app needs and
// no others, cleartext traffic as the build's server address allows, and the native SDKs' config
// plugins applied. Called by scripts/prebuild-check.sh once per build setting:
//   node scripts/android-manifest-check.mjs <project dir> --cleartext=allowed|refused [--modules=<file>]
// Prints one line per fault, naming it, and exits 1 if there is any.
//
// Besides the app's own manifest it reads the manifests of the native modules that autolinking
// links (node_modules), since Gradle merges them into the app's. The SDKs fetched from Maven at
// build time (Firebase, OneSignal, Play services) cannot be read offline: the broad permissions
// they are known to add are blocked below, which removes them from the merged manifest.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PACKAGE_ID = 'vn.orvalis.app';

// declared: the app's manifest asks for it; blocked: the app's manifest removes it from the merged
// one (tools:node="remove", from android.blockedPermissions), whoever declares it; allowed: a
// library may declare it.
const PERMISSIONS = [
  ['android.permission.INTERNET', 'declared', 'the REST server, Firebase, OneSignal, meetings'],
  ['android.permission.ACCESS_NETWORK_STATE', 'declared', 'the connectivity monitor'],
  ['android.permission.POST_NOTIFICATIONS', 'declared', 'push notifications on Android 13+'],
  ['android.permission.CAMERA', 'declared', 'video in online classes'],
  ['android.permission.RECORD_AUDIO', 'declared', 'sound in online classes'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', 'declared', "the WebView's call audio routing"],
  ['android.permission.VIBRATE', 'allowed', 'notification vibration (template, OneSignal)'],
  ['android.permission.WAKE_LOCK', 'allowed', 'Firebase messaging delivers a push'],
  ['android.permission.ACCESS_WIFI_STATE', 'allowed', 'netinfo tells Wi-Fi from mobile data'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'blocked', 'the photo picker needs none'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'blocked', 'downloads use the granted folder'],
  ['android.permission.MANAGE_EXTERNAL_STORAGE', 'blocked', 'no file manager'],
  ['android.permission.READ_MEDIA_IMAGES', 'blocked', 'the photo picker needs none'],
  ['android.permission.READ_MEDIA_VIDEO', 'blocked', 'the photo picker needs none'],
  ['android.permission.READ_MEDIA_AUDIO', 'blocked', 'no audio files read'],
  ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', 'blocked', 'the photo picker needs none'],
  ['android.permission.READ_PHONE_STATE', 'blocked', 'the SIM country needs none'],
  // Development builds keep it in their own manifest, for React Native's developer menu.
  ['android.permission.SYSTEM_ALERT_WINDOW', 'blocked', 'nothing drawn over other apps'],
  ['com.google.android.gms.permission.AD_ID', 'blocked', 'no ads, no advertising id'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'blocked', 'no location used'],
  ['android.permission.ACCESS_FINE_LOCATION', 'blocked', 'no location used'],
  ['android.permission.ACCESS_BACKGROUND_LOCATION', 'blocked', 'no location used'],
];
const rules = new Map(PERMISSIONS.map(([name, rule]) => [name, rule]));

// What a development build's own manifests (src/debug, src/debugOptimized) may add.
const DEVELOPMENT_ONLY = new Set(['android.permission.SYSTEM_ALERT_WINDOW']);

// Without a camera or a microphone the app still installs; the class is joined without them.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

const args = process.argv.slice(2);
const project = args.find((a) => !a.startsWith('--'));
const cleartext = args.find((a) => a.startsWith('--cleartext='))?.split('=')[1];
if (!project || (cleartext !== 'allowed' && cleartext !== 'refused')) {
  console.error('usage: android-manifest-check.mjs <project dir> --cleartext=allowed|refused');
  process.exit(2);
}
const android = join(project, 'android');
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/** The elements named `tag` in an XML text, each as its attribute map. */
function elements(xml, tag) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found = [];
  for (const m of text.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    found.push(
      Object.fromEntries(
        Array.from(m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g), (a) => [a[1], a[2]]),
      ),
    );
  }
  return found;
}
const permissionsOf = (xml) =>
  [...elements(xml, 'uses-permission'), ...elements(xml, 'uses-permission-sdk-23')].filter(
    (p) => p['android:name'],
  );

const faults = [];
const fault = (message) => faults.push(message);

const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
const manifest = read(manifestPath);
const appGradle = read(join(android, 'app/build.gradle'));
const rootGradle = read(join(android, 'build.gradle'));
const gradleProperties = read(join(android, 'gradle.properties')) ?? '';
if (!manifest || !appGradle || !rootGradle) {
  console.log('android check: prebuild wrote no app manifest or no build.gradle');
  process.exit(1);
}

// --- Permissions of the app's manifest.
const declared = new Set();
const blocked = new Set();
for (const p of permissionsOf(manifest)) {
  const name = p['android:name'];
  if (p['tools:node'] === 'remove') blocked.add(name);
  else declared.add(name);
}
for (const [name, rule, why] of PERMISSIONS) {
  if (rule === 'declared' && !declared.has(name))
    fault(`${name} is missing from the app's manifest (needed: ${why})`);
  if (rule === 'blocked' && declared.has(name))
    fault(`${name} is declared by the app's manifest, which should block it: ${why}`);
  else if (rule === 'blocked' && !blocked.has(name))
    fault(
      `${name} is not blocked (tools:node="remove"): ${why}; add it to android.blockedPermissions`,
    );
}
for (const name of declared) {
  if (!rules.has(name))
    fault(
      `${name} is declared by the app's manifest but is not one the app needs (scripts/android-manifest-check.mjs lists those)`,
    );
}

// --- Permissions the linked native modules bring into the merged manifest.
function linkedAndroidDirs() {
  const run = (sub) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', sub, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
  const dirs = new Map();
  for (const m of run('resolve').modules ?? [])
    for (const p of m.projects ?? []) if (p.sourceDir) dirs.set(p.sourceDir, m.packageName);
  for (const [name, dep] of Object.entries(run('react-native-config').dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  return dirs;
}
// --modules=<file> keeps the list between the runs of one check: it does not change with the
// build setting.
const modulesFile = args.find((a) => a.startsWith('--modules='))?.slice('--modules='.length);
let linked = new Map();
try {
  if (modulesFile && existsSync(modulesFile)) {
    linked = new Map(JSON.parse(readFileSync(modulesFile, 'utf8')));
  } else {
    linked = linkedAndroidDirs();
    if (modulesFile) writeFileSync(modulesFile, JSON.stringify([...linked]));
  }
  if (linked.size === 0) fault('autolinking found no native module: the permission check saw none');
} catch (e) {
  fault(`autolinking could not list the native modules: ${String(e.message ?? e).split('\n')[0]}`);
}
for (const [dir, pkg] of linked) {
  const main = join(dir, 'src/main');
  const files = existsSync(main)
    ? readdirSync(main).filter((f) => /^AndroidManifest.*\.xml$/.test(f))
    : [];
  for (const file of files) {
    for (const p of permissionsOf(readFileSync(join(main, file), 'utf8'))) {
      const name = p['android:name'];
      if (p['tools:node'] === 'remove' || blocked.has(name)) continue;
      const rule = rules.get(name);
      if (rule === 'blocked')
        fault(`${name} comes in from ${pkg} and is not blocked in the app's manifest`);
      else if (!rule)
        fault(
          `${name} comes in from ${pkg} (${file}) but is not one the app needs: block it or list it`,
        );
    }
  }
}

// --- Development builds' own manifests: only what the developer menu needs, and no release one.
const variants = join(android, 'app/src');
for (const variant of readdirSync(variants)) {
  const xml = read(join(variants, variant, 'AndroidManifest.xml'));
  if (!xml || variant === 'main') continue;
  if (variant !== 'debug' && variant !== 'debugOptimized') {
    fault(`app/src/${variant}/AndroidManifest.xml would change that build's manifest`);
    continue;
  }
  for (const p of permissionsOf(xml)) {
    if (!DEVELOPMENT_ONLY.has(p['android:name']))
      fault(`${p['android:name']} is added by app/src/${variant}/AndroidManifest.xml`);
  }
}

// --- Hardware the permissions would otherwise make required.
const features = new Map(elements(manifest, 'uses-feature').map((f) => [f['android:name'], f]));
for (const name of OPTIONAL_FEATURES) {
  if (features.get(name)?.['android:required'] !== 'false')
    fault(
      `uses-feature ${name} android:required="false" is missing (plugins/withMeetingPermissions.js)`,
    );
}

// --- Cleartext: as README's rule says, from EXPO_PUBLIC_ALLOW_CLEARTEXT and baseUrl.
const application = elements(manifest, 'application')[0] ?? {};
const traffic = application['android:usesCleartextTraffic'];
const wanted = cleartext === 'allowed' ? 'true' : 'false';
if (traffic !== wanted)
  fault(
    `android:usesCleartextTraffic is ${traffic === undefined ? 'unset' : `"${traffic}"`}, ` +
      `should be "${wanted}" for this build setting (expo-build-properties in app.config.ts)`,
  );
if (application['android:networkSecurityConfig'] !== undefined)
  fault('android:networkSecurityConfig is set: it would decide cleartext instead of the rule');

// --- Config plugins of the native SDKs.
const checks = [
  [
    `applicationId ${PACKAGE_ID}`,
    () => new RegExp(`applicationId ['"]${PACKAGE_ID.replace(/\./g, '\\.')}['"]`).test(appGradle),
  ],
  [
    'Firebase: the google-services Gradle plugin on the class path (build.gradle)',
    () => /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle),
  ],
  [
    'Firebase: the google-services Gradle plugin applied (app/build.gradle)',
    () => /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
  ],
  [
    `Firebase and Google Sign-In: app/google-services.json with a client for ${PACKAGE_ID}`,
    () => {
      const json = read(join(android, 'app/google-services.json'));
      if (!json) return false;
      const clients = JSON.parse(json).client ?? [];
      return clients.some((c) => c.client_info?.android_client_info?.package_name === PACKAGE_ID);
    },
  ],
  [
    'OneSignal: the small notification icon in every density (res/drawable-*/ic_stat_onesignal_default.png)',
    () =>
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
        existsSync(join(android, `app/src/main/res/drawable-${d}/ic_stat_onesignal_default.png`)),
      ),
  ],
  [
    'OneSignal: the notification accent colour (res/values/strings.xml)',
    () =>
      /name="onesignal_notification_accent_color"/.test(
        read(join(android, 'app/src/main/res/values/strings.xml')) ?? '',
      ),
  ],
  [
    'OneSignal: its location module left out (gradle.properties onesignal.disableLocation=true)',
    () => /^onesignal\.disableLocation=true$/m.test(gradleProperties),
  ],
  [
    'expo-secure-store: backups leave out the encrypted stores (backup rules in the manifest)',
    () =>
      application['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      application['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
  ],
];
for (const [what, holds] of checks) {
  let ok = false;
  try {
    ok = holds();
  } catch (e) {
    fault(`${what}: ${String(e.message ?? e)}`);
    continue;
  }
  if (!ok) fault(`${what}: not found`);
}

for (const f of faults) console.log(`android check: ${f}`);
console.log(
  `android check (cleartext ${cleartext}): ${faults.length ? `${faults.length} fault(s)` : 'ok'}`,
);
process.exit(faults.length ? 1 : 0);
