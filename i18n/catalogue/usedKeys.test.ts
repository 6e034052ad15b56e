/*
 * Flattens both language tables into sets of dotted keys, then scans the source folders for quoted
 * keys and collects those that either set lacks. The pattern is anchored on the group names of the
 * English table, so a literal that starts with no such group passes unnoticed. Misses are gathered
 * first and compared once, so one run reports them together with their files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';
import { fa } from './fa';

/**
 * Every message key written as a literal in the app's code must exist in both
 * tables. Keys that code builds at run time are covered by the catalogue test.
 */
const ROOT = join(__dirname, '..', '..');
const SOURCE_DIRS = ['core', 'features', 'i18n', 'platform', 'routes', 'shell', 'ui'];

function sourceFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that cannot be read counts as empty, so a wrong name in SOURCE_DIRS would not fail
    // the test.
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' || name.startsWith('__') ? [] : sourceFiles(path);
    if (!/\.(ts|tsx)$/.test(name) || /\.test\.tsx?$/.test(name) || name.endsWith('.d.ts')) return [];
    return [path];
  });
}

type Tree = { [name: string]: string | Tree };
const leaves = (tree: Tree, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leaves(value, `${prefix}${name}.`),
  );

const enKeys = new Set(leaves(en));
const faKeys = new Set(leaves(fa));
/**
 * A plural message has no bare entry: errors.otpAttemptsLeft counts as present when both its _one
 * and _other forms are there.
 */
const exists = (keys: Set<string>, key: string) =>
  keys.has(key) || (keys.has(`${key}_one`) && keys.has(`${key}_other`));

// The groups of the catalogue, including those whose keys are still to come.
const GROUPS = Object.keys(en);

function literalKeys(source: string): string[] {
  // The closing quote must equal the opening one, and "$" is outside the allowed characters, so a
  // template such as `kyc.status.${s}` yields nothing.
  const pattern = new RegExp(`(['"\`])((?:${GROUPS.join('|')})(?:\\.[A-Za-z0-9_-]+)+)\\1`, 'g');
  return [...source.matchAll(pattern)].map((m) => m[2]);
}

describe('keys named in code', () => {
  it('finds keys the way the code writes them', () => {
    expect(
      literalKeys(
        `t('errors.generic'); t("login.title", {}); x = \`nav.home\`; y = 'errors.'; z = \`kyc.status.\${s}\``,
      ),
    ).toEqual(['errors.generic', 'login.title', 'nav.home']);
  });

  it('exist in both tables', () => {
    const missing: string[] = [];
    for (const dir of SOURCE_DIRS) {
      for (const file of sourceFiles(join(ROOT, dir))) {
        if (file.includes(`${join('i18n', 'catalogue')}`)) continue;
        for (const key of literalKeys(readFileSync(file, 'utf8'))) {
          if (!exists(enKeys, key) || !exists(faKeys, key)) missing.push(`${relative(ROOT, file)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
