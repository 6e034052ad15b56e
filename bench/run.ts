/**
 * Runs every benchmark in this folder, one process each so that none warms
 * the engine for the next: `npm run bench`, or `npm run bench -- format` for
 * the ones whose file name contains "format". Every `.ts` file here is one
 * (README.md says what each measures); blank-app/ and rows-app/ are baselines
 * and lib/ their shared pieces, not benchmarks. A benchmark fails when a
 * figure is over its target; the run names those and fails with them.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

const filter = process.argv[2] ?? '';
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && f.includes(filter))
  .sort();

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

const failed: string[] = [];
for (const file of files) {
  // Figures taken on a busy machine are noisy: each bench says the load it started under.
  console.log(`\n== ${file} (load average ${load()})`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(file);
}
console.log(`\nload average at the end: ${load()}`);
if (failed.length) {
  console.log(`over target or failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`every benchmark within its targets: ${files.join(', ')}`);
