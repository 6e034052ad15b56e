import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { parse } from '@babel/parser';
import type { Statement } from '@babel/types';

import { en } from './en';
import { enRest } from './en/rest';
import { enStart } from './en/start';
import { enStartSignIn } from './en/startSignIn';
import { enStartTrade } from './en/startTrade';
import { fa } from './fa';
import { faRest } from './fa/rest';
import { faStart } from './fa/start';
import { faStartSignIn } from './fa/startSignIn';
import { faStartTrade } from './fa/startTrade';
import { START_GROUPS, groupsOfPart } from './startGroups';
import { START_PARTS, TABLE_PARTS, type WebStart } from './tableParts';

/**
 * Each start's list must hold every group that the modules of that web start draw from, and no
 * more: the modules reached from the root layout and the start's first routes, through their
 * imports (static, `require` and `import()`, for a piece fetched on its own may be drawn on a start
 * screen), as the web build resolves them (platform `.web` files first, an index of re-exports read
 * through to the file that defines each name).
 */
const ROOT = join(__dirname, '..', '..');

/** The first routes of each kind of start, as the root's first-screen fetch and the page's head read them. */
const firstRoutes: Record<'signedOut' | 'signedIn' | 'trade', string[]> = JSON.parse(
  readFileSync(join(ROOT, 'composition', 'firstRoutes.json'), 'utf8'),
);

const routeOf = (key: string) => key.replace(/^\.\//, '');

/**
 * The routes each start draws before the rest of the table can be in: the root layout and the
 * start's first routes (with their layouts); for the sign-in start also every sign-in screen a tap
 * from its first, and the forced password change a sign-in can land on.
 */
const START_ROUTES: Record<WebStart, string[]> = {
  signIn: [
    '_layout.tsx',
    ...firstRoutes.signedOut.map(routeOf),
    ...routeFilesUnder('(auth)'),
    'change-password-required.tsx',
  ],
  trade: ['_layout.tsx', ...firstRoutes.trade.map(routeOf)],
};

/**
 * Modules the start loads but that draw only behind the whole-table hold (shell/WholeTable.tsx):
 * the walk does not count their texts, nor go on into their imports.
 */
const HELD: Record<string, string> = {
  'composition/SignedInShell.tsx': 'the signed-in layout draws it inside the hold',
  'shell/TopBarActions.tsx': 'drawn by screens inside the signed-in shell, and by the trading bar when signed in',
  'shell/BottomNav.tsx': 'drawn only under the signed-in shell’s provider (with its launcher)',
  'shell/navTable.ts': 'the entries of the menu and launcher drawn by the two above; the boot reads only their paths',
};

/**
 * Modules a start loads whose pieces draw only on the other start's screens, which hold until that
 * start's part of the table is in (shell/WholeTable.tsx's screen layouts): the walk of this start
 * does not count their texts, nor go on into their imports.
 */
const OTHER_STARTS: Record<WebStart, Record<string, string>> = {
  signIn: {},
  trade: {
    'features/auth/signInPreload.web.ts':
      'fetches the sign-in’s later steps ahead, once the first screen is idle; they draw on the sign-in screens only',
  },
};

function routeFilesUnder(folder: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(join(ROOT, 'routes', dir)).flatMap((name) => {
      const path = join(dir, name);
      return statSync(join(ROOT, 'routes', path)).isDirectory() ? walk(path) : /\.tsx?$/.test(name) ? [path] : [];
    });
  return walk(folder);
}

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];
const SOURCE = /\.[jt]sx?$/;

function fileOf(base: string): string | null {
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(join(base, `index${ext}`))) return join(base, `index${ext}`);
  return null;
}

/** The project file a specifier names, or null for a library's. */
function resolveFrom(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return fileOf(join(ROOT, specifier.slice(2)));
  if (specifier.startsWith('.')) return fileOf(resolve(dirname(file), specifier));
  return null;
}

const bodies = new Map<string, Statement[]>();
function body(file: string): Statement[] {
  let found = bodies.get(file);
  if (!found) {
    found = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program.body;
    bodies.set(file, found);
  }
  return found;
}

const nameOf = (node: { type: string; name?: string; value?: string }) => node.name ?? node.value ?? '';

/** A file of re-exports alone (an index): an import of a name from it reaches only the name's own file. */
function isIndex(file: string): boolean {
  return body(file).every(
    (node) =>
      (node.type === 'ExportNamedDeclaration' && !node.declaration && (node.source || node.exportKind === 'type')) ||
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ImportDeclaration' && node.importKind === 'type'),
  );
}

function declares(file: string, name: string): boolean {
  return body(file).some((node) => {
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') return false;
    const declaration = node.declaration;
    if (declaration?.type === 'VariableDeclaration') {
      return declaration.declarations.some((d) => d.id.type === 'Identifier' && d.id.name === name);
    }
    if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier' && !/^TS/.test(declaration.type)) {
      return declaration.id.name === name;
    }
    return node.specifiers.some(
      (s) => s.type === 'ExportSpecifier' && s.exportKind !== 'type' && nameOf(s.exported) === name,
    );
  });
}

