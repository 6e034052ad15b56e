/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The table is generated; this fails when it was edited by hand or the script changed without a new run.
it('the committed coin picture table is what the script makes', () => {
  const root = path.resolve(__dirname, '..');
  expect(() =>
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/gen-coin-icons.ts', '--check'],
      {
        cwd: root,
        stdio: 'pipe',
      },
    ),
  ).not.toThrow();
}, 60_000);
