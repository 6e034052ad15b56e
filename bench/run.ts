/**
 * Runs every benchmark in this folder, one process each so that none warms
 * the engine for the next: `npm run bench`, or `npm run bench -- format` for
 * the ones whose file name contains "format". Every `.ts` file here is one
 * (README.md says what each measures); blank-app/ and rows-app/ are baselines
 * and lib/ their shared pieces, not benchmarks. Every benchmark runs, whatever
 * the one before did; at the end the run names those over a target (their
 * exit status, lib/outcome.ts) apart from those that could not run to their
 * end (any other failure), and fails when there is either.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { OVER_TARGET } from './lib/outcome';

const filter = process.argv[2] ?? '';
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && f.includes(filter))
  .sort();

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

const over: string[] = [];
const broken: string[] = [];
for (const file of files) {
  // Figures taken on a busy machine are noisy: each bench says the load it started under.
  console.log(`\n== ${file} (load average ${load()})`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], { stdio: 'inherit' });
  if (run.status === OVER_TARGET) over.push(file);
  else if (run.status !== 0) broken.push(`${file} (${run.signal ?? `exit ${run.status}`})`);
}
console.log(`\nload average at the end: ${load()}`);
if (over.length) console.log(`over a target: ${over.join(', ')}`);
if (broken.length) console.log(`could not run to the end: ${broken.join(', ')}`);
if (over.length || broken.length) process.exit(1);
console.log(`every benchmark within its targets: ${files.join(', ')}`);
