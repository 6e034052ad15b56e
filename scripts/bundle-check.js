// Checks on the exported bundles' module lists (read from their source maps)
// that device facilities stay behind platform/: the Android bundle holds no
// web stand-in, the web bundle no Android-only library, and no shipped file
// outside platform/ imports a facility library itself.

// Libraries that platform/ seams import but that are the cross-platform runtime
// itself, not a device facility: on the web, react-native resolves to its web
// implementation. The keyboard library's provider mounts at the root; its
// facility (the keyboard's height) is read through platform/keyboard. The
// router loads expo-linking for its own URL handling in both builds, so its
// presence on the web says nothing about the linking seam's stand-in.
const RUNTIME = new Set([
  'react',
  'react-native',
  'expo',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
  'expo-linking',
]);

/** Folders whose files may import facility libraries directly. */
const SEAM_FOLDERS = ['platform/', 'native/'];

/** The package a bundled module comes from ("@scope/name" or "name"), or null for the project's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** A bundled module's path inside the project ("platform/kv.ts"), or null for libraries and generated modules. */
function projectPath(source, root = '') {
  if (source.startsWith('\0') || packageOf(source) !== null) return null;
  let path = source.split('?')[0];
  if (root && path.startsWith(root + '/')) path = path.slice(root.length + 1);
  path = path.replace(/^\/+/, '');
  return /\.[cm]?[jt]sx?$/.test(path) ? path : null;
}

/** Package name of a module specifier ("expo-router/build/x" gives "expo-router"); null for relative and alias paths. */
function specifierPackage(specifier) {
  if (/^(\.|\/|@\/)/.test(specifier)) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The packages a source file loads at run time: imports, re-exports, require() and import(); type-only imports are erased and left out. */
function importsOf(code) {
  const found = new Set();
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^'";]*?\s+from\s+['"]([^'"]+)['"]/gm,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) {
      const pkg = specifierPackage(match[1]);
      if (pkg) found.add(pkg);
    }
  }
  return found;
}

/**
 * The libraries behind the seams. `seams` lists each platform/ facility with
 * the packages its Android file and (when it has one) its web stand-in import;
 * `native(pkg)` says whether a package ships Android native code. A device
 * facility is a native library a seam imports, bar the runtime; pure
 * JavaScript helpers a seam happens to use are free for anyone.
 * Android-only: a facility an Android file imports and its stand-in does without.
 */
function seamLibraries(seams, native) {
  const androidOnly = new Map();
  const facility = new Set();
  const counts = (pkg) => !RUNTIME.has(pkg) && native(pkg);
  for (const seam of seams) {
    for (const pkg of seam.androidImports) {
      if (!counts(pkg)) continue;
      facility.add(pkg);
      if (seam.webImports && !seam.webImports.includes(pkg)) androidOnly.set(pkg, seam.name);
    }
    for (const pkg of seam.webImports ?? []) if (counts(pkg)) facility.add(pkg);
  }
  return { androidOnly, facility };
}

/**
 * The problems in a pair of bundles. Each bundle is a list of `{ source, content }`
 * as its source map names them; `seams` and `native` as for `seamLibraries`.
 */
function checkBundles({ android, web, seams, native, root = '' }) {
  const problems = [];
  const { androidOnly, facility } = seamLibraries(seams, native);

  const androidPackages = new Set(android.map((m) => packageOf(m.source)).filter(Boolean));
  const androidFiles = new Set(android.map((m) => projectPath(m.source, root)).filter(Boolean));
  if (androidFiles.size === 0)
    problems.push('the Android bundle lists none of the project files: its source map was not read');
  if (!web.some((m) => projectPath(m.source, root)))
    problems.push('the web bundle lists none of the project files: its source map was not read');

  for (const file of androidFiles) {
    if (/\.web\.[cm]?[jt]sx?$/.test(file)) problems.push(`${file}: a web stand-in is in the Android bundle`);
  }

  const seen = new Set();
  for (const m of web) {
    const pkg = packageOf(m.source);
    if (pkg && androidOnly.has(pkg) && !seen.has(pkg)) {
      seen.add(pkg);
      problems.push(`${pkg}: an Android library (behind platform/${androidOnly.get(pkg)}) is in the web bundle`);
    }
  }

  // Were the Android-only libraries not in the Android bundle, this check would be looking at the wrong list.
  for (const [pkg, seam] of androidOnly) {
    if (androidFiles.has(`platform/${seam}.ts`) && !androidPackages.has(pkg)) {
      problems.push(`${pkg}: platform/${seam}.ts is in the Android bundle but its library is not`);
    }
  }

  for (const m of android) {
    const file = projectPath(m.source, root);
    if (!file || SEAM_FOLDERS.some((folder) => file.startsWith(folder)) || typeof m.content !== 'string') continue;
    for (const pkg of importsOf(m.content)) {
      if (facility.has(pkg)) problems.push(`${file}: imports ${pkg} itself instead of through platform/`);
    }
  }
  return problems;
}

