/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One entry of a list as `retriedTests` builds it and the reporter stores it. `require` gives
 * untyped values, so the cast below is taken on trust: a changed field or signature in
 * retry-report.js has to be repeated here by hand.
 */
type Retried = { file: string; test: string; firstFailure: string };
const { firstLine, readStages, reportLines } = require('./retry-report.js') as {
  firstLine(failure: unknown): string;
  readStages(dir: string, names: string[]): { label: string; retried: Retried[] | null }[];
  reportLines(stages: { label: string; retried: Retried[] | null }[]): string[];
};

const root = join(__dirname, '..');
/**
 * Each test gets an empty folder of its own, so a list left by one run can't be read as the result
 * of another.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'retry-report-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// A real Jest run of the fixture, with the reporter as the project's configs name it: what Jest
// itself hands a reporter after a retry is what the list is made of.
function runFixture(): { status: number | null; output: string } {
  // With the fixtures folder as `rootDir`, the list names its files without any folder in front.
  // The reporter's `name` decides the file it writes: `unit` gives unit.json, the name
  // `readStages` is asked for later.
  const config = {
    rootDir: join(__dirname, 'fixtures'),
    testMatch: ['**/*.check.js'],
    testEnvironment: 'node',
    transform: {},
    reporters: ['default', [join(__dirname, 'retry-reporter.js'), { name: 'unit' }]],
  };
  // `spawnSync` returns only after the child has ended, so the list is on disk by then. The folder
  // in the environment makes the reporter write that list instead of printing it.
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--config', JSON.stringify(config)],
    { cwd: root, env: { ...process.env, TEST_RETRY_REPORT_DIR: dir }, encoding: 'utf8' },
  );
  // Jest prints its summary to stderr, so both streams are joined for the caller to search.
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the retry list', () => {
  it('names the tests that passed only on their second run, each with its first failure', () => {
    const { status, output } = runFixture();
    // The test that failed both runs fails the run as it always did; the list changes nothing there.
    expect(status).toBe(1);
    // A retried test counts once, by its last result: three of the four passes are the ones listed
    // below, and the fourth needed no retry.
    expect(output).toMatch(/Tests: +1 failed, 1 skipped, 4 passed, 6 total/);
    // The order expected below is plain string order: `retried-quietly` comes before
    // `retried.check` because "-" sorts before ".". Within one file the tests keep the order they
    // ran in.
    const [unit, browser] = readStages(dir, ['unit', 'browser']);
    // By file, whichever of the two finished first.
    expect(unit).toEqual({
      label: 'unit tests',
      retried: [
        {
          file: 'retried-quietly.check.js',
          test: 'passes on its second run',
          firstFailure: '(not kept: the retry does not log errors)',
        },
        { file: 'retried.check.js', test: 'passes on its second run', firstFailure: 'the list was not drawn yet' },
        {
          file: 'retried.check.js',
          test: 'reports an act warning on its first run',
          firstFailure:
            'the test printed 1 console error(s); the first: An update to Panel inside a test was not wrapped in act(...).',
        },
      ],
    });
    // The browser stage never ran here: it says so rather than reporting "none".
    expect(browser).toEqual({ label: 'browser tests', retried: null });
  }, 60_000);

  // An empty array means the stage finished with nothing to list, while null means there is no
  // list to read; the two must not print alike.
  it('says so when no test needed its second run, and when a stage left no list', () => {
    expect(
      reportLines([
        { label: 'unit tests', retried: [] },
        { label: 'browser tests', retried: null },
      ]),
    ).toEqual([
      '== tests that passed only on their second run',
      'unit tests: none',
      'browser tests: no list (the stage did not run to its end)',
    ]);
  });

  it('lists each retried test under its stage', () => {
    const retried = [{ file: 'e2e/tiers.test.ts', test: 'tiers shows the levels', firstFailure: 'Timeout 10000ms' }];
    expect(reportLines([{ label: 'browser tests', retried }])).toEqual([
      '== tests that passed only on their second run',
      'browser tests: 1',
      '  e2e/tiers.test.ts › tiers shows the levels',
      '    first failure: Timeout 10000ms',
    ]);
  });

  // The long line shows the limit: 300 characters become 199 plus the ellipsis, 200 in all. A line
  // ending in a colon is joined to the next one only if there is one, so the lone announcement
  // stays as it is.
  it.each<[string, unknown, string]>([
    ['an empty failure', '', '(no message)'],
    ['no failure at all', undefined, '(no message)'],
    [
      'a bare Error prefix',
      'Error: locator.click: Timeout 10000ms exceeded.\n  at x',
      'locator.click: Timeout 10000ms exceeded.',
    ],
    ['blank lines first', '\n\n  expect(received).toBe(expected)\n', 'expect(received).toBe(expected)'],
    ['an announcing line alone', 'the browser reported 1 error(s):', 'the browser reported 1 error(s):'],
    ['a very long line', 'x'.repeat(300), `${'x'.repeat(199)}…`],
  ])('the first line of %s', (_, failure, line) => {
    expect(firstLine(failure)).toBe(line);
  });
});
