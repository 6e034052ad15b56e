/*
 * Tests the build module in two ways. The pure functions are called directly with literal inputs,
 * while the exported constants, which are computed as the module loads, need a fresh copy of it
 * for each configuration. `loadWith` makes that copy by filling the configuration and device fakes
 * before it requires the module in an isolated registry. Both ways use the endpoint settings in
 * `SIM`, so a change there shifts the expected endpoints and the expected constants together.
 */
import {
  buildLine,
  buildUserAgent,
  cleanPlatformValue,
  devHooksEnabled,
  resolveBuildInfo,
  resolveEndpoints,
} from './build';
import type { BuildKind } from './buildPolicy';

const SIM = {
  apiOrigin: 'http://127.0.0.1:8787',
  wsOrigin: 'ws://127.0.0.1:8787',
  webOrigin: 'http://localhost:8081/',
  productionApiHost: 'api.talu.ir',
};

describe('build information', () => {
  // A missing or blank commit becomes `unknown` and is then left out of `build`, so no separator
  // dangles after the version. The number 7 counts as missing too: a non-string is not converted.
  it.each([
    ['2.4.1', 'abc1234', { version: '2.4.1', commit: 'abc1234', build: '2.4.1 · abc1234' }],
    ['2.4.1', '', { version: '2.4.1', commit: 'unknown', build: '2.4.1' }],
    ['2.4.1', undefined, { version: '2.4.1', commit: 'unknown', build: '2.4.1' }],
    [undefined, 'abc1234', { version: '0.0.0', commit: 'abc1234', build: '0.0.0 · abc1234' }],
    ['', 7, { version: '0.0.0', commit: 'unknown', build: '0.0.0' }],
  ])('version %p and commit %p', (version, commit, expected) => {
    expect(resolveBuildInfo(version, commit)).toEqual(expected);
  });
});

describe('endpoints', () => {
  it('derive the REST base, stream base, web site and relying party from the settings', () => {
    expect(resolveEndpoints(SIM)).toEqual({
      apiUrl: 'http://127.0.0.1:8787/v2',
      wsBase: 'ws://127.0.0.1:8787',
      webUrl: 'http://localhost:8081',
      isNonProduction: true,
      passkeyRpId: 'localhost',
    });
  });

  it('count the production API host as production', () => {
    // URL parsing lowercases the API host, so `API.talu.ir` matches the configured host. `webUrl`
    // is only stripped of trailing slashes and keeps its capital, while the relying party comes
    // from the parsed host and is lower case.
    const production = resolveEndpoints({
      apiOrigin: 'https://API.talu.ir',
      wsOrigin: 'wss://api.talu.ir/',
      webOrigin: 'https://Talu.ir',
      productionApiHost: 'api.talu.ir',
    });
    expect(production).toEqual({
      apiUrl: 'https://api.talu.ir/v2',
      wsBase: 'wss://api.talu.ir',
      webUrl: 'https://Talu.ir',
      isNonProduction: false,
      passkeyRpId: 'talu.ir',
    });
  });

  it('never reach the production host without TLS', () => {
    // The API and stream hosts are compared with the production host separately, so each needs its
    // own plain-text origin here to show its scheme being replaced.
    const e = resolveEndpoints({ ...SIM, apiOrigin: 'http://api.talu.ir', wsOrigin: 'ws://api.talu.ir' });
    expect(e.apiUrl).toBe('https://api.talu.ir/v2');
    expect(e.wsBase).toBe('wss://api.talu.ir');
  });

  it('count an unparsable API base as non-production and leave the relying party unset without a web host', () => {
    // Text that does not parse yields no host to compare, and nothing throws. Null settings take
    // the same path, since each origin then falls back to empty text.
    const e = resolveEndpoints({ ...SIM, apiOrigin: 'not a url', webOrigin: '' });
    expect(e.isNonProduction).toBe(true);
    expect(e.passkeyRpId).toBeUndefined();
    expect(resolveEndpoints(null)).toMatchObject({ isNonProduction: true, passkeyRpId: undefined });
  });
});

