/** Browser tests: plain Node, Playwright driving Chromium against the served web build. */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 60000,
  // One file at a time: the files share one simulated exchange, and one file's fault switches or reset would reach another's pages.
  maxWorkers: 1,
};
