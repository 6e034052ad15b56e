/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, on code that lies at the given place in the tree.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * The samples import names they never use and may set off other rules of the Expo configuration.
 * Counting these three alone keeps such messages out, so an allowed sample gives an empty list.
 */
const LINT_RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax'];

/**
 * Lints a piece of code as if it stood at the given place and returns the rule of each report. No
 * file has to exist there: the path just decides which blocks and zones of the configuration
 * apply. The imported module does have to exist, because import/no-restricted-paths passes over a
 * path it cannot resolve. For example, core/sample.ts importing '@/features/auth' gives
 * ['import/no-restricted-paths'].
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(__dirname, file) });
  // A parsing error has a null ruleId and is dropped here, so a sample must be valid code: a
  // broken one gives the same empty list as an allowed one.
  return result.messages.filter((m) => m.ruleId !== null && LINT_RULES.includes(m.ruleId)).map((m) => m.ruleId!);
}

// 20 s: the first lint loads the parser and the plugins.
jest.setTimeout(20_000);

// The rows follow LAYERS and the index.ts rule. The list above core holds i18n, so core may not
// import it; the list above ui does not, so the kit may read the locale, while i18n importing the
// kit is refused. From markets, '@/features/auth' resolves to the index file and passes, but
// '@/features/auth/revokeIssuedToken' is a file behind it and is refused.
describe('the direction of imports', () => {
  it.each<[string, string, string, boolean]>([
    // [what, file, import, refused]
    ['core reaching a feature', 'core/sample.ts', "import { x } from '@/features/auth';", true],
    ['core reaching the translation runtime', 'core/sample.ts', "import i18n from '@/i18n/runtime';", true],
    ['core reaching the shell by a relative path', 'core/sample.ts', "import { x } from '../shell/BottomNav';", true],
    ['platform reaching core', 'platform/sample.ts', "import { x } from '@/core/session';", true],
    ['the kit reaching the shell', 'ui/sample.tsx', "import { Screen } from '@/shell/Screen';", true],
    ['the kit reading the locale', 'ui/sample.tsx', "import { useLocale } from '@/i18n/LocaleProvider';", false],
    ['i18n reaching the kit', 'i18n/sample.tsx', "import { Text } from '@/ui';", true],
    ['the shell reaching a feature', 'shell/sample.tsx', "import { UpdateDot } from '@/features/app-update';", true],
    ['the shell reaching the composition root', 'shell/sample.tsx', "import x from '@/composition/AppLayout';", true],
    ['a feature reaching the shell', 'features/markets/sample.tsx', "import { Screen } from '@/shell/Screen';", false],
    [
      'a feature reaching into another',
      'features/markets/sample.ts',
      "import { revokeIssuedToken } from '@/features/auth/revokeIssuedToken';",
      true,
    ],
    ['a feature using another’s surface', 'features/markets/sample.ts', "import { x } from '@/features/auth';", false],
    ['a feature using its own files', 'features/auth/sample.ts', "import { x } from './revokeIssuedToken';", false],
    [
      'the composition root reaching into a feature',
      'composition/sample.tsx',
      "import { IntroGate } from '@/features/intro/IntroGate';",
      true,
    ],
    ['the composition root using a surface', 'composition/sample.tsx', "import { x } from '@/features/intro';", false],
    [
      'a feature reaching the composition root',
      'features/auth/sample.tsx',
      "import x from '@/composition/boot';",
      true,
    ],
    [
      'a route showing a screen',
      'routes/sample.tsx',
      "export { default } from '@/features/markets/screens/CoinScreen';",
      false,
    ],
    ['app code reaching the simulated exchange', 'features/auth/sample.ts', "import { x } from '@/sim/jwt';", true],
    ['app code reaching the test helpers', 'core/sample.ts', "import { x } from '@/test-support/fakes';", true],
    ['a test using the test helpers', 'core/sample.test.ts', "import { x } from '@/test-support/fakes';", false],
    ['a test keeping the direction', 'core/sample.test.ts', "import { x } from '@/features/auth';", true],
    ['app code requiring upwards', 'core/sample.ts', "const x = require('@/shell/BottomNav');", true],
  ])('%s', async (_what, file, code, refused) => {
    // The whole list is compared, so a row also fails if one import is reported twice. Test files
    // have their own setting of the rule, with the direction zones alone: core/sample.test.ts may
    // import test-support but still no feature.
    expect(await problems(file, code)).toEqual(refused ? ['import/no-restricted-paths'] : []);
  });
});

// Each row that crosses features goes through '@/features/<name>', which the index.ts rule allows,
// so a refusal here comes from the layers alone. The position in FEATURE_LAYERS decides, counted
// from 0: support (6) may import banking (5), quick-trade (4) may not import pro-trade (7), and
// security may not import quick-trade, as both are at 4.
describe('the layers of the features', () => {
  // Moving a feature in FEATURE_LAYERS can turn a row round: with banking put beside transfers at
  // 4, its import of DailyLimitRow would be refused.
  it.each<[string, string, string, boolean]>([
    // [what, file, import, refused]
    [
      'a feature using a base feature',
      'features/wallet/sample.tsx',
      "import { CoinLogo } from '@/features/coins';",
      false,
    ],
    [
      'a screen using the orders',
      'features/markets/sample.tsx',
      "import { ActiveOrders } from '@/features/orders';",
      false,
    ],
    [
      'a composite screen using what it composes',
      'features/markets/sample.tsx',
      "import { x } from '@/features/quick-trade';",
      false,
    ],
    ['a base feature reaching up', 'features/coins/sample.ts', "import { x } from '@/features/markets';", true],
    [
      'orders closing a circle with the quick trade',
      'features/orders/sample.ts',
      "import { x } from '@/features/quick-trade';",
      true,
    ],
    [
      'the quick trade closing a circle with pro trading',
      'features/quick-trade/sample.ts',
      "import { x } from '@/features/pro-trade';",
      true,
    ],
    [
      'sign-in closing a circle with security',
      'features/auth/sample.tsx',
      "import { x } from '@/features/security';",
      true,
    ],
    [
      'a feature of the same layer',
      'features/security/sample.tsx',
      "import { x } from '@/features/quick-trade';",
      true,
    ],
    [
      'Toman banking using the transfer limits',
      'features/banking/sample.tsx',
      "import { DailyLimitRow } from '@/features/transfers';",
      false,
    ],
    [
      'the transfers reaching up to banking',
      'features/transfers/sample.ts',
      "import { x } from '@/features/banking';",
      true,
    ],
    [
      'support using the banking picker',
      'features/support/sample.tsx',
      "import { PickerTrigger } from '@/features/banking';",
      false,
    ],
    ['a test closing a circle', 'features/orders/sample.test.tsx', "import { x } from '@/features/markets';", true],
    ['a circle closed by a require', 'features/coins/sample.ts', "const x = require('@/features/orders');", true],
  ])('%s', async (_what, file, code, refused) => {
    expect(await problems(file, code)).toEqual(refused ? ['import/no-restricted-paths'] : []);
  });
});

// The ban covers the app's folders except ui, and leaves out test code. A sample under bench is
// outside those folders, so it may draw the platform's text.
describe('the platform text', () => {
  // The rule looks at the name imported, not the local one, so renaming Text to RNText changes
  // nothing.
  it.each<[string, string, string, boolean]>([
    ['in the shell', 'shell/sample.tsx', "import { Text, View } from 'react-native';", true],
    ['in a feature', 'features/dev/sample.tsx', "import { Text as RNText } from 'react-native';", true],
    ['other platform views in the shell', 'shell/sample.tsx', "import { View } from 'react-native';", false],
    ['in the kit, which wraps it', 'ui/sample.tsx', "import { Text } from 'react-native';", false],
    ['in a test', 'shell/sample.test.tsx', "import { Text } from 'react-native';", false],
    ['in tooling outside the app', 'bench/sample/app/index.tsx', "import { Text } from 'react-native';", false],
  ])('%s', async (_what, file, code, refused) => {
    expect(await problems(file, code)).toEqual(refused ? ['no-restricted-imports'] : []);
  });
});

// Two selectors share the work: one finds string literals starting with "screen-" and a capital
// letter, the other finds template pieces starting with "screen-". So "screen-background" passes
// for its small b, while `screen-${n}` is refused whatever n holds.
describe("a screen's test id", () => {
  // The selectors search anywhere inside the testID attribute, so a string is found with or
  // without braces. The argument in screenTestId('WalletScreen') is searched too, but passes
  // because it does not start with "screen-".
  it.each<[string, string, string, boolean]>([
    ['written out', 'features/wallet/sample.tsx', 'export const a = <View testID="screen-WalletScreen" />;', true],
    ['written out in braces', 'shell/sample.tsx', "export const a = <View testID={'screen-SectionScreen'} />;", true],
    [
      'put together',
      'features/dev/sample.tsx',
      'export const a = (n: string) => <View testID={`screen-${n}`} />;',
      true,
    ],
    [
      'from screenTestId',
      'features/wallet/sample.tsx',
      "export const a = <View testID={screenTestId('WalletScreen')} />;",
      false,
    ],
    ['of a part that is not a screen', 'ui/sample.tsx', 'export const a = <View testID="screen-background" />;', false],
    ['in a test', 'features/wallet/sample.test.tsx', 'export const a = <View testID="screen-WalletScreen" />;', false],
  ])('%s', async (_what, file, code, refused) => {
    // Each refused sample matches just one of the two selectors, which is why a single entry is
    // expected.
    expect(await problems(file, code)).toEqual(refused ? ['no-restricted-syntax'] : []);
  });
});
