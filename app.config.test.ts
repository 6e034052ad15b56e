/*
 * Checks the Expo configuration that app.config builds from environment variables, and the errors
 * it throws instead. Each test passes its variables to build, which clears the listed settings,
 * applies the given ones and calls the config function. Settings are read during that call, so one
 * import serves every case. process.env is shared state, restored after each test.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

/**
 * A complete set that passes the production checks; refusal tests change or drop one entry. Its
 * keys also feed SETTINGS, so a key added here is cleared before each build.
 */
const PRODUCTION = {
  TALU_BUILD: 'production',
  TALU_API_ORIGIN: 'https://api.talu.ir',
  TALU_WS_ORIGIN: 'wss://api.talu.ir',
  TALU_WEB_ORIGIN: 'https://talu.ir',
  TALU_MARKETING_SITE_ORIGIN: 'https://www.talu.ir',
  TALU_PRODUCTION_API_HOST: 'api.talu.ir',
  TALU_CHANNEL: 'store',
  TALU_PACKAGE_ID: 'ir.talu.app',
};

// Every setting a test may set, so each build starts from an environment without them.
const SETTINGS = [...Object.keys(PRODUCTION), 'EAS_BUILD_PROFILE'];
const saved = { ...process.env };

function build(env: Record<string, string>): ExpoConfig {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

afterEach(() => {
  // Spreads a fresh copy, so the next build's deletes and assignments never reach saved.
  process.env = { ...saved };
});

describe('the build configuration', () => {
  it('builds a development build against the simulated exchange by default', () => {
    const config = build({});
    expect(config.extra).toMatchObject({
      buildKind: 'development',
      settings: { apiOrigin: 'http://127.0.0.1:8787', wsOrigin: 'ws://127.0.0.1:8787' },
    });
  });

  it('builds a sound production build and marks it as one', () => {
    expect(build(PRODUCTION).extra).toMatchObject({
      buildKind: 'production',
      settings: { apiOrigin: 'https://api.talu.ir', wsOrigin: 'wss://api.talu.ir' },
    });
    // The build profile is tested before TALU_BUILD is read, so it decides alone.
    expect(build({ ...PRODUCTION, TALU_BUILD: '', EAS_BUILD_PROFILE: 'production' }).extra?.buildKind).toBe(
      'production',
    );
  });

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'an http API origin',
      { TALU_API_ORIGIN: 'http://api.talu.ir' },
      /TALU_API_ORIGIN "http:\/\/api\.talu\.ir" must use https:\/\//,
    ],
    [
      'a ws stream origin',
      { TALU_WS_ORIGIN: 'ws://api.talu.ir' },
      /TALU_WS_ORIGIN "ws:\/\/api\.talu\.ir" must use wss:\/\//,
    ],
    [
      'another API host',
      { TALU_API_ORIGIN: 'https://staging.talu.ir' },
      /not on the production API host "api\.talu\.ir"/,
    ],
  ])('refuses a production build with %s, naming the setting', (_name, change, message) => {
    // The heading opens the message and the problems follow on their own lines, hence only this
    // pattern is anchored.
    expect(() => build({ ...PRODUCTION, ...change })).toThrow(/^Refusing to build for production:/);
    expect(() => build({ ...PRODUCTION, ...change })).toThrow(message);
  });

  it('refuses a production build that leaves a host to the development default', () => {
    const { TALU_API_ORIGIN: _omitted, ...rest } = PRODUCTION;
    // Thrown while the hosts are still being collected, before the production checks run, so the
    // message lacks their heading.
    expect(() => build(rest)).toThrow('Build setting TALU_API_ORIGIN is required for a production build.');
  });

  it('excludes the secure and key-value stores from cloud backup', () => {
    const android = build({}).android as { allowBackup?: boolean } | undefined;
    expect(android?.allowBackup).toBe(false);
  });
});