/**
 * Libraries the Android bundle loads that carry Android native code the app's
 * native build would not link: on the phone their module is missing at load.
 * `native` says whether a package has Android native code; `linked` is what
 * autolinking links for Android.
 */
function checkNativeLinking({ android, native, linked }) {
  const problems = [];
  const packages = new Set(android.map((m) => packageOf(m.source)).filter(Boolean));
  for (const pkg of [...packages].sort()) {
    // react-native is the host the others link into.
    if (pkg === 'react-native' || linked.has(pkg) || !native(pkg)) continue;
    problems.push(`${pkg}: the Android bundle loads it, but the native build does not link its Android code`);
  }
  return problems;
}

/**
 * Libraries the web build's first scripts must not hold: what uses them is fetched when it is first
 * shown (ui/animatedPieces.web.ts and the other `*Entry.web.tsx` files), and a single import from a
 * module every start loads brings the whole library back into every start. The hash library is for
 * the push registration (fetched at a sign-out or when the intro's push page is answered) and the
 * screens that check addresses. The drawing library is for the charts, coin marks and codes of later
 * screens: the kit draws its own shapes without it on the web (ui/svg.web.ts).
 */
const LATER_ON_WEB = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@noble/hashes',
  'react-native-svg',
];

/**
 * The project's own files that a start at the sign-in screen or a guest's trading screen does not
 * draw before its first frame, each behind a web entry that fetches it when it is first needed or
 * once the first screen is idle. One import from a module of the first script brings each back,
 * with what it imports in turn (the screen frame brings the bottom bar and the profile menu).
 */
const LATER_FILES_ON_WEB = [
  // The error card's frame (shell/routeErrorCardEntry.web.tsx) and the signed-in shell it draws in.
  'shell/RouteErrorCard.tsx',
  'shell/Screen.tsx',
  'shell/BottomNav.tsx',
  'shell/TopBarActions.tsx',
  'shell/ProfileMenu.tsx',
  // The PIN lock's screens, fetched once the lock is on for a session (shell/gates/lockPieces.web.tsx).
  'shell/gates/LockScreen.tsx',
  'shell/gates/SessionRenewalPrompt.tsx',
  // The update screen's ways to the new version and the older app's hand-off prompt (features/app-update/*Entry.web.tsx).
  'features/app-update/UpdateRequiredScreen.tsx',
  'features/app-update/HandoffPrompt.tsx',
  // Push registration (composition/hooks.web.ts, composition/introPush.web.ts), and the inbox's
  // queries and REST functions, of which the intro asks only for the push settings (features/notifications/pushConfigFetch.web.ts).
  'features/notifications/nativePush.ts',
  'features/notifications/queries.ts',
  'features/notifications/api.ts',
  // The phone's widget feed, which a browser has no use for (composition/homeScreenBridge.web.tsx).
  'shell/bridges/HomeScreenSync.tsx',
  // The signed-in user's record and its streams, which the sign-out's redirect mark no longer brings.
  'core/user/accessors.ts',
  // The markets' records and the number formatting, fetched by the boot beside its requests (composition/publicMarkets.web.ts).
  'core/markets.ts',
  'core/format/number.ts',
  // The captcha's challenge and proof-of-work solver, fetched when a captcha is asked for (features/auth/captchaChallengeEntry.web.ts),
  // and the sign-in's error texts, of which the captcha gate reads one code (core/errors/authCodeTable.ts).
  'features/auth/captchaChallenge.ts',
  'features/auth/pow.ts',
  'core/errors/authCodes.ts',
  // The paused exchange's screen (shell/gates/pausedScreenEntry.web.tsx).
  'shell/gates/PausedScreen.tsx',
  // The carried release notes, read at the first launch after an update (features/app-update/launchNotes.web.ts).
  'features/app-update/bundledNotes.ts',
  'features/app-update/releaseNotes.ts',
  // The kit's icon set and the menus' entries with their icons: the start reads only the entries' paths
  // (shell/navTable.ts), and the lock's cover draws only the lock (ui/lockIcon.tsx).
  'ui/icons.tsx',
  'shell/navItems.ts',
  // The passkey ceremony of the lock screen, fetched when the lock goes on (composition/passkeyCeremony.web.ts).
  'features/auth/passkeys.ts',
  'platform/passkeys.web.ts',
  // The passkey hints, with their digest, read once an address has been taken (passkeySupport.web.ts).
  'features/auth/passkeyHint.ts',
];

