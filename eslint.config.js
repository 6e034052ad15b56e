const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.tools/**', 'dist/**', 'e2e-artifacts/**', '.expo/**'],
  },
  {
    rules: {
      // Path aliases are resolved by TypeScript and Metro; tsc already reports a missing module.
      'import/no-unresolved': 'off',
    },
  },
  {
    // Build configuration runs in Node at build time, where reading settings by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest module factories must use require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test-support/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
