// The Android permissions the app ships with, held to the table of what the code needs
// (platform/androidPermissions.ts). Offline and without a device: the app's manifest is the one
// the config plugins write (`expo config --type introspect`), merged with the manifests of the
// libraries autolinking builds in, as the Android build's manifest merger would.
//   node scripts/android-permissions.js   prints what the build would declare and every problem
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

/* global __dirname -- CommonJS, run by Node and required by the test run */
const root = join(__dirname, '..');

const { PRODUCTION_SETTINGS: PRODUCTION_ENV } = require('./production-settings.js');

const OFFLINE_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

function run(command, args, env) {
  const result = spawnSync(join(root, 'node_modules', '.bin', command), args, {
    cwd: root,
    env: { ...process.env, ...OFFLINE_ENV, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stdout;
}

/** `uses-permission` entries of the app manifest the config plugins produce, as `{ name, maxSdk, remove }`. */
function appManifestEntries(env = PRODUCTION_ENV) {
  const config = JSON.parse(run('expo', ['config', '--type', 'introspect', '--json'], env));
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  if (!manifest) throw new Error('expo config --type introspect gave no Android manifest');
  return (manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    maxSdk: $['android:maxSdkVersion'] === undefined ? undefined : Number($['android:maxSdkVersion']),
    remove: $['tools:node'] === 'remove',
  }));
}

/** `uses-permission` entries of a manifest's XML text (comments skipped). */
function xmlEntries(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, attributes]) => {
    const attribute = (name) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
    const maxSdk = attribute('android:maxSdkVersion');
    return {
      name: attribute('android:name'),
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      remove: attribute('tools:node') === 'remove',
    };
  });
}

/** The packages autolinking builds into the Android app. */
function linkedPackages() {
  const modules = JSON.parse(run('expo-modules-autolinking', ['resolve', '-p', 'android', '--json'])).modules;
  const libraries = JSON.parse(run('expo-modules-autolinking', ['react-native-config', '-p', 'android', '--json']));
  return [...new Set([...modules.map((m) => m.packageName), ...Object.keys(libraries.dependencies ?? {})])];
}

/** Each linked library's own manifest entries, by package. */
function libraryManifestEntries(packages = linkedPackages()) {
  const found = [];
  for (const pkg of packages) {
    let dir;
    try {
      dir = dirname(require.resolve(`${pkg}/package.json`, { paths: [root] }));
    } catch {
      continue;
    }
    const file = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) found.push({ pkg, entries: xmlEntries(readFileSync(file, 'utf8')) });
  }
  return found;
}

/**
 * What the merged manifest declares: the app's entries and every library's, less the names the
 * app removes. The app's own `maxSdkVersion` wins (its plugins mark it to replace the libraries');
 * otherwise a permission is limited only when every library that brings it limits it.
 * Answers a map from name to `{ maxSdk, from }`.
 */
function mergedPermissions(appEntries, libraries) {
  const removed = new Set(appEntries.filter((e) => e.remove).map((e) => e.name));
  const merged = new Map();
  for (const e of appEntries) {
    if (e.remove) continue;
    merged.set(e.name, { maxSdk: e.maxSdk, from: ['app config'], own: true });
  }
  for (const { pkg, entries } of libraries) {
    for (const e of entries) {
      if (e.remove || removed.has(e.name)) continue;
      const known = merged.get(e.name);
      if (!known) merged.set(e.name, { maxSdk: e.maxSdk, from: [pkg], own: false });
      else {
        known.from.push(pkg);
        if (!known.own)
          known.maxSdk =
            known.maxSdk === undefined || e.maxSdk === undefined ? undefined : Math.max(known.maxSdk, e.maxSdk);
      }
    }
  }
  for (const value of merged.values()) delete value.own;
  return merged;
}

/** Permission-bearing calls: each asks for a permission or needs one at run time. */
const PERMISSION_CALL = /\b(\w*Permissions?Async|launchCameraAsync|mediaCapturePermissionGrantType|getUserMedia)\b/g;