/**
 * The project's own files that the sign-in screen's start script (`__start-signedOut-*.js`, the
 * sign-in route's code combined, fetched beside the first script and waited for by the first paint)
 * must not hold: the sign-in draws them only after a first answer of the exchange or a press, and
 * the web build fetches them once the screen is idle or when the flow reaches them
 * (features/auth/signInPieces.web.tsx, loginAnswersEntry.web.ts, deviceKeys.web.ts,
 * AccountSwitcherDialogEntry.web.tsx).
 * The script is also held to the libraries above (not to the files: what leaves the first script
 * for the sign-in screen's sake, its validation rules, lands here).
 */
const LATER_FILES_ON_SIGN_IN = [
  // The steps of a login session, the held sign-in's code and the authenticator dialog.
  'features/auth/signInSteps.ts',
  'features/auth/steps/LoginSessionStepper.tsx',
  'features/auth/steps/SessionStepList.tsx',
  'features/auth/steps/SessionCodeStep.tsx',
  'features/auth/steps/SessionOtpStep.tsx',
  'features/auth/steps/SessionPasskeyStep.tsx',
  'features/auth/steps/SessionStepError.tsx',
  'features/auth/steps/stepMotionEntry.web.tsx',
  'features/auth/SuspiciousLoginStep.tsx',
  'features/auth/OtpDialog.tsx',
  'ui/OtpInput.tsx',
  // The chooser of remembered accounts.
  'features/auth/AccountSwitcherDialog.tsx',
  // The decisions over the server's answers, with the session codes and the error sentences.
  'features/auth/loginAnswers.ts',
  'features/auth/loginErrors.ts',
  'core/errors/sessionCodes.ts',
  // The passkey ceremonies and the browser's WebAuthn seam, asked for at the password.
  'features/auth/passkeys.ts',
  'platform/passkeys.web.ts',
  // The passkey hints, with their digest, read once an address has been taken (passkeySupport.web.ts).
  'features/auth/passkeyHint.ts',
  // The web's Google stand-in, run only once the Google button is pressed (platform/googleSignIn.web.ts).
  'platform/googleSignIn.standIn.ts',
  // The session key and the device token, with the hash library of the proofs.
  'features/auth/binding.ts',
  'features/auth/deviceToken.ts',
  'platform/sessionKeys.web.ts',
];

/** Where the sign-in start's problems are: the name the check gives its script. */
const SIGN_IN_START = "the sign-in screen's start script: a module its first frame loads imports it";

/** The later libraries and files among the modules of the sign-in screen's start script, as problems. */
function checkSignInStart(modules, root = '') {
  return checkWebFirstScripts(modules, LATER_ON_WEB, LATER_FILES_ON_SIGN_IN, root, SIGN_IN_START);
}

/**
 * Libraries the signed-in home's start script (`__start-signedIn-*.js`) does not hold: home draws its
 * balances before any animation or drag is asked of it (its total rolls in with the browser's own
 * animation, ui/RollingNumber.web.tsx; its chart's drag comes with the chart,
 * features/wallet/components/PortfolioChartEntry.web.tsx). The animation library alone was three
 * fifths of a megabyte of that script, before the first frame of a signed-in start.
 */
const LATER_ON_SIGNED_IN = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];
const SIGNED_IN_START = "the signed-in home's start script: a module its first frame loads imports it";

/** The animation and gesture libraries among the modules of the signed-in home's start script, as problems. */
function checkSignedInStart(modules, root = '') {
  return checkWebFirstScripts(modules, LATER_ON_SIGNED_IN, [], root, SIGNED_IN_START);
}

/**
 * What the signed-in shell's scripts before its first frame (`__start-signedIn-*.js`, with the
 * layouts' `__start-signedIn-trade-*.js`) do not hold: the shell's bridges and prompts, which draw
 * nothing in that frame, come after it (composition/shellMembersEntry.web.tsx), as do the bell's
 * panels; the hash library of the push registration and the session proofs is fetched when first
 * used. Home's shapes (the movers' arrows, the tier marks) draw through the kit's own drawing
 * (ui/svg.web.ts), not the drawing library, which its charts fetch with their own code; the sign-in
 * rules and texts of every error code come with the sign-in's screens.
 */
const LATER_ON_SIGNED_IN_SHELL = ['@noble/hashes', 'react-native-svg'];
const LATER_FILES_ON_SIGNED_IN_SHELL = [
  'core/errors/authCodes.ts',
  'composition/ShellMembers.tsx',
  'features/notifications/NotificationsBridge.tsx',
  'features/notifications/LiveWalletBridge.tsx',
  'features/notifications/components/OrderToasts.tsx',
  'features/notifications/components/DepositNotice.tsx',
  'features/notifications/components/AnnouncementPopup.tsx',
  'features/notifications/components/NotificationsPanels.tsx',
  'features/notifications/nativePush.ts',
  'features/app-update/WhatsNew.tsx',
  'features/app-update/ApkUpdatePrompt.tsx',
  'features/app-update/LegacyApp.tsx',
];
const SIGNED_IN_SHELL = "the signed-in shell's start scripts: a module its first frame loads imports it";

