/**
 * @jest-environment node
 */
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
  projectPath,
  seamLibraries,
  sizeByFolder,
} = require('./bundle-check') as {
  /**
   * The keys are source names exactly as the map spells them, and the values count generated
   * characters. Shortening paths and grouping packages happens afterwards, in sizeByFolder.
   */
  codeBytesBySource(map: object): Map<string, number>;
  /**
   * Returns ordered pairs because the order is part of the result: largest first. In the expected
   * table below, groups of equal size stand in alphabetical order.
   */
  sizeByFolder(bytes: Map<string, number>, root?: string): [string, number][];
  /**
   * This check and the ones after it report by returning messages, so an empty array is a pass and
   * nothing is thrown for a bad bundle.
   */
  checkWebFirstScripts(modules: Mod[]): string[];
  checkSignInStart(modules: Mod[], root?: string): string[];
  checkSignedInStart(modules: Mod[], root?: string): string[];
  checkSignedInShell(modules: Mod[], root?: string): string[];
  checkStartScripts(modules: Mod[], root?: string): string[];
  checkBundles(input: {
    android: Mod[];
    web: Mod[];
    seams: Seam[];
    /**
     * Passed in as a predicate, so these tests decide with a fixed set which packages count as
     * native, whatever is installed.
     */
    native: (pkg: string) => boolean;
    root?: string;
  }): string[];
  checkNativeLinking(input: { android: Mod[]; native: (pkg: string) => boolean; linked: Set<string> }): string[];
  importsOf(code: string): Set<string>;
  /**
   * Gives the package name for a path under node_modules and null for a project file or generated
   * module, so null is an ordinary answer here.
   */
  packageOf(source: string): string | null;
  projectPath(source: string, root?: string): string | null;
  seamLibraries(
    seams: Seam[],
    native: (pkg: string) => boolean,
  ): { androidOnly: Map<string, string>; facility: Set<string> };
};

interface Mod {
  source: string;
  /**
   * Present only where a test needs the module's imports read. Library entries and path-only
   * checks leave it out.
   */
  content?: string;
}
interface Seam {
  name: string;
  androidImports: string[];
  webImports: string[] | null;
}

// A small picture of the real seams: a store with a web stand-in, one facility shared by both builds, runtime-only
// seams, and a signing seam whose Android side uses a pure JavaScript curve library.
const SEAMS: Seam[] = [
  { name: 'kv', androidImports: ['react-native-mmkv'], webImports: [] },
  { name: 'signing', androidImports: ['@noble/curves', 'expo-crypto'], webImports: [] },
  { name: 'clipboard', androidImports: ['expo-clipboard'], webImports: null },
  { name: 'backButton', androidImports: ['react-native'], webImports: [] },
  { name: 'reload', androidImports: ['expo'], webImports: [] },
];

// Libraries with Android native code; the rest (the curve library, the URL library) are plain JavaScript.
const NATIVE = new Set(['react-native', 'expo', 'react-native-mmkv', 'expo-clipboard', 'expo-haptics', 'expo-crypto']);
const native = (pkg: string) => NATIVE.has(pkg);

/**
 * Builds a path that climbs out of the project to a node_modules folder above it, so it has no
 * leading slash, unlike the project files in these lists.
 */
const lib = (path: string): Mod => ({ source: `../../main/node_modules/${path}` });

/**
 * The passing Android baseline; the failing cases below each add or remove something from it, so
 * an edit here reaches many tests. The type-only import of react-native-mmkv in core/prefs.ts must
 * not count as a direct import. The signing seam's file is absent, so its missing expo-crypto is
 * no problem either.
 */