/** The Android files of platform/ (no web stand-ins, tests or types), as a map from file name to text. */
function seamSources(dir = join(root, 'platform')) {
  const sources = new Map();
  for (const file of readdirSync(dir).sort()) {
    if (!/\.tsx?$/.test(file) || /\.(web|test|types)\.tsx?$/.test(file) || /standIn/.test(file)) continue;
    if (file === 'androidPermissions.ts') continue;
    sources.set(file, readFileSync(join(dir, file), 'utf8'));
  }
  return sources;
}

/** The permission-bearing calls in those files, as `{ file, call }`. */
function permissionCalls(sources) {
  const calls = [];
  for (const [file, text] of sources) {
    for (const call of new Set([...text.matchAll(PERMISSION_CALL)].map((m) => m[1]))) calls.push({ file, call });
  }
  return calls;
}

const apiLevel = (maxSdk) => (maxSdk === undefined ? 'every Android version' : `API ${maxSdk}`);

/**
 * Every way the declared permissions and the table disagree: a permission the code needs that
 * the manifest lacks or declares for other Android versions, one the manifest declares that the
 * table does not justify, a permission-bearing call the table does not account for, and a table
 * entry that points at a call its file no longer makes.
 */
function permissionProblems({ table, merged, sources }) {
  const problems = [];
  for (const entry of table) {
    const declared = merged.get(entry.name);
    if (!declared) problems.push(`${entry.name} is needed (${entry.why}) but the manifest does not declare it`);
    else if (declared.maxSdk !== entry.maxSdk)
      problems.push(
        `${entry.name} is declared up to ${apiLevel(declared.maxSdk)}, the code needs it up to ${apiLevel(entry.maxSdk)}`,
      );
  }
  const needed = new Set(table.map((e) => e.name));
  for (const [name, { from }] of merged) {
    if (!needed.has(name)) problems.push(`${name} is declared (by ${from.join(', ')}) but nothing in the app needs it`);
  }
  const listed = (file, call) => table.some((e) => e.asks.some((a) => a.file === file && a.call === call));
  for (const { file, call } of permissionCalls(sources)) {
    if (!listed(file, call)) problems.push(`platform/${file} calls ${call}, which the permission table does not list`);
  }
  for (const entry of table) {
    for (const ask of entry.asks) {
      const text = sources.get(ask.file);
      if (text === undefined) problems.push(`the table names platform/${ask.file}, which is not an Android seam`);
      else if (!new RegExp(`\\b${ask.call.split('.').pop()}\\b`).test(text))
        problems.push(`the table says platform/${ask.file} calls ${ask.call} for ${entry.name}, but it does not`);
    }
  }
  return problems;
}

/** The whole check on this checkout: the merged permissions and what is wrong with them. */
function checkAndroidPermissions(table, env = PRODUCTION_ENV) {
  const merged = mergedPermissions(appManifestEntries(env), libraryManifestEntries());
  return { merged, problems: permissionProblems({ table, merged, sources: seamSources() }) };
}

module.exports = {
  appManifestEntries,
  checkAndroidPermissions,
  libraryManifestEntries,
  mergedPermissions,
  permissionCalls,
  permissionProblems,
  seamSources,
  xmlEntries,
};

if (require.main === module) {
  // Node reads the table's TypeScript as it is: the file holds nothing but types to strip.
  const { ANDROID_PERMISSIONS: table } = require('../platform/androidPermissions.ts');
  const { merged, problems } = checkAndroidPermissions(table);
  for (const [name, { maxSdk, from }] of merged)
    console.log(`${name}${maxSdk === undefined ? '' : ` (up to API ${maxSdk})`}: ${from.join(', ')}`);
  if (problems.length) {
    console.error('the Android permissions disagree with platform/androidPermissions.ts:');
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log('android permissions: every one the code needs is declared, and nothing else');
}
