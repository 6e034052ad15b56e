const { availableParallelism } = require('node:os');

// Each worker drives a Chromium of its own beside its file's exchange. The files spend most of
// their time waiting on the page (a whole run keeps about a third of the cores busy), so workers
// go up to two fewer than the cores, at most six: each holds a Chromium's memory.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, availableParallelism() - 2));

/** Browser tests: plain Node, Playwright driving Chromium against the served web build. */
module.exports = {
  // Every file gets its own simulated exchange and proxy (see e2e/README.md), so files run in parallel.
  testEnvironment: '<rootDir>/e2e/environment.js',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // A test that passed only on its second run is named at the end (scripts/retry-report.js).
  reporters: ['default', ['<rootDir>/scripts/retry-reporter.js', { name: 'browser' }]],
  testTimeout: 60000,
  maxWorkers: workers,
};