describe('cleaning a platform value', () => {
  // Characters outside printable ASCII are deleted before whitespace is collapsed, so a tab joins
  // its neighbours, whereas `;`, `/` and parentheses first become spaces: `  a;b/c  ` ends as `a b
  // c`. An object is never asked for its `toString`, and the cut to the maximum length comes last.
  it.each([
    ['Pixel 7 (GP4BC)', 40, 'Pixel 7 GP4BC'],
    ['  a;b/c  ', 40, 'a b c'],
    ['سامسونگ', 20, ''],
    ['tab\tand\nnewline', 40, 'tabandnewline'],
    [34, 12, '34'],
    [null, 12, ''],
    [{ toString: () => 'x' }, 12, ''],
    ['abcdefghijklmnop', 12, 'abcdefghijkl'],
  ])('%p → %p', (value, max, expected) => {
    expect(cleanPlatformValue(value, max as number)).toBe(expected);
  });
});

describe('the user agent', () => {
  // The version must be three groups of one to three digits, or `0.0.0` is sent. The maker is
  // dropped when the model already begins with it, ignoring case, and a maker without a model
  // gives way to `Android device`. The API level stands in only for a release that cleans to
  // nothing.
  it.each([
    [
      'the documented example',
      { version: '2.4.1', osRelease: '13', manufacturer: 'samsung', model: 'SM-A525F' },
      'TaluApp/2.4.1 (Android 13; samsung SM-A525F)',
    ],
    [
      'a two-group version',
      { version: '2.4', osRelease: '13', manufacturer: 'samsung', model: 'SM-A525F' },
      'TaluApp/0.0.0 (Android 13; samsung SM-A525F)',
    ],
    [
      'a model in parentheses',
      { version: '1.0.0', osRelease: '14', manufacturer: 'Google', model: 'Pixel 7 (GP4BC)' },
      'TaluApp/1.0.0 (Android 14; Google Pixel 7 GP4BC)',
    ],
    [
      'a model that begins with the maker',
      { version: '1.0.0', osRelease: '14', manufacturer: 'Google', model: 'google Pixel 7' },
      'TaluApp/1.0.0 (Android 14; google Pixel 7)',
    ],
    [
      'nothing printable and no maker',
      { version: '1.0.0', osRelease: '14', model: 'گوشی' },
      'TaluApp/1.0.0 (Android 14; Android device)',
    ],
    [
      'an empty release',
      { version: '1.0.0', osRelease: '', osApiLevel: 34, manufacturer: 'Xiaomi', model: 'Redmi Note 12' },
      'TaluApp/1.0.0 (Android 34; Xiaomi Redmi Note 12)',
    ],
    [
      'no release at all',
      { version: '1.0.0', manufacturer: 'Xiaomi', model: 'M2101K6G' },
      'TaluApp/1.0.0 (Android; Xiaomi M2101K6G)',
    ],
    [
      'a maker without a model',
      { version: '1.0.0', osRelease: '12', manufacturer: 'Nokia' },
      'TaluApp/1.0.0 (Android 12; Android device)',
    ],
    [
      'the brand when there is no manufacturer',
      { version: '1.0.0', osRelease: '12', brand: 'HONOR', model: 'X8' },
      'TaluApp/1.0.0 (Android 12; HONOR X8)',
    ],
    [
      'a version with a suffix',
      { version: '1.2.3-beta', osRelease: '12', model: 'X8' },
      'TaluApp/0.0.0 (Android 12; X8)',
    ],
  ])('%s', (_name, facts, expected) => {
    expect(buildUserAgent(facts)).toBe(expected);
  });

  it('keeps long device names within their bounds', () => {
    // The release is cut to 12 characters, the maker to 20 and the model to 40. Joined by a space
    // that makes 61, one over the device limit of 60, so 39 of the X's remain.
    const ua = buildUserAgent({
      version: '1.0.0',
      osRelease: '13.0.0.1234567',
      manufacturer: 'M'.repeat(30),
      model: 'X'.repeat(50),
    });
    expect(ua).toBe(`TaluApp/1.0.0 (Android 13.0.0.12345; ${'M'.repeat(20)} ${'X'.repeat(39)})`);
  });
});

