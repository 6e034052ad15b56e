const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ROOT = __dirname;
const at = (...parts) => path.join(ROOT, ...parts);

// The layers of the app, lowest first. A folder may import the ones below it and
// never one above; i18n and the kit sit side by side above core, the kit reading
// the locale and never the other way round.
const LAYERS = [
  { dir: 'platform', above: ['core', 'i18n', 'ui', 'shell', 'features', 'composition', 'routes'] },
  { dir: 'native', above: ['core', 'i18n', 'ui', 'shell', 'features', 'composition', 'routes'] },
  { dir: 'core', above: ['i18n', 'ui', 'shell', 'features', 'composition', 'routes'] },
  { dir: 'i18n', above: ['ui', 'shell', 'features', 'composition', 'routes'] },
  { dir: 'ui', above: ['shell', 'features', 'composition', 'routes'] },
  { dir: 'shell', above: ['features', 'composition', 'routes'] },
  { dir: 'features', above: ['composition', 'routes'] },
  { dir: 'composition', above: ['routes'] },
];
const APP = ['platform', 'native', 'core', 'i18n', 'ui', 'shell', 'features', 'composition', 'routes'];
const TOOLING = ['sim', 'e2e', 'bench', 'scripts'];

// The features in layers, lowest first. A feature may import a feature of a lower layer (through its
// index.ts) and none of its own layer or above, so no two features can import each other, not even
// through others. The base layer imports no feature: coin identity in coins, orders and trades (the
// layer above it) in orders. A new feature goes into the lowest layer above every feature it imports;
// a folder not listed yet counts as a layer of its own above all of these.
const FEATURE_LAYERS = [
  ['coins'],
  // The intro's demo shows coin names and pictures; the update hand-off keeps it over a reload.
  ['intro'],
  ['orders', 'auth', 'app-update'],
  // The verification gate sits below the money screens that open it.
  ['verification'],
  ['quick-trade', 'security', 'transfers'],
  // Staking shows the transfers' verification block (the account screen shows its levels); Toman
  // banking reads the transfer limits, blocks and daily-limit row.
  ['earn', 'banking'],
  // The support composer takes the banking picker.
  ['support'],
  ['pro-trade', 'wallet', 'account'],
  ['markets'],
  ['notifications'],
  ['dev'],
];

const FEATURE_SURFACE = [at('features', '*', 'index.ts'), at('features', '*', 'index.tsx')];
const FEATURES = fs
  .readdirSync(at('features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerOf = (name) => {
  const layer = FEATURE_LAYERS.findIndex((names) => names.includes(name));
  return layer < 0 ? FEATURE_LAYERS.length : layer;
};

// For each feature, the features it may not import: those of its own layer and above.
const ALL_FEATURES = [...new Set([...FEATURE_LAYERS.flat(), ...FEATURES])];
const featureLayerZones = ALL_FEATURES.map((name) => {
  const lower = ALL_FEATURES.filter((other) => layerOf(other) < layerOf(name));
  return {
    target: `./features/${name}`,
    from: ALL_FEATURES.filter((other) => other !== name && !lower.includes(other)).map(
      (other) => `./features/${other}`,
    ),
    message:
      `features/${name} imports only features of a lower layer (${lower.join(', ') || 'none: it is a base feature'}); ` +
      'the order is FEATURE_LAYERS in eslint.config.js. Coin identity is in features/coins, orders and trades in features/orders.',
  };
});

const directionZones = [
  ...LAYERS.map(({ dir, above }) => ({
    target: `./${dir}`,
    from: above.map((name) => `./${name}`),
    message: `${dir}/ sits below ${above.join(', ')}: move the shared piece down, or let the upper layer hand it in.`,
  })),
  {
    target: './composition',
    from: [at('features', '**')],
    except: FEATURE_SURFACE,
    message: 'The composition root takes a feature only through its index.ts.',
  },
  ...FEATURES.map((name) => ({
    target: `./features/${name}`,
    from: [at('features', `!(${name})`, '**')],
    except: FEATURE_SURFACE,
    message: 'A feature reaches another only through that feature’s index.ts.',
  })),
  ...featureLayerZones,
];

const toolingZone = {
  target: APP.map((dir) => `./${dir}`),
  from: TOOLING.map((dir) => `./${dir}`),
  message: 'The simulated exchange, browser tests, benchmarks and tooling never ship with the app.',
};

const testSupportZone = {
  target: APP.map((dir) => `./${dir}`),
  from: ['./test-support'],
  message: 'Test helpers are for tests only.',
};

const TEST_FILES = ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test-support/**'];
// Test harnesses beside the code they drive; only tests import them.
const TEST_CODE = [...TEST_FILES, '**/testing/**', '**/testing.ts', '**/testing.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.tools/**', 'dist/**', 'e2e-artifacts/**', '.expo/**'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      // Path aliases are resolved by TypeScript and Metro; tsc already reports a missing module.
      'import/no-unresolved': 'off',
      'import/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [...directionZones, toolingZone, testSupportZone] },
      ],
    },
  },
  {
    // The kit's text sets the app font, the colour roles and the font-scale cap; the platform's does none of it.
    // App code only: tooling such as a benchmark's bare baseline app is not drawn in the app's look.
    files: APP.filter((dir) => dir !== 'ui').flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]),
    ignores: TEST_CODE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the kit's Text (from '@/ui'): it draws in the app font with the theme's colours.",
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's test id, which browser tests and benchmarks find it by, is made in one place.
    files: APP.flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]),
    ignores: TEST_CODE,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "JSXAttribute[name.name='testID'] Literal[value=/^screen-[A-Z]/]",
          "JSXAttribute[name.name='testID'] TemplateElement[value.raw=/^screen-/]",
        ].map((selector) => ({
          selector,
          message: "A screen's test id comes from screenTestId (shell/screenTestId.ts).",
        })),
      ],
    },
  },
  {
    // Build configuration runs in Node at build time, where reading settings by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest module factories must use require().
    files: TEST_FILES,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests keep the direction of the layers but may use the test helpers and the simulated exchange.
    files: TEST_CODE,
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: directionZones }] },
  },
]);