const ANDROID: Mod[] = [
  { source: '\0polyfill:external-require' },
  { source: '/platform/kv.ts', content: "import { createMMKV } from 'react-native-mmkv';" },
  { source: '/platform/clipboard.ts', content: "import * as Clipboard from 'expo-clipboard';" },
  {
    source: '/core/prefs.ts',
    content: "import { kv } from '@/platform/kv';\nimport type { MMKV } from 'react-native-mmkv';",
  },
  {
    source: '/ui/Copy.tsx',
    content: "import { copy } from '@/platform/clipboard';\nimport { View } from 'react-native';",
  },
  // A feature may use a plain JavaScript library that a seam also uses.
  { source: '/features/auth/proofOfWork.ts', content: "import { sha256 } from '@noble/curves/abstract/utils';" },
  lib('react-native-mmkv/src/index.ts'),
  lib('expo-clipboard/build/index.js'),
  lib('react-native/index.js'),
  lib('@noble/curves/nist.js'),
];

/**
 * The passing web baseline. It holds expo although the reload seam pairs it with an empty web
 * list: the runtime belongs to both builds and is exempt from the Android-only rule.
 */
const WEB: Mod[] = [
  { source: '/platform/kv.web.ts', content: 'export const kv = localStorage;' },
  { source: '/platform/clipboard.ts', content: "import * as Clipboard from 'expo-clipboard';" },
  { source: '/core/prefs.ts', content: "import { kv } from '@/platform/kv';" },
  lib('expo-clipboard/build/index.js'),
  lib('react-native-web/dist/index.js'),
  lib('expo/build/index.js'),
  lib('@noble/curves/nist.js'),
];

describe('the bundle check', () => {
  it('passes bundles where every facility goes through its seam', () => {
    expect(checkBundles({ android: ANDROID, web: WEB, seams: SEAMS, native })).toEqual([]);
  });

  // Each row gives a title, the Android modules, the web modules and the one message expected.
  // Only one side departs from its passing baseline, so the message can be traced to that change.
  it.each<[string, Mod[], Mod[], string]>([
    [
      'a web stand-in in the Android bundle',
      [...ANDROID, { source: '/platform/kv.web.ts' }],
      WEB,
      'platform/kv.web.ts: a web stand-in is in the Android bundle',
    ],
    [
      'an Android-only library in the web bundle',
      ANDROID,
      [...WEB, lib('react-native-mmkv/src/createMMKV/createMMKV.ts')],
      'react-native-mmkv: an Android library (behind platform/kv) is in the web bundle',
    ],
    [
      // The deliberately broken import: a feature reaching the store library itself.
      'a shipped file importing an Android-only library directly',
      [...ANDROID, { source: '/features/wallet/cache.ts', content: "import { createMMKV } from 'react-native-mmkv';" }],
      WEB,
      'features/wallet/cache.ts: imports react-native-mmkv itself instead of through platform/',
    ],
    [
      'a shipped file requiring a shared facility library directly',
      [...ANDROID, { source: '/ui/Share.tsx', content: "const c = require('expo-clipboard');" }],
      WEB,
      'ui/Share.tsx: imports expo-clipboard itself instead of through platform/',
    ],
    [
      'an Android seam whose library the map does not show (the check would be blind)',
      ANDROID.filter((m) => !m.source.includes('react-native-mmkv')),
      WEB,
      'react-native-mmkv: platform/kv.ts is in the Android bundle but its library is not',
    ],
    [
      'an unread web source map',
      ANDROID,
      WEB.filter((m) => packageOf(m.source) !== null),
      'the web bundle lists none of the project files: its source map was not read',
    ],
  ])('fails on %s', (_, android, web, problem) => {
    // Compares the whole array, so a second message caused by the same change would fail too. With
    // the web project files filtered out, for example, four library modules remain and still only
    // the source map message may appear.
    expect(checkBundles({ android, web, seams: SEAMS, native })).toEqual([problem]);
  });

  it('reads project paths whether the map names them from the server root or absolutely', () => {
    // Only names with a leading slash get the absolute prefix. Library paths that begin with ../
    // and the generated polyfill name stay as they are, since the project root is no part of them.
    const android = ANDROID.map((m) =>
      m.source.startsWith('/') ? { ...m, source: `/work/app${m.source}` } : m,
    ).concat({ source: '/work/app/platform/kv.web.ts' });
    // The web list keeps its server-root names while root is given, so one call has to understand
    // both spellings. The message shows the path with the root cut off.
    expect(checkBundles({ android, web: WEB, seams: SEAMS, native, root: '/work/app' })).toEqual([
      'platform/kv.web.ts: a web stand-in is in the Android bundle',
    ]);
  });
});

