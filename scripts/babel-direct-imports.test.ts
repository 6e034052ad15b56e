/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The module exports the plugin function itself with `origin` set on it, so the type is callable
 * and has a member. A null from `origin` means the name stays with the index.
 */
const plugin = require('./babel-direct-imports') as {
  (babel: unknown): unknown;
  origin(specifier: string, name: string): { specifier: string; imported: string } | null;
};

const ROOT = join(__dirname, '..');

/**
 * The project's own Babel config is kept out, so the output shows this plugin's rewrite alone. The
 * TypeScript plugin only enables the syntax and strips nothing, which is why a type-only import
 * can be expected back unchanged.
 */
function transform(code: string): string {
  return (
    transformSync(code, {
      filename: join(ROOT, 'features', 'x', 'screen.tsx'),
      babelrc: false,
      configFile: false,
      plugins: [plugin, ['@babel/plugin-syntax-typescript', { isTSX: true }]],
    })?.code ?? ''
  );
}

/**
 * The rewritten import carries no extension, so a file present only in its `.web` form counts as
 * well.
 */
const fileExists = (specifier: string) =>
  ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts'].some((ext) => existsSync(join(ROOT, specifier.slice(2) + ext)));

describe('imports through an index file, as the web build rewrites them', () => {
  it('takes each name from the file that defines it, types left out', () => {
    const out = transform("import { Button, Dialog as Modal, cn, type ButtonProps } from '@/ui';");
    expect(out).toContain('import { Button } from "@/ui/Button";');
    expect(out).toContain('import { Dialog as Modal } from "@/ui/Dialog";');
    expect(out).toContain('import { cn } from "@/ui/cn";');
    expect(out).not.toContain("'@/ui'");
    expect(out).not.toContain('ButtonProps');
  });

  it("reads through `export *` (the kit's icons) and through a feature's index", () => {
    const out = transform("import { CloseIcon } from '@/ui';\nimport { CoinLogo } from '@/features/coins';");
    expect(out).toContain('"@/ui/icons"');
    expect(out).toMatch(/import \{ CoinLogo \} from "@\/features\/coins\/components\/CoinLogo";/);
  });

  // The pattern asks for a path below `@/features/orders/`, so stopping at that feature's index
  // would fail.
  it('follows an index that re-exports from another index to the defining file', () => {
    const out = transform("import { useActiveOrders } from '@/features/pro-trade';");
    expect(out).toMatch(/import \{ useActiveOrders \} from "@\/features\/orders\/[^"]+";/);
  });

  it.each([
    ["import * as kit from '@/ui';"],
    ["import type { ButtonProps } from '@/ui';"],
    ["import { thing } from '@/core/format';"],
    ["import { Button } from '@/ui/Button';"],
  ])('leaves %s as written', (code) => {
    expect(transform(code).replace(/"/g, "'")).toBe(code);
  });

  // The unknown name comes first in the source but last in the output: the import kept with the
  // index is added after the direct ones.
  it('keeps a name the index does not re-export from a file with the index', () => {
    expect(transform("import { noSuchName, Button } from '@/ui';")).toMatch(
      /import \{ Button \} from "@\/ui\/Button";\s*import \{ noSuchName \} from "@\/ui";/,
    );
  });

  // A name the rewrite would send to a file that is not there breaks only the web build: caught here.
  it('finds a file for every name the index files re-export', () => {
    // Folders without an `index.ts` are dropped here because `namesOf` reads that file without
    // checking for it.
    const indexes = [
      '@/ui',
      ...readdirSync(join(ROOT, 'features'))
        .filter((name) => existsSync(join(ROOT, 'features', name, 'index.ts')))
        .map((name) => `@/features/${name}`),
    ];
    const missing: string[] = [];
    for (const index of indexes) {
      for (const name of namesOf(index)) {
        const from = plugin.origin(index, name);
        if (from && !fileExists(from.specifier)) missing.push(`${index}: ${name} → ${from.specifier}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

/** The value names an index file lists in its re-exports. */
function namesOf(index: string): string[] {
  const source = readFileSync(join(ROOT, index.slice(2), 'index.ts'), 'utf8');
  const names: string[] = [];
  // The brace must follow `export` directly, so `export type { … }` and `export *` are passed
  // over.
  for (const match of source.matchAll(/export\s*\{([^}]*)\}\s*from/g)) {
    for (const part of match[1].split(',')) {
      const spec = part.trim();
      if (!spec || spec.startsWith('type ')) continue;
      // For `A as B` the last part, `B`, is taken, since `origin` looks a name up by what the
      // index exports.
      names.push(
        spec
          .split(/\s+as\s+/)
          .pop()!
          .trim(),
      );
    }
  }
  return names;
}
