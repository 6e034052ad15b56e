// Tests that passed only on their second run. Both Jest runs (unit and browser) run a failing test
// once more, so a loaded machine does not fail a sound change; a test that needed it still names a
// wait to harden or a race in the app. `retry-reporter.js` writes each run's list into a folder;
// `test.sh` prints them together at the end of the whole check:
//   node scripts/retry-report.js <folder> unit browser
// A stage without a list did not run to its end. The report never fails the run.
const { existsSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

// The terminal colours Jest puts into matcher messages.
const COLOURS = /\u001b\[[0-9;]*m/g;
const LONGEST = 200;

/**
 * The first line of a failure, without colours and the bare "Error: " in front. A line that only
 * announces what follows ("the test printed 1 console error(s); the first:") takes the next one
 * with it, which is the one that says what happened.
 */
function firstLine(failure) {
  const lines = String(failure ?? '')
    .replace(COLOURS, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return '(no message)';
  let line = lines[0].replace(/^Error: /, '');
  if (line.endsWith(':') && lines.length > 1) line = `${line} ${lines[1]}`;
  return line.length > LONGEST ? `${line.slice(0, LONGEST - 1)}…` : line;
}

/** From a run's results (Jest's aggregated results): each test that failed a run and then passed. */
function retriedTests(results, rootDir) {
  const retried = [];
  for (const file of results.testResults ?? []) {
    for (const test of file.testResults ?? []) {
      const reasons = test.retryReasons ?? [];
      if (test.status !== 'passed' || ((test.invocations ?? 1) < 2 && reasons.length === 0)) continue;
      retried.push({
        file: relative(rootDir, file.testFilePath),
        test: test.fullName,
        // Jest keeps the first failure only for a retry that logs it (logErrorsBeforeRetry).
        firstFailure: reasons.length > 0 ? firstLine(reasons[0]) : '(not kept: the retry does not log errors)',
      });
    }
  }
  // Files finish in whatever order the workers take: the list goes by file, each file's tests in order.
  return retried.sort((a, b) => (a.file === b.file ? 0 : a.file < b.file ? -1 : 1));
}

/** The report's lines for the stages in order; a stage's entry is null when it left no list. */
function reportLines(stages) {
  const lines = ['== tests that passed only on their second run'];
  for (const { label, retried } of stages) {
    if (retried === null) lines.push(`${label}: no list (the stage did not run to its end)`);
    else if (retried.length === 0) lines.push(`${label}: none`);
    else {
      lines.push(`${label}: ${retried.length}`);
      for (const entry of retried) {
        lines.push(`  ${entry.file} › ${entry.test}`);
        lines.push(`    first failure: ${entry.firstFailure}`);
      }
    }
  }
  return lines;
}

const LABELS = { unit: 'unit tests', browser: 'browser tests' };

/** The stages' lists as the reporter left them in `dir`. */
function readStages(dir, names) {
  return names.map((name) => {
    const path = join(dir, `${name}.json`);
    let retried = null;
    if (existsSync(path)) {
      try {
        retried = JSON.parse(readFileSync(path, 'utf8')).retried;
      } catch {
        retried = null;
      }
    }
    return { label: LABELS[name] ?? name, retried: Array.isArray(retried) ? retried : null };
  });
}

module.exports = { LABELS, firstLine, retriedTests, reportLines, readStages };

if (require.main === module) {
  const [dir, ...names] = process.argv.slice(2);
  console.log(reportLines(readStages(dir, names)).join('\n'));
}