describe('native libraries the Android bundle loads', () => {
  // The plain JavaScript library and react-native itself need no linking.
  const android = [...ANDROID, lib('expo-haptics/build/index.js'), lib('whatwg-url-minimum/index.js')];

  // Each row gives a title, the packages the native build links and the expected messages. Both
  // rows use the same Android modules, so dropping expo-haptics from the linked list is the whole
  // difference between them.
  it.each<[string, string[], string[]]>([
    ['all linked', ['react-native-mmkv', 'expo-clipboard', 'expo-haptics'], []],
    [
      // A library reached only through another package, or left out of autolinking: its native module is missing at load.
      'one not linked',
      ['react-native-mmkv', 'expo-clipboard'],
      ['expo-haptics: the Android bundle loads it, but the native build does not link its Android code'],
    ],
  ])('%s', (_, linked, problems) => {
    expect(checkNativeLinking({ android, native, linked: new Set(linked) })).toEqual(problems);
  });
});

describe('which libraries sit behind the seams', () => {
  it('takes as Android-only the native libraries a stand-in does without; never the runtime or a plain JavaScript library', () => {
    const { androidOnly, facility } = seamLibraries(
      [...SEAMS, { name: 'haptics', androidImports: ['expo-haptics'], webImports: ['expo-haptics'] }],
      native,
    );
    expect(Object.fromEntries(androidOnly)).toEqual({ 'react-native-mmkv': 'kv', 'expo-crypto': 'signing' });
    // Sorted because a Set iterates in insertion order, which would tie the test to the order of
    // the seams. The shared libraries join the two Android-only ones here, since a direct import
    // of either kind is reported.
    expect([...facility].sort()).toEqual(['expo-clipboard', 'expo-crypto', 'expo-haptics', 'react-native-mmkv']);
  });
});