/** The shell's later members and libraries among the modules of the signed-in start's scripts, as problems. */
function checkSignedInShell(modules, root = '') {
  return checkWebFirstScripts(modules, LATER_ON_SIGNED_IN_SHELL, LATER_FILES_ON_SIGNED_IN_SHELL, root, SIGNED_IN_SHELL);
}

/**
 * Libraries no first screen's start script holds (the route code combined beside the first script,
 * `__start-*.js`): the HTML sanitizer, with its parser and style reader, reads published HTML
 * (announcements, coin descriptions), which no first screen draws; the pop-up that reads it
 * fetches it when one opens.
 */
const LATER_ON_STARTS = ['sanitize-html', 'htmlparser2', 'postcss'];
const STARTS = "a first screen's start script: a module its first frame loads imports it";

function checkStartScripts(modules, root = '') {
  return checkWebFirstScripts(modules, LATER_ON_STARTS, [], root, STARTS);
}

/** The libraries of `later` and the project files of `laterFiles` among the modules of the web build's first scripts (or of the script `where` names), as problems. */
function checkWebFirstScripts(
  modules,
  later = LATER_ON_WEB,
  laterFiles = LATER_FILES_ON_WEB,
  root = '',
  where = "the web build's first script: a module every start loads imports it",
) {
  const found = new Set(modules.map((m) => packageOf(m.source)).filter((pkg) => pkg !== null && later.includes(pkg)));
  const files = new Set(modules.map((m) => projectPath(m.source, root)).filter((file) => laterFiles.includes(file)));
  return [
    ...[...found].sort().map((pkg) => `${pkg} is in ${where}; give its piece a web entry fetched when first shown`),
    ...[...files].sort().map((file) => `${file} is in ${where}, where its web entry should`),
  ];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * Bytes of compiled code per source of a source map whose code is one line, as Hermes writes its
 * bytecode's map (the column is the byte offset): each mapping's bytes run to the next mapping's.
 * Strings, tables and the last mapping's run are not counted here. Answers a map source → bytes.
 */
function codeBytesBySource(map) {
  const bytes = new Map();
  if (map.sections) {
    for (const section of map.sections) {
      for (const [source, n] of codeBytesBySource(section.map)) bytes.set(source, (bytes.get(source) ?? 0) + n);
    }
    return bytes;
  }
  const line = map.mappings.split(';')[0];
  let column = 0;
  let source = 0;
  let last = null;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`not a source map mapping: ${segment}`);
      value += (digit & 31) << shift;
      shift += 5;
      if (digit & 32) continue;
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
    column += fields[0];
    if (last !== null) bytes.set(last.source, (bytes.get(last.source) ?? 0) + column - last.column);
    if (fields.length > 1) {
      source += fields[1];
      last = { column, source: map.sources[source] };
    } else last = null;
  }
  return bytes;
}

/** The folder a bundled source counts under: its package, or its project folder (a feature's own folder). */
function folderOf(source, root = '') {
  const pkg = packageOf(source);
  if (pkg) return `node_modules/${pkg}`;
  if (source.startsWith('\0')) return '(generated)';
  let path = source.split('?')[0];
  if (root && path.startsWith(root + '/')) path = path.slice(root.length + 1);
  const parts = path.replace(/^\/+/, '').split('/');
  if (parts.length === 1) return '(project root)';
  return parts[0] === 'features' || parts[0] === 'routes'
    ? parts
        .slice(0, 2)
        .join('/')
        .replace(/\.[jt]sx?$/, '')
    : parts[0];
}

/** Bytes per folder, largest first, as `[folder, bytes]`. */
function sizeByFolder(bytesBySource, root = '') {
  const folders = new Map();
  for (const [source, n] of bytesBySource) {
    const folder = folderOf(source, root);
    folders.set(folder, (folders.get(folder) ?? 0) + n);
  }
  return [...folders].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

module.exports = {
  checkBundles,
  checkNativeLinking,
  checkSignInStart,
  checkSignedInStart,
  checkSignedInShell,
  checkStartScripts,
  checkWebFirstScripts,
  codeBytesBySource,
  folderOf,
  importsOf,
  LATER_FILES_ON_SIGN_IN,
  LATER_FILES_ON_WEB,
  LATER_ON_STARTS,
  LATER_ON_WEB,
  packageOf,
  projectPath,
  seamLibraries,
  sizeByFolder,
};
