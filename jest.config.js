/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Browser tests run under Playwright, not Jest.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.tools/', '/dist/'],
  // A test that passed only on its second run is named at the end (scripts/retry-report.js).
  reporters: ['default', ['<rootDir>/scripts/retry-reporter.js', { name: 'unit' }]],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Reanimated and worklets run their web implementation under Jest (no native UI runtime).
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testEnvironmentOptions: { globalsCleanup: 'off' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-mmkv|react-native-nitro-modules|fast-check|standard-navigation|@noble|@shopify/flash-list|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
  ],
};
