// A Jest reporter: the tests of the run that passed only on a second run (see retry-report.js).
// With TEST_RETRY_REPORT_DIR set (test.sh sets it), the list goes to <dir>/<name>.json for the
// report at the end of the whole check; a run of its own prints a list that is not empty.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { LABELS, reportLines, retriedTests } = require('./retry-report.js');

class RetryReporter {
  constructor(globalConfig, options = {}) {
    this.rootDir = globalConfig.rootDir;
    this.name = options.name ?? 'tests';
  }

  onRunComplete(_contexts, results) {
    const retried = retriedTests(results, this.rootDir);
    const dir = process.env.TEST_RETRY_REPORT_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${this.name}.json`), JSON.stringify({ retried }, null, 2));
    } else if (retried.length > 0) {
      process.stderr.write(`\n${reportLines([{ label: LABELS[this.name] ?? this.name, retried }]).join('\n')}\n`);
    }
  }
}

module.exports = RetryReporter;