describe('the constants of the running build', () => {
  // Each call evaluates the module anew, because its constants are fixed at load and later changes
  // to the fakes would not reach a copy already loaded.
  function loadWith(version: string | undefined, commit: string | undefined, buildKind?: string) {
    let mod: typeof import('./build') | undefined;
    jest.isolateModules(() => {
      // The seams as this isolated registry loads them, so the module under test reads these.
      const { appConfigFake }: typeof import('@/test-support/fakes/appConfig') = require('@/platform/appConfig');
      const { deviceFake }: typeof import('@/test-support/fakes/device') = require('@/platform/device');
      appConfigFake.set({
        version,
        extra: {
          commit,
          buildKind,
          settings: {
            ...SIM,
            googleWebClientId: '',
            googleAndroidClientId: 'droid',
            channel: 'dev',
            packageId: 'ir.talu.app',
          },
        },
      });
      deviceFake.set({
        osRelease: '13',
        osApiLevel: 33,
        manufacturer: 'samsung',
        brand: 'samsung',
        model: 'SM-A525F',
      });
      // Must come after both fakes are filled: the module reads the configuration and the device
      // in its top-level code.
      mod = require('./build');
    });
    // `isolateModules` runs its callback synchronously, so `mod` is set by now; the assertion is
    // there because the compiler does not track an assignment made inside a callback.
    return mod!;
  }

  it('come from the embedded configuration and the device', () => {
    const b = loadWith('2.4.1', 'abc1234');
    expect(b.APP_BUILD).toBe('2.4.1 · abc1234');
    expect(b.API_URL).toBe('http://127.0.0.1:8787/v2');
    expect(b.WS_BASE).toBe('ws://127.0.0.1:8787');
    expect(b.WEB_URL).toBe('http://localhost:8081');
    expect(b.IS_NON_PRODUCTION).toBe(true);
    // The empty client id in the fake becomes undefined, so a caller has one unset value to test
    // for.
    expect(b.GOOGLE_WEB_CLIENT_ID).toBeUndefined();
    expect(b.GOOGLE_ANDROID_CLIENT_ID).toBe('droid');
    expect(b.APP_USER_AGENT).toBe('TaluApp/2.4.1 (Android 13; samsung SM-A525F)');
  });

  // The loopback settings keep the host non-production in each row, so the build kind alone
  // decides. A missing kind is read as development.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['test', true],
    ['production', false],
  ])('switch the development hooks on in a %p build against the simulated exchange: %p', (kind, on) => {
    const b = loadWith('2.4.1', 'abc1234', kind);
    expect(b.IS_NON_PRODUCTION).toBe(true);
    expect(b.DEV_HOOKS_ENABLED).toBe(on);
  });

  // Both conditions must hold. The `production` row with a non-production host shows that the host
  // alone cannot turn the hooks on.
  it.each<[BuildKind, boolean, boolean]>([
    ['development', true, true],
    ['test', true, true],
    ['development', false, false],
    ['production', true, false],
    ['production', false, false],
  ])('have development hooks in a %s build with a non-production host %p: %p', (kind, nonProduction, on) => {
    expect(devHooksEnabled(kind, nonProduction)).toBe(on);
  });

  it('log the build once as an informational line', () => {
    const b = loadWith('2.4.1', undefined);
    // The empty implementation keeps the line out of the test output. With no commit embedded, the
    // logged text ends at the version.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    b.logAppBuild();
    expect(info).toHaveBeenCalledWith('Talu app 2.4.1');
    info.mockRestore();
  });
});

describe('buildLine', () => {
  // Persian changes the version's digits and the separator, but the digits in `abc1234` stay
  // Latin. An `unknown` commit drops the separator in both languages.
  it.each([
    // version, commit, locale, line
    ['2.4.1', 'abc1234', 'en', '2.4.1 · abc1234'],
    ['2.4.1', 'abc1234', 'fa', '۲.۴.۱ – abc1234'],
    ['1.0.0', 'unknown', 'fa', '۱.۰.۰'],
    ['1.0.0', 'unknown', 'en', '1.0.0'],
  ])('%s %s in %s reads %j', (version, commit, locale, line) => {
    expect(buildLine({ version, commit }, locale)).toBe(line);
  });
});
