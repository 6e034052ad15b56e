/**
 * What the phone's start runs before its first screen, seen under Jest's Android preset with the
 * app compiled as the phone's bundle compiles it (the `phone-start` project of jest.config.js: each
 * import required when its binding is first read). Jest keeps, on every module, the modules it
 * required (`module.children`, as Node does), so the modules the app's start reached are those
 * reached from its entry's files and from the route files the router loaded.
 *
 * A device facility is a fake under Jest (jest.setup.ts); one the start reaches is counted with the
 * packages its phone file imports, as if each of them ran: the fake cannot tell which would.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const { importsOf, packageOf } = require('../scripts/bundle-check.js') as {
  importsOf: (code: string) => Set<string>;
  packageOf: (source: string) => string | null;
};

const ROOT = join(__dirname, '..');

type JestModule = { id: string; filename?: string; children?: JestModule[] };

/** The libraries a first screen never needs, with what each one is. */
export const LATER_LIBRARIES: Readonly<Record<string, string>> = {
  'sanitize-html': 'the HTML sanitiser',
  postcss: 'a CSS parser',
  htmlparser2: "the sanitiser's HTML parser",
  '@noble/curves': 'elliptic curves',
  'expo-camera': 'the camera',
  'expo-notifications': 'notifications',
};

export type StartModules = {
  /** Project-relative paths ("node_modules/…" for packages), sorted. */
  modules: string[];
  /** Their bytes on disk. */
  bytes: number;
  /** The packages among them, with those of the device facilities the start reached. */
  packages: string[];
  /** The device facilities (fakes under Jest) the start reached. */
  facilities: string[];
};

const facilitiesReached = new Set<string>();

/** Called by the fakes' stand-ins of the phone-start project when the app first requires one. */
export function noteFacility(specifier: string): void {
  facilitiesReached.add(specifier);
}

function fileOfFacility(specifier: string): string | null {
  const base = join(ROOT, specifier.replace(/^@\//, ''));
  for (const ext of ['.ts', '.tsx']) {
    try {
      statSync(base + ext);
      return base + ext;
    } catch {
      // next extension
    }
  }
  return null;
}

/** A project file's path from the project root; a package's from its node_modules folder, wherever that is. */
function shortPath(path: string): string {
  const posix = path.split(sep).join('/');
  const at = posix.indexOf('/node_modules/');
  return at >= 0 ? posix.slice(at + 1) : relative(ROOT, path).split(sep).join('/');
}

const isAppFile = (path: string) =>
  path.startsWith(ROOT + sep) &&
  !path.includes(`${sep}node_modules${sep}`) &&
  !path.includes(`${sep}test-support${sep}`) &&
  !/\.test\.tsx?$/.test(path);

/**
 * The modules reached so far from the given entry files and from the route files loaded, walking
 * every module's required modules.
 */
export function startModules(cache: Record<string, JestModule | undefined>, entries: string[]): StartModules {
  const roots = Object.values(cache).filter(
    (m): m is JestModule =>
      m !== undefined && (entries.includes(m.id) || (m.id.startsWith(join(ROOT, 'routes') + sep) && isAppFile(m.id))),
  );
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const m = stack.pop()!;
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    for (const child of m.children ?? []) if (!child.id.includes(`${sep}test-support${sep}`)) stack.push(child);
  }
  const modules = [...seen].map(shortPath).sort();
  const bytes = [...seen].reduce((sum, path) => sum + statSync(path).size, 0);
  const packages = new Set(modules.map(packageOf).filter((p): p is string => p !== null));
  const facilities = [...facilitiesReached].sort();
  let facilityBytes = 0;
  for (const facility of facilities) {
    const file = fileOfFacility(facility);
    if (!file) continue;
    modules.push(relative(ROOT, file).split(sep).join('/'));
    facilityBytes += statSync(file).size;
    for (const pkg of importsOf(readFileSync(file, 'utf8'))) packages.add(pkg);
  }
  return { modules: modules.sort(), bytes: bytes + facilityBytes, packages: [...packages].sort(), facilities };
}