describe("the web build's first script", () => {
  it('names each library that must come later, once, however many of its modules are in', () => {
    const first: Mod[] = [
      { source: '/ui/Dialog.tsx' },
      { source: '../../main/node_modules/react-native-reanimated/lib/module/index.js' },
      { source: '../../main/node_modules/react-native-reanimated/lib/module/hook/index.js' },
      { source: '../../main/node_modules/react-native-gesture-handler/lib/module/index.js' },
      { source: '../../main/node_modules/react-native-web/dist/index.js' },
    ];
    const problems = checkWebFirstScripts(first);
    // Five modules give two messages: the two reanimated modules count as one library, while
    // react-native-web and the dialog file are allowed.
    expect(problems).toHaveLength(2);
    // Gesture handler comes first although reanimated leads the input, so messages are ordered by
    // name and not by where modules stand in the bundle.
    expect(problems[0]).toMatch(/^react-native-gesture-handler /);
    expect(problems[1]).toMatch(/^react-native-reanimated /);
  });

  it('names each project file that must come later, by its path in the project', () => {
    const first: Mod[] = [
      { source: '/shell/routeErrorCardEntry.web.tsx' },
      { source: '/shell/Screen.tsx' },
      { source: '/features/notifications/nativePush.ts' },
      { source: '../../main/node_modules/@noble/hashes/esm/sha2.js' },
      // Beside a file of the list, with a name that only starts like one.
      { source: '/shell/ScreenBackground.tsx' },
    ];
    // The patterns are anchored at the start, so a path must be printed without its leading slash.
    // shell/ScreenBackground.tsx has to stay out of the result, which means a listed file is
    // matched by its full path and not by a prefix.
    expect(checkWebFirstScripts(first)).toEqual([
      expect.stringMatching(/^@noble\/hashes is in the web build's first script/),
      expect.stringMatching(/^features\/notifications\/nativePush\.ts is in the web build's first script/),
      expect.stringMatching(/^shell\/Screen\.tsx is in the web build's first script/),
    ]);
  });

  it('passes a first script without them', () => {
    // The expo-router path starts with a slash like a project file, but its node_modules folder
    // makes it a package, and one that the first script may hold.
    expect(
      checkWebFirstScripts([
        { source: '/ui/Dialog.tsx' },
        { source: '/shell/routeErrorCardEntry.web.tsx' },
        { source: '/x/node_modules/expo-router/build/index.js' },
      ]),
    ).toEqual([]);
  });
});

describe("the sign-in screen's start script", () => {
  it('names the sign-in pieces that come later and the hash library, by their paths in the project', () => {
    const start: Mod[] = [
      { source: '/features/auth/LoginFlow.tsx' },
      { source: '/features/auth/signInPieces.web.tsx' },
      { source: '/work/app/features/auth/steps/SessionCodeStep.tsx' },
      { source: '/ui/OtpInput.tsx' },
      { source: '/core/errors/sessionCodes.ts' },
      { source: '../../main/node_modules/@noble/hashes/esm/utils.js' },
    ];
    // One source is absolute and the others start at the server root, yet they all come out in the
    // same short form. LoginFlow.tsx and signInPieces.web.tsx are not reported, so the screen
    // itself and its entry may load at the start.
    expect(checkSignInStart(start, '/work/app')).toEqual([
      expect.stringMatching(/^@noble\/hashes is in the sign-in screen's start script/),
      expect.stringMatching(/^core\/errors\/sessionCodes\.ts is in the sign-in screen's start script/),
      expect.stringMatching(/^features\/auth\/steps\/SessionCodeStep\.tsx is in the sign-in screen's start script/),
      expect.stringMatching(/^ui\/OtpInput\.tsx is in the sign-in screen's start script/),
    ]);
  });

  it("holds every first screen's start script to leave the HTML sanitizer for the pop-up that reads with it", () => {
    // The pop-up component may be in the script; only the sanitizer and postcss, the parser it
    // depends on, are reported. Naming both catches either one arriving without the other.
    expect(
      checkStartScripts([
        { source: '/features/notifications/components/AnnouncementPopup.tsx' },
        { source: '../../main/node_modules/sanitize-html/index.js' },
        { source: '../../main/node_modules/postcss/lib/parser.js' },
      ]),
    ).toEqual([
      expect.stringMatching(/^postcss is in a first screen's start script/),
      expect.stringMatching(/^sanitize-html is in a first screen's start script/),
    ]);
    // react-native-svg passes here but is reported by checkSignedInShell below. Each check keeps
    // its own list, so a library allowed in one script can still be barred from another.
    expect(
      checkStartScripts([
        { source: '/features/notifications/components/announcementMessageEntry.web.tsx' },
        { source: '../../main/node_modules/react-native-svg/lib/module/xml.js' },
      ]),
    ).toEqual([]);
  });

  it("holds the signed-in home's start script to draw its balances without the animation and gesture libraries", () => {
    // The component's own file brings no message; the two libraries do, again in name order and
    // not input order.
    expect(
      checkSignedInStart([
        { source: '/ui/RollingNumber.tsx' },
        { source: '../../main/node_modules/react-native-reanimated/lib/module/index.js' },
        { source: '../../main/node_modules/react-native-gesture-handler/lib/module/index.js' },
      ]),
    ).toEqual([
      expect.stringMatching(/^react-native-gesture-handler is in the signed-in home's start script/),
      expect.stringMatching(/^react-native-reanimated is in the signed-in home's start script/),
    ]);
    expect(
      checkSignedInStart([
        { source: '/ui/RollingNumber.web.tsx' },
        { source: '/features/wallet/components/PortfolioChartEntry.web.tsx' },
      ]),
    ).toEqual([]);
  });

  it("holds the signed-in start's scripts to leave the shell's bridges, prompts and hash library for later", () => {
    // Six modules give five messages: NotificationsMenu.tsx is part of what the shell may load at
    // once. Packages and project files are sorted together, and the @ sign puts the scoped package
    // first.
    expect(
      checkSignedInShell([
        { source: '/features/notifications/components/NotificationsMenu.tsx' },
        { source: '/features/notifications/NotificationsBridge.tsx' },
        { source: '/features/app-update/WhatsNew.tsx' },
        { source: '../../main/node_modules/@noble/hashes/sha2.js' },
        { source: '../../main/node_modules/react-native-svg/lib/module/elements.web.js' },
        { source: '/core/errors/authCodes.ts' },
      ]),
    ).toEqual([
      expect.stringMatching(/^@noble\/hashes is in the signed-in shell's start scripts/),
      expect.stringMatching(/^react-native-svg is in the signed-in shell's start scripts/),
      expect.stringMatching(/^core\/errors\/authCodes.ts is in the signed-in shell's start scripts/),
      expect.stringMatching(/^features\/app-update\/WhatsNew.tsx is in the signed-in shell's start scripts/),
      expect.stringMatching(
        /^features\/notifications\/NotificationsBridge.tsx is in the signed-in shell's start scripts/,
      ),
    ]);
    // Near neighbours of the barred modules that must pass. ui/svg.web.ts is a project file and
    // not the react-native-svg package, and core/errors/messageKey.ts shares a folder with the
    // barred authCodes.ts, so the folder as a whole is not barred.
    expect(
      checkSignedInShell([
        { source: '/composition/shellMembersEntry.web.tsx' },
        { source: '/features/notifications/streamHold.ts' },
        { source: '/core/errors/messageKey.ts' },
        { source: '/ui/svg.web.ts' },
        { source: '/features/notifications/components/notificationsPanelsEntry.web.tsx' },
      ]),
    ).toEqual([]);
  });

  it('passes the sign-in screen with its entries and what its first frame draws', () => {
    // core/errors/authCodes.ts passes here although checkSignedInShell reports it, while its
    // neighbour sessionCodes.ts is reported by this same check. Moving a file from one list to
    // another therefore changes which screen may load it early.
    expect(
      checkSignInStart([
        { source: '/features/auth/LoginFlow.tsx' },
        // Left out of the first script for the sign-in screen, which draws with it.
        { source: '/core/errors/authCodes.ts' },
        { source: '/features/auth/signInPieces.web.tsx' },
        { source: '/features/auth/deviceKeys.web.ts' },
        { source: '/ui/Input.tsx' },
      ]),
    ).toEqual([]);
  });
});

describe('module names', () => {
  // Each row pairs a piece of code with the packages it needs at run time. Type-only imports and
  // exports vanish when compiled, so they give nothing; a re-export still loads its library and
  // counts.
  it.each([
    ["import * as A from 'expo-clipboard';", ['expo-clipboard']],
    ["import { a, b } from '@react-native-community/netinfo';", ['@react-native-community/netinfo']],
    ["import 'expo-secure-store/build/x';", ['expo-secure-store']],
    ["import type { X } from 'react-native-mmkv';", []],
    ["export type { X } from 'react-native-mmkv';", []],
    ["export { createMMKV } from 'react-native-mmkv';", ['react-native-mmkv']],
    ["const m = require('expo-haptics');", ['expo-haptics']],
    ["const m = await import('expo-web-browser');", ['expo-web-browser']],
    ["import { kv } from '@/platform/kv';\nimport x from './y';", []],
    ['import {\n  a,\n  b,\n} from "expo-system-ui";', ['expo-system-ui']],
  ])('%s', (code, packages) => {
    // Subpaths are cut down to the package, so expo-secure-store/build/x gives expo-secure-store.
    // The @/ alias looks like a scope but points into the project, so it is left out along with
    // relative paths.
    expect([...importsOf(code)].sort()).toEqual(packages);
  });

  // Each row gives a source, its package and its project path. With nested node_modules folders
  // the innermost one decides, so the second row is b and not a. Routes with a query, shims and
  // images are neither package nor project file, hence two nulls.
  it.each([
    ['../../main/node_modules/@scope/pkg/src/a.ts', '@scope/pkg', null],
    ['/x/node_modules/a/node_modules/b/index.js', 'b', null],
    ['/platform/kv.ts', null, 'platform/kv.ts'],
    ['/routes?ctx=abc', null, null],
    ['\0shim:HMRClientProdShim.js', null, null],
    ['/assets/logo.png', null, null],
  ])('%s', (source, pkg, path) => {
    expect(packageOf(source)).toBe(pkg);
    expect(projectPath(source)).toBe(path);
  });
});

describe('where the Android bundle goes', () => {
  // An independent encoder of source maps writes the maps that the size table reads.
  const { SourceMapGenerator } = require('source-map') as typeof import('source-map');

  /** A one-line map whose code runs from each offset to the next, each run from its source (null: unmapped). */
  function mapOf(runs: [number, string | null][]): object {
    const generator = new SourceMapGenerator({ file: 'bundle.hbc' });
    for (const [column, source] of runs) {
      // A mapping with only a generated position ends the previous run without starting one for a
      // source. The cast gets this shape past the declared parameter type. In the other branch the
      // original position is always the same, because only the source name matters to the count.
      if (source === null) generator.addMapping({ generated: { line: 1, column } } as never);
      else generator.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    }
    // Gives a plain object whose mappings are still an encoded string, so the size table has to
    // decode them as it would for a real map.
    return generator.toJSON();
  }

  it('counts each run of code to the source it came from, and leaves out unmapped runs and the last', () => {
    const map = mapOf([
      [0, '/node_modules/react-native/index.js'],
      [120, '/features/dev/Panel.tsx'],
      [150, '/node_modules/react-native/index.js'],
      [4000, null],
      [4100, '/core/http.ts'],
      [70_000, '/features/dev/Other.tsx'],
    ]);
    // A run's size is the next offset minus its own. react-native has two runs, 120 - 0 and 4000 -
    // 150, together 3970; the panel has 150 - 120 = 30; http.ts has 70,000 - 4100 = 65,900. The
    // 100 unmapped characters from 4000 belong to no one. Other.tsx starts the last run, whose end
    // the map does not tell, so it has no entry at all.
    expect(Object.fromEntries(codeBytesBySource(map))).toEqual({
      '/node_modules/react-native/index.js': 120 + 3850,
      '/features/dev/Panel.tsx': 30,
      '/core/http.ts': 65_900,
    });
  });

  it('adds up the sections of an indexed map', () => {
    const part = mapOf([
      [0, '/ui/Text.tsx'],
      [10, '/ui/Other.tsx'],
    ]);
    // The same part is used twice, the second time one line further down, so its columns count
    // from zero again.
    const map = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: part },
        { offset: { line: 1, column: 0 }, map: part },
      ],
    };
    // Text.tsx has 10 - 0 in each section, 20 in all. Other.tsx is last in both and gets nothing,
    // even in the first: a run must not be measured against an offset on another line.
    expect(Object.fromEntries(codeBytesBySource(map))).toEqual({ '/ui/Text.tsx': 20 });
  });

  it('groups by package, by feature and route group, and by top folder, largest first', () => {
    const bytes = new Map([
      ['/node_modules/@scope/lib/a.js', 5],
      ['/node_modules/expo-router/node_modules/@scope/lib/b.js', 5],
      ['/work/app/features/dev/screens/A.tsx', 40],
      ['/work/app/features/dev/B.tsx', 2],
      ['/work/app/features/auth/C.tsx', 30],
      ['/work/app/routes/dev/index.tsx', 1],
      ['/work/app/core/http/client.ts', 7],
      ['/work/app/core/build.ts', 3],
      ['\0polyfill:external-require', 1],
    ]);
    // A package nested inside another's node_modules is added to its own group, 5 + 5 = 10, and
    // core joins a file in a subfolder with one directly in it, 7 + 3 = 10. Names that are neither
    // package nor project path go to (generated), so nothing is lost: input and output both total
    // 94.
    expect(sizeByFolder(bytes, '/work/app')).toEqual([
      ['features/dev', 42],
      ['features/auth', 30],
      ['core', 10],
      ['node_modules/@scope/lib', 10],
      ['(generated)', 1],
      ['routes/dev', 1],
    ]);
  });
});