/** The file that defines a name an index exports; null for a type, which the build erases. */
function definer(file: string, name: string, depth = 0): string | null {
  if (!isIndex(file)) return file;
  if (depth > 8) return null;
  for (const node of body(file)) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source || node.exportKind === 'type') continue;
    for (const s of node.specifiers) {
      if (s.type !== 'ExportSpecifier' || s.exportKind === 'type' || nameOf(s.exported) !== name) continue;
      const target = resolveFrom(file, node.source.value);
      return target ? definer(target, nameOf(s.local), depth + 1) : null;
    }
  }
  for (const node of body(file)) {
    if (node.type !== 'ExportAllDeclaration' || node.exportKind === 'type') continue;
    const target = resolveFrom(file, node.source.value);
    if (!target) continue;
    const found = isIndex(target) ? definer(target, name, depth + 1) : declares(target, name) ? target : null;
    if (found) return found;
  }
  return null;
}

/** The project files a file loads, each import of names from an index going to the names' own files. */
function importsOf(file: string): string[] {
  if (!SOURCE.test(file)) return [];
  const out: string[] = [];
  const add = (specifier: string, names?: string[]) => {
    const target = resolveFrom(file, specifier);
    if (!target || !SOURCE.test(target)) return;
    if (names && isIndex(target)) {
      for (const name of names) {
        const found = definer(target, name);
        if (found) out.push(found);
      }
    } else out.push(target);
  };
  for (const node of body(file)) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      const values = node.specifiers.filter((s) => s.type !== 'ImportSpecifier' || s.importKind !== 'type');
      if (node.specifiers.length > 0 && values.length === 0) continue;
      const named = values.length > 0 && values.every((s) => s.type === 'ImportSpecifier');
      add(
        node.source.value,
        named ? values.map((s) => (s.type === 'ImportSpecifier' ? nameOf(s.imported) : '')) : undefined,
      );
    } else if (node.type === 'ExportNamedDeclaration' && node.source && node.exportKind !== 'type') {
      add(
        node.source.value,
        node.specifiers.flatMap((s) =>
          s.type === 'ExportSpecifier' && s.exportKind !== 'type' ? [nameOf(s.local)] : [],
        ),
      );
    } else if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      add(node.source.value);
    }
  }
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1]);
  return out;
}

const GROUPS = Object.keys(en);

/** The groups whose keys a source names: a literal or the literal start of a built key ("kyc.status.${s}"). */
function groupsIn(source: string): string[] {
  const pattern = new RegExp(`(['"\`])(${GROUPS.join('|')})\\.[A-Za-z0-9_$-]`, 'g');
  return [...new Set([...source.matchAll(pattern)].map((m) => m[2]))];
}

/** A start's modules (the message tables aside), each with the module that first led to it. */
function startModules(routes: readonly string[], otherStarts: Record<string, string>): Map<string, string> {
  const reached = new Map<string, string>();
  const todo: [string, string][] = routes.map((route) => [join(ROOT, 'routes', route), 'a start route']);
  while (todo.length > 0) {
    const [file, via] = todo.shift()!;
    const name = relative(ROOT, file);
    if (reached.has(name) || name in HELD || name in otherStarts || name.startsWith(join('i18n', 'catalogue'))) {
      continue;
    }
    reached.set(name, via);
    for (const next of importsOf(file)) todo.push([next, name]);
  }
  return reached;
}

/** The groups the modules of those routes use, each with the modules that use it. */
function groupsUsed(reached: Map<string, string>): Map<string, string[]> {
  const usedBy = new Map<string, string[]>();
  for (const name of reached.keys()) {
    for (const group of groupsIn(readFileSync(join(ROOT, name), 'utf8')))
      usedBy.set(group, [...(usedBy.get(group) ?? []), name]);
  }
  return usedBy;
}

const STARTS = Object.keys(START_ROUTES) as WebStart[];
const reachedBy = Object.fromEntries(
  STARTS.map((start) => [start, startModules(START_ROUTES[start], OTHER_STARTS[start])]),
) as Record<WebStart, Map<string, string>>;
const usedOn = Object.fromEntries(STARTS.map((start) => [start, groupsUsed(reachedBy[start])])) as Record<
  WebStart,
  Map<string, string[]>
>;

/** The groups used on a start that its list leaves out, each with the modules that use it. */
function missingFrom(list: readonly string[], usedBy: Map<string, string[]>, reached: Map<string, string>): string[] {
  return [...usedBy]
    .filter(([group]) => !list.includes(group))
    .map(([group, files]) => `${group}: ${files.map((file) => `${file} (from ${reached.get(file)})`).join(', ')}`);
}

/** The groups a start's list names that no module of the start uses. */
function unusedIn(list: readonly string[], usedBy: Map<string, string[]>): string[] {
  return list.filter((group) => !usedBy.has(group));
}

const signInOwn = groupsOfPart('signIn');
const tradeOwn = groupsOfPart('trade');
const shared = groupsOfPart('shared');

