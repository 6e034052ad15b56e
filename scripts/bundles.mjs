// The Android bundle and the check of both bundles.
//   node scripts/bundles.mjs android   exports the Android bundle (Hermes bytecode) with its source map
//   node scripts/bundles.mjs check     sizes of both bundles, where the Android one's bytes go, its budget,
//                                      and the platform/ check on their module lists
//   node scripts/bundles.mjs sizes     the Android bundle's table and budget alone
// The web bundle is the one the browser tests export (E2E_DIST, dist/e2e by default).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const {
  checkBundles,
  checkNativeLinking,
  checkSignInStart,
  checkSignedInStart,
  checkSignedInShell,
  checkStartScripts,
  checkWebFirstScripts,
  codeBytesBySource,
  importsOf,
  packageOf,
  sizeByFolder,
} = require('./bundle-check.js');
const { PRODUCTION_SETTINGS } = require('./production-settings.js');

const ANDROID_DIST = process.env.ANDROID_DIST || 'dist/android';
const WEB_DIST = process.env.E2E_DIST || 'dist/e2e';

function exportAndroid() {
  // A cache of its own: the web export beside it clears and fills the default one.
  const cacheDir = join(process.env.TMPDIR || tmpdir(), 'android-export');
  mkdirSync(cacheDir, { recursive: true });
  const started = Date.now();
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', ANDROID_DIST, '--source-maps'],
    {
      cwd: root,
      env: {
        ...process.env,
        // The bundle a phone gets: a production build, which leaves out what only development uses.
        ...PRODUCTION_SETTINGS,
        TMPDIR: cacheDir,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    console.error('the Android bundle did not build');
    process.exit(1);
  }
  console.log(`Android bundle exported in ${Math.round((Date.now() - started) / 1000)} s`);
}

function bundleFiles(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** Every module of a bundle's source maps, with its original text where the map carries it. */
function modulesOf(mapFiles) {
  const modules = [];
  const add = (map) => {
    if (map.sections) return map.sections.forEach((section) => add(section.map));
    map.sources.forEach((source, i) => modules.push({ source, content: map.sourcesContent?.[i] }));
  };
  for (const file of mapFiles) add(JSON.parse(readFileSync(file, 'utf8')));
  return modules;
}

/** Each platform/ facility with the packages its Android file and its web stand-in import. */
function readSeams() {
  const dir = join(root, 'platform');
  const names = readdirSync(dir).filter(
    (n) => /^[^.]+\.ts$/.test(n) && !n.endsWith('.types.ts') && !n.endsWith('.test.ts'),
  );
  return names.map((name) => {
    const base = name.replace(/\.ts$/, '');
    const web = join(dir, `${base}.web.ts`);
    return {
      name: base,
      androidImports: [...importsOf(readFileSync(join(dir, name), 'utf8'))],
      webImports: existsSync(web) ? [...importsOf(readFileSync(web, 'utf8'))] : null,
    };
  });
}

/** The packages autolinking links into the Android build: Expo modules and React Native libraries. */
function linkedPackages() {
  const autolinking = (args) => {
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
      [...args, '-p', 'android', '--json'],
      {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  return new Set([
    ...autolinking(['resolve']).modules.map((m) => m.packageName),
    ...Object.keys(autolinking(['react-native-config']).dependencies ?? {}),
  ]);
}

/**
 * Whether a package ships Android native code: an android/ folder, or an Expo
 * module config that lists Android. Its folder is found from the bundles' map
 * paths, else in the project's node_modules.
 */
function nativeCheck(modules) {
  const folders = new Map();
  for (const { source } of modules) {
    const pkg = packageOf(source);
    if (!pkg || folders.has(pkg)) continue;
    const at = source.lastIndexOf('node_modules/') + 'node_modules/'.length;
    // Map paths are relative to the project root; an absolute one is taken as it is.
    const found = [join(root, source.slice(0, at) + pkg), source.slice(0, at) + pkg].find((dir) =>
      existsSync(join(dir, 'package.json')),
    );
    if (found) folders.set(pkg, found);
  }
  return (pkg) => {
    const dir = folders.get(pkg) ?? join(root, 'node_modules', pkg);
    if (existsSync(join(dir, 'android'))) return true;
    const config = join(dir, 'expo-module.config.json');
    if (!existsSync(config)) return false;
    const platforms = JSON.parse(readFileSync(config, 'utf8')).platforms ?? [];
    return platforms.includes('android');
  };
}

/** The source maps of the scripts the web page itself loads (the rest are fetched by them). */
function firstScriptMaps(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => join(dir, m[1] + '.map')).filter(existsSync);
}

/** The sign-in screen's start script (the sign-in route's code combined, beside the first script), held to its list. */
function signInStartProblems(webDir) {
  const maps = bundleFiles(webDir, '.js.map').filter((file) => /__start-signedOut-[0-9a-f]+\.js\.map$/.test(file));
  if (maps.length === 0) return ['the web build has no sign-in start script (__start-signedOut-*.js) to check'];
  return checkSignInStart(modulesOf(maps), root);
}

/** The signed-in home's start script, held to leave the animation and gesture libraries for later. */
function signedInStartProblems(webDir) {
  const maps = bundleFiles(webDir, '.js.map').filter((file) => /__start-signedIn-[0-9a-f]+\.js\.map$/.test(file));
  if (maps.length === 0) return ["the web build has no signed-in home's start script (__start-signedIn-*.js) to check"];
  return checkSignedInStart(modulesOf(maps), root);
}

/** The signed-in start's scripts (home's and the layouts' shared with the trading start), held to leave the shell's later members for later. */
function signedInShellProblems(webDir) {
  const maps = bundleFiles(webDir, '.js.map').filter((file) =>
    /__start-signedIn(-trade)?-[0-9a-f]+\.js\.map$/.test(file),
  );
  if (maps.length === 0) return ['the web build has no signed-in start scripts (__start-signedIn-*.js) to check'];
  return checkSignedInShell(modulesOf(maps), root);
}

/** Every first screen's start script, held to what none of them needs. */
function startScriptProblems(webDir) {
  const maps = bundleFiles(webDir, '.js.map').filter((file) => /__start-[^/]+-[0-9a-f]+\.js\.map$/.test(file));
  if (maps.length === 0) return ['the web build has no start scripts (__start-*.js) to check'];
  return checkStartScripts(modulesOf(maps), root);
}

/**
 * The production Android bundle may not grow past this many bytes of Hermes bytecode. Growth
 * past it fails the check: find what grew in the table the check prints, and raise the budget
 * only for what the phone really needs, in the same commit that brings it.
 */
const ANDROID_BUDGET_BYTES = 8_000_000;

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(11);

/** Where the Android bundle's bytes go, by folder, from its source map. */
function printAndroidSizes(mapFiles, fileBytes, rows = 30) {
  const bySource = new Map();
  for (const file of mapFiles) {
    for (const [source, n] of codeBytesBySource(JSON.parse(readFileSync(file, 'utf8')))) {
      bySource.set(source, (bySource.get(source) ?? 0) + n);
    }
  }
  const folders = sizeByFolder(bySource, root);
  const code = folders.reduce((sum, [, n]) => sum + n, 0);
  console.log(`Android bundle by folder (compiled code, from its source map):`);
  for (const [folder, n] of folders.slice(0, rows)) console.log(`${kilobytes(n)}  ${folder}`);
  const rest = folders.slice(rows);
  if (rest.length) console.log(`${kilobytes(rest.reduce((sum, [, n]) => sum + n, 0))}  ${rest.length} other folders`);
  console.log(`${kilobytes(fileBytes - code)}  strings, tables and headers (not in the map)`);
}

const megabytes = (files) => (files.reduce((sum, f) => sum + statSync(f).size, 0) / 1e6).toFixed(2);

function check() {
  const androidDir = join(root, ANDROID_DIST, '_expo', 'static', 'js', 'android');
  const webDir = join(root, WEB_DIST, '_expo', 'static', 'js', 'web');
  const hbc = bundleFiles(androidDir, '.hbc');
  const js = bundleFiles(webDir, '.js');
  if (hbc.length === 0 || js.length === 0) {
    console.error(
      `bundles missing: export the Android bundle (${ANDROID_DIST}) and the web bundle (${WEB_DIST}) first`,
    );
    process.exit(1);
  }
  console.log(
    `bundle sizes: android ${megabytes(hbc)} MB (Hermes bytecode), web ${megabytes(js)} MB (${js.length} scripts)`,
  );
  const androidBytes = hbc.reduce((sum, f) => sum + statSync(f).size, 0);
  printAndroidSizes(bundleFiles(androidDir, '.map'), androidBytes);
  const android = modulesOf(bundleFiles(androidDir, '.map'));
  const web = modulesOf(bundleFiles(webDir, '.map'));
  const native = nativeCheck([...android, ...web]);
  const problems = [
    ...checkBundles({ android, web, seams: readSeams(), native, root }),
    ...checkNativeLinking({ android, native, linked: linkedPackages() }),
    ...checkWebFirstScripts(modulesOf(firstScriptMaps(join(root, WEB_DIST))), undefined, undefined, root),
    ...signInStartProblems(webDir),
    ...signedInStartProblems(webDir),
    ...signedInShellProblems(webDir),
    ...startScriptProblems(webDir),
  ];
  if (androidBytes > ANDROID_BUDGET_BYTES) {
    problems.push(
      `the Android bundle is ${(androidBytes / 1e6).toFixed(2)} MB, past its budget of ${(ANDROID_BUDGET_BYTES / 1e6).toFixed(2)} MB: see the table above for what grew`,
    );
  }
  if (problems.length) {
    console.error('the bundles break the platform rules or the budget:');
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log(
    "bundle check: no web stand-in on Android, no Android library on the web, facilities only through platform/, every native library linked, no animation, gesture or hash library and none of the later pieces in the web start or the sign-in screen's start script, no animation or gesture library in the signed-in home's start script, no HTML sanitizer in any start script",
  );
}

/** The Android bundle's table and budget alone, without the web bundle. */
function sizes() {
  const androidDir = join(root, ANDROID_DIST, '_expo', 'static', 'js', 'android');
  const hbc = bundleFiles(androidDir, '.hbc');
  if (hbc.length === 0) {
    console.error(`bundle missing: export the Android bundle (${ANDROID_DIST}) first`);
    process.exit(1);
  }
  const bytes = hbc.reduce((sum, f) => sum + statSync(f).size, 0);
  console.log(`android ${megabytes(hbc)} MB (Hermes bytecode), budget ${(ANDROID_BUDGET_BYTES / 1e6).toFixed(2)} MB`);
  printAndroidSizes(bundleFiles(androidDir, '.map'), bytes);
  if (bytes > ANDROID_BUDGET_BYTES) {
    console.error('the Android bundle is past its budget');
    process.exit(1);
  }
}

const command = process.argv[2];
if (command === 'android') exportAndroid();
else if (command === 'check') check();
else if (command === 'sizes') sizes();
else {
  console.error('usage: node scripts/bundles.mjs android|check|sizes');
  process.exit(2);
}
