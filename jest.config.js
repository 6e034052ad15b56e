const androidPreset = require('jest-expo/android/jest-preset');

/** The preset's Babel step, with the phone-start project's mark among what Babel is told of its caller. */
function phoneStartTransform() {
  const [babelJest, options] = androidPreset.transform['\\.[jt]sx?$'];
  return { '\\.[jt]sx?$': [babelJest, { ...options, caller: { ...options.caller, phoneStart: true } }] };
}

/** The settings both projects share. */
const shared = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Reanimated and worklets run their web implementation under Jest (no native UI runtime).
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testEnvironmentOptions: { globalsCleanup: 'off' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-mmkv|react-native-nitro-modules|fast-check|standard-navigation|@noble|@shopify/flash-list|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
  ],
};

// Browser tests run under Playwright, not Jest.
const ignored = ['/node_modules/', '/e2e/', '/.tools/', '/dist/'];

/** @type {import('jest').Config} */
module.exports = {
  // A test that passed only on its second run is named at the end (scripts/retry-report.js).
  reporters: ['default', ['<rootDir>/scripts/retry-reporter.js', { name: 'unit' }]],
  projects: [
    {
      ...shared,
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.phone-start\\.test\\.tsx?$'],
    },
    {
      // The phone's start, compiled as the phone's bundle is (babel.config.js): each import required
      // where its binding is first read, through the index files to the files that define each name.
      ...shared,
      displayName: 'phone-start',
      testMatch: ['**/*.phone-start.test.ts', '**/*.phone-start.test.tsx'],
      testPathIgnorePatterns: ignored,
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test-support/phoneStartSetup.ts'],
      // The root route file's style sheet is the bundler's to read.
      moduleNameMapper: { ...shared.moduleNameMapper, '\\.css$': '<rootDir>/test-support/styleSheet.ts' },
      transform: phoneStartTransform(),
    },
  ],
};
