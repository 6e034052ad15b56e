/**
 * Runs every benchmark in this folder, one process each so that none warms
 * the engine for the next: `npm run bench`, or `npm run bench -- format` for
 * the ones whose file name contains "format". Every `.ts` file here is one
 * (format, market-stream, web-start; README.md says what each measures);
 * blank-app/ is the web-start bench's comparison app, not a benchmark.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const filter = process.argv[2] ?? '';
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && f.includes(filter))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
