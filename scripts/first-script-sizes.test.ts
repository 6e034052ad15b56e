/**
 * Pins down how generated code is cut into modules by its source map, which row a module is summed
 * in, and how rows are totalled and ordered. The cases hand small made-up scripts, maps and module
 * lists straight to the functions, so they need no export on disk.
 */
const { groupOf, moduleCode, sizeTable } = require('./first-script-sizes.js') as {
  groupOf(source: string, by?: string): string;
  moduleCode(code: string, map: unknown): { source: string; code: string }[];
  sizeTable(modules: { source: string; code: string }[], by?: string): { name: string; modules: number; raw: number }[];
};

const section = (line: number, source: string) => ({ offset: { line, column: 0 }, map: { sources: [source] } });

describe('the first script by module', () => {
  it("gives each section the lines up to the next section's, and the lines before the first to the prelude", () => {
    const code = ['var boot;', 'a();', 'b();', 'b2();', 'c();'].join('\n');
    const map = {
      sections: [
        section(1, '../../main/node_modules/axios/lib/a.js'),
        section(2, '/shell/Screen.tsx'),
        section(4, '/core/format/number.ts'),
      ],
    };
    expect(moduleCode(code, map)).toEqual([
      { source: '(prelude)', code: 'var boot;' },
      { source: '../../main/node_modules/axios/lib/a.js', code: 'a();' },
      { source: '/shell/Screen.tsx', code: 'b();\nb2();' },
      { source: '/core/format/number.ts', code: 'c();' },
    ]);
  });

  it.each([
    ['../../main/node_modules/@tanstack/query-core/build/a.js', 'package', '@tanstack/query-core'],
    ['/features/app-update/components/ApkUpdateAction.tsx', 'package', 'features/app-update'],
    ['/shell/gates/LockScreen.tsx', 'package', 'shell/gates'],
    ['/shell/Screen.tsx', 'package', 'shell'],
    ['/entry.ts', 'package', '(root)'],
    ['/features/app-update/components/ApkUpdateAction.tsx', 'folder', 'features/app-update/components'],
    ['/shell/Screen.tsx', 'file', 'shell/Screen.tsx'],
    ['\0shim:AppContainer.js', 'package', '(generated)'],
  ])('%s by %s is summed in %s', (source, by, group) => {
    expect(groupOf(source, by)).toBe(group);
  });

  it('sums the modules of a group, largest first', () => {
    const rows = sizeTable([
      { source: '/shell/Screen.tsx', code: 'x'.repeat(10) },
      { source: '/shell/BottomNav.tsx', code: 'y'.repeat(10) },
      { source: '../../main/node_modules/axios/a.js', code: 'abcdefghijklmnopqrstuvwxyz0123456789' },
    ]);
    // The two shell modules are joined by a newline, hence 10 + 1 + 10 = 21 bytes. Rows are
    // ordered by gzipped size: axios leads because its 36 distinct characters compress worse than
    // repeated letters.
    expect(rows.map((row) => [row.name, row.modules, row.raw])).toEqual([
      ['axios', 1, 36],
      ['shell', 2, 21],
    ]);
  });
});
