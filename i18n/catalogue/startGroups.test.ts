import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { parse } from '@babel/parser';
import type { Statement } from '@babel/types';

import { en } from './en';
import { enRest } from './en/rest';
import { enStart } from './en/start';
import { fa } from './fa';
import { faRest } from './fa/rest';
import { faStart } from './fa/start';
import { START_GROUPS } from './startGroups';

/**
 * The start share must hold every group that the modules of the web start draw from, and no more:
 * the modules reached from the root layout and the start's first routes, through their imports
 * (static, `require` and `import()`, for a piece fetched on its own may be drawn on a start screen),
 * as the web build resolves them (platform `.web` files first, an index of re-exports read through to
 * the file that defines each name).
 */
const ROOT = join(__dirname, '..', '..');

/** The first routes of each kind of start, as the root's first-screen fetch and the page's head read them. */
const firstRoutes: Record<'signedOut' | 'signedIn' | 'trade', string[]> = JSON.parse(
  readFileSync(join(ROOT, 'composition', 'firstRoutes.json'), 'utf8'),
);

/**
 * The routes a start draws before the rest of the table can be in: the root layout, the guest's
 * first routes (the sign-in screen, the guest's trading screen, with their layouts), every
 * sign-in screen a tap from them, and the forced password change a sign-in can land on.
 */
const START_ROUTES = [
  '_layout.tsx',
  ...[...firstRoutes.signedOut, ...firstRoutes.trade].map((key) => key.replace(/^\.\//, '')),
  ...routeFilesUnder('(auth)'),
  'change-password-required.tsx',
];

/**
 * Modules the start loads but that draw only behind the whole-table hold (shell/WholeTable.tsx):
 * the walk does not count their texts, nor go on into their imports.
 */
const HELD: Record<string, string> = {
  'composition/SignedInShell.tsx': 'the signed-in layout draws it inside the hold',
  'shell/TopBarActions.tsx': 'drawn by screens inside the signed-in shell, and by the trading bar when signed in',
  'shell/BottomNav.tsx': 'drawn only under the signed-in shell’s provider (with its launcher)',
  'shell/navItems.ts': 'the entries of the menu and launcher drawn by the two above; the boot reads only their paths',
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

/** The start's modules (the message tables aside), each with the module that first led to it. */
function startModules(): Map<string, string> {
  const reached = new Map<string, string>();
  const todo: [string, string][] = START_ROUTES.map((route) => [join(ROOT, 'routes', route), 'a start route']);
  while (todo.length > 0) {
    const [file, via] = todo.shift()!;
    const name = relative(ROOT, file);
    if (reached.has(name) || name in HELD || name.startsWith(join('i18n', 'catalogue'))) continue;
    reached.set(name, via);
    for (const next of importsOf(file)) todo.push([next, name]);
  }
  return reached;
}

const reached = startModules();
const usedBy = new Map<string, string[]>();
for (const name of reached.keys()) {
  for (const group of groupsIn(readFileSync(join(ROOT, name), 'utf8')))
    usedBy.set(group, [...(usedBy.get(group) ?? []), name]);
}

describe('the start share of the message table', () => {
  it('finds groups the way the code names keys', () => {
    expect(
      groupsIn(`t('errors.generic'); t("login.title"); x = \`kyc.status.\${s}\`; y = 'wallet.'; z = 'nope.x'`),
    ).toEqual(['errors', 'login', 'kyc']);
  });

  it('walks the start the way the web build loads it', () => {
    // Through the auth feature's index to the files that define what the root takes from it.
    expect(reached.has('features/auth/screens/LoginScreen.tsx')).toBe(true);
    expect(reached.has('features/auth/CaptchaGateProvider.tsx')).toBe(true);
    // A piece fetched on its own, drawn at the start: the first-launch intro.
    expect(reached.has('features/intro/components/Intro.tsx')).toBe(true);
    // The platform's web file, not the phone's.
    expect(reached.has('composition/firstScreen.web.ts')).toBe(true);
    expect(reached.has('composition/firstScreen.ts')).toBe(false);
    // Nothing the signed-in shell alone draws.
    expect(reached.has('features/notifications/NotificationsBridge.tsx')).toBe(false);
    expect(reached.has('shell/ProfileMenu.tsx')).toBe(false);
  });

  it('holds back only modules that exist', () => {
    expect(Object.keys(HELD).filter((name) => !existsSync(join(ROOT, name)))).toEqual([]);
  });

  it('holds every group a module of the start uses', () => {
    const missing = [...usedBy]
      .filter(([group]) => !(START_GROUPS as readonly string[]).includes(group))
      .map(([group, files]) => `${group}: ${files.map((file) => `${file} (from ${reached.get(file)})`).join(', ')}`);
    expect(missing).toEqual([]);
  });

  it('holds no group that no module of the start uses, so the start fetches no more than it draws', () => {
    expect(START_GROUPS.filter((group) => !usedBy.has(group))).toEqual([]);
  });

  it.each([
    ['en', en, enStart, enRest],
    ['fa', fa, faStart, faRest],
  ] as const)('splits the %s table by that one list: the start share, then the rest', (_lang, table, start, rest) => {
    expect(Object.keys(start)).toEqual([...START_GROUPS]);
    expect(Object.keys(rest)).toEqual(GROUPS.filter((group) => !(START_GROUPS as readonly string[]).includes(group)));
    expect(Object.keys(table)).toEqual([...Object.keys(start), ...Object.keys(rest)]);
  });
});