describe('the starts’ shares of the message table', () => {
  it('finds groups the way the code names keys', () => {
    expect(
      groupsIn(`t('errors.generic'); t("login.title"); x = \`kyc.status.\${s}\`; y = 'wallet.'; z = 'nope.x'`),
    ).toEqual(['errors', 'login', 'kyc']);
  });

  it.each<[string, readonly string[], [string, string[]][], string[], string[]]>([
    [
      'a list that matches',
      ['common', 'login'],
      [
        ['common', ['a.tsx']],
        ['login', ['b.tsx']],
      ],
      [],
      [],
    ],
    [
      'a module using a group left out',
      ['common'],
      [
        ['common', ['a.tsx']],
        ['markets', ['b.tsx']],
      ],
      ['markets: b.tsx (from a route)'],
      [],
    ],
    ['a listed group nothing uses', ['common', 'security'], [['common', ['a.tsx']]], [], ['security']],
  ])('tells a list from what its start uses: %s', (_name, list, used, missing, unused) => {
    const usedBy = new Map(used);
    const reached = new Map([...usedBy.values()].flat().map((file) => [file, 'a route']));
    expect(missingFrom(list, usedBy, reached)).toEqual(missing);
    expect(unusedIn(list, usedBy)).toEqual(unused);
  });

  it.each<[WebStart, string, boolean]>([
    // Through the auth feature's index to the files that define what the root takes from it.
    ['signIn', 'features/auth/screens/LoginScreen.tsx', true],
    ['signIn', 'features/auth/CaptchaGateProvider.tsx', true],
    ['trade', 'features/auth/CaptchaGateProvider.tsx', true],
    // A piece fetched on its own, drawn at the start: the first-launch intro.
    ['signIn', 'features/intro/components/Intro.tsx', true],
    ['trade', 'features/intro/components/Intro.tsx', true],
    // The platform's web file, not the phone's.
    ['signIn', 'composition/firstScreen.web.ts', true],
    ['signIn', 'composition/firstScreen.ts', false],
    // Each start's own screens, and not the other's.
    ['trade', 'features/pro-trade/screens/TradeScreen.tsx', true],
    ['signIn', 'features/pro-trade/screens/TradeScreen.tsx', false],
    ['trade', 'features/auth/screens/SignupScreen.tsx', false],
    // Nothing the signed-in shell alone draws.
    ['signIn', 'features/notifications/NotificationsBridge.tsx', false],
    ['trade', 'features/notifications/NotificationsBridge.tsx', false],
    ['trade', 'shell/ProfileMenu.tsx', false],
  ])('walks the %s start the way the web build loads it: %s reached, %s', (start, file, expected) => {
    expect(reachedBy[start].has(file)).toBe(expected);
  });

  it('holds back only modules that exist', () => {
    const named = [...Object.keys(HELD), ...Object.values(OTHER_STARTS).flatMap((names) => Object.keys(names))];
    expect(named.filter((name) => !existsSync(join(ROOT, name)))).toEqual([]);
  });

  it.each(STARTS)('the %s start’s list holds every group a module of that start uses', (start) => {
    expect(missingFrom(START_GROUPS[start], usedOn[start], reachedBy[start])).toEqual([]);
  });

  it.each(STARTS)(
    'the %s start’s list holds no group its modules do not use, so it fetches no more than it draws',
    (start) => {
      expect(unusedIn(START_GROUPS[start], usedOn[start])).toEqual([]);
    },
  );

  it('cuts the lists into the part both starts draw and a part of each start’s own, each group in one part', () => {
    expect(shared).toEqual(
      START_GROUPS.signIn.filter((group) => (START_GROUPS.trade as readonly string[]).includes(group)),
    );
    expect(signInOwn.filter((group) => (START_GROUPS.trade as readonly string[]).includes(group))).toEqual([]);
    expect(tradeOwn.filter((group) => (START_GROUPS.signIn as readonly string[]).includes(group))).toEqual([]);
    for (const start of STARTS) {
      const parts = START_PARTS[start].flatMap((part) => (part === 'rest' ? [] : groupsOfPart(part)));
      expect([...parts].sort()).toEqual([...START_GROUPS[start]].sort());
    }
    // The part of the guest's trading start is what a sign-in start no longer waits for, and back.
    expect(tradeOwn).toContain('pro');
    expect(signInOwn).toContain('signup');
  });

  it.each([
    ['en', en, [enStart, enStartSignIn, enStartTrade, enRest]],
    ['fa', fa, [faStart, faStartSignIn, faStartTrade, faRest]],
  ] as const)('splits the %s table by those lists: each start’s parts, then the rest', (_lang, table, parts) => {
    const listed = [...shared, ...signInOwn, ...tradeOwn];
    expect(parts.map((part) => Object.keys(part))).toEqual([
      shared,
      signInOwn,
      tradeOwn,
      GROUPS.filter((group) => !listed.includes(group)),
    ]);
    expect(TABLE_PARTS).toEqual(['shared', 'signIn', 'trade', 'rest']);
    expect(Object.keys(table)).toEqual(parts.flatMap((part) => Object.keys(part)));
  });
});
