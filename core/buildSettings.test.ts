/*
 * Checks how raw build settings become a validated record or a BuildSettingsError carrying the
 * full problem list. Most cases copy one sound record, change a single field and compare the
 * messages. The first groups parse as a development build, where only the general rules apply; the
 * last group passes the kind 'production', which adds the site and host rules after the general
 * ones.
 */
import { BuildSettingsError, parseBuildSettings } from './buildSettings';

/**
 * Sound under both kinds of build. Its values are already trimmed and the site is in lower case,
 * so parsing returns an equal record; padding a value here would break the toEqual checks.
 */
const good = {
  apiOrigin: 'https://api.talu.ir',
  wsOrigin: 'wss://api.talu.ir',
  webOrigin: 'https://talu.ir',
  marketingSiteOrigin: 'https://www.talu.ir',
  productionApiHost: 'api.talu.ir',
  productionSite: 'talu.ir',
  googleWebClientId: '',
  googleAndroidClientId: '',
  channel: 'production',
  packageId: 'ir.talu.app',
  fallbackCaptcha: '',
};

/**
 * Parses without a kind, so the production rules never show up in this list. Anything other than a
 * BuildSettingsError is thrown on, so a crash in the parser cannot pass for a refusal.
 */
function problemsOf(raw: unknown): string[] {
  try {
    parseBuildSettings(raw);
    return [];
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    return e.problems;
  }
}

describe('parseBuildSettings', () => {
  it('accepts a sound production record and the loopback development one', () => {
    expect(parseBuildSettings(good)).toEqual(good);
    expect(() =>
      parseBuildSettings({ ...good, apiOrigin: 'http://127.0.0.1:8787', wsOrigin: 'ws://127.0.0.1:8787' }),
    ).not.toThrow();
  });

  it('takes the web host for the marketing site of a build that names none', () => {
    const { marketingSiteOrigin: _none, ...older } = good;
    expect(parseBuildSettings(older).marketingSiteOrigin).toBe('https://talu.ir');
    expect(parseBuildSettings({ ...older, marketingSiteOrigin: '  ' }).marketingSiteOrigin).toBe('https://talu.ir');
    // The text does parse as a URL with the scheme "javascript:", so it is the scheme list that
    // refuses it, with exactly one problem.
    expect(problemsOf({ ...good, marketingSiteOrigin: 'javascript:alert(1)' })).toEqual([
      'marketing site "javascript:alert(1)" must start with http:// or https://',
    ]);
  });

  it.each([
    ['an API host that is not a URL', { apiOrigin: 'api.talu.ir' }, /API host "api.talu.ir" is not a URL/],
    [
      'a WebSocket host with an HTTP scheme',
      { wsOrigin: 'https://api.talu.ir' },
      /WebSocket host .* must start with ws/,
    ],
    ['a web host with another scheme', { webOrigin: 'javascript:alert(1)' }, /web host .* must start with http/],
    ['credentials in the API host', { apiOrigin: 'https://u:p@api.talu.ir' }, /must not carry credentials/],
    ['a bad package identifier', { packageId: 'talu' }, /package identifier/],
    ['a production host with a path', { productionApiHost: 'api.talu.ir/v2' }, /not a host name/],
  ])('refuses %s', (_label, patch, message) => {
    const problems = problemsOf({ ...good, ...patch });
    expect(problems.join('\n')).toMatch(message);
  });

  // Eight fields are required, so one given leaves seven. The format checks wait until no field is
  // missing, which keeps the counts exact; the marketing site, production site and captcha value
  // are not among the eight.
  it('lists every missing setting, not only the first', () => {
    expect(problemsOf({ apiOrigin: 'https://api.talu.ir' })).toHaveLength(7);
    expect(problemsOf(undefined)).toHaveLength(8);
  });
});

describe('the stand-in captcha value', () => {
  it('is optional: a build without it, or with anything but a text, has none', () => {
    const { fallbackCaptcha: _dropped, ...without } = good;
    expect(parseBuildSettings(without).fallbackCaptcha).toBe('');
    // A number here is dropped without a problem, whereas a required field of the wrong type is
    // reported as missing.
    expect(parseBuildSettings({ ...good, fallbackCaptcha: 7 }).fallbackCaptcha).toBe('');
    expect(parseBuildSettings({ ...good, fallbackCaptcha: ' simvalue ' }).fallbackCaptcha).toBe('simvalue');
  });
});

describe('parseBuildSettings for a production build', () => {
  it('holds the settings to the production rules, beside the general ones', () => {
    expect(parseBuildSettings(good, 'production')).toEqual(good);
    const loopback = { ...good, apiOrigin: 'http://127.0.0.1:8787', wsOrigin: 'ws://127.0.0.1:8787' };
    expect(() => parseBuildSettings(loopback, 'development')).not.toThrow();
    expect(() => parseBuildSettings(loopback, 'test')).not.toThrow();
    let problems: string[] = [];
    try {
      parseBuildSettings(loopback, 'production');
    } catch (e) {
      problems = (e as BuildSettingsError).problems;
    }
    // The order is fixed: API origin before WebSocket origin, and within each the scheme, then
    // port 8787, then the host. The web and marketing hosts are on talu.ir and add nothing.
    expect(problems).toEqual([
      expect.stringMatching(/TALU_API_ORIGIN .* must use https:/),
      expect.stringMatching(/TALU_API_ORIGIN .* must not name a port/),
      expect.stringMatching(/TALU_API_ORIGIN .* not on the production API host/),
      expect.stringMatching(/TALU_WS_ORIGIN .* must use wss:/),
      expect.stringMatching(/TALU_WS_ORIGIN .* must not name a port/),
      expect.stringMatching(/TALU_WS_ORIGIN .* not on the production API host/),
    ]);
  });

  // "eviltalu.ir" ends with "talu.ir" but not with ".talu.ir", so it counts as a site of its own
  // and is refused.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['without the site the build found', { productionSite: undefined }, /^the production site is missing$/],
    [
      'with a site the API host is not on',
      { productionSite: 'example.com' },
      /API host "api\.talu\.ir" is not on the site/,
    ],
    [
      'with a web host off the site',
      { webOrigin: 'https://eviltalu.ir' },
      /TALU_WEB_ORIGIN .* production site "talu\.ir"/,
    ],
  ])('refuses a production record %s', (_case, change, message) => {
    let problems: string[] = [];
    try {
      parseBuildSettings({ ...good, ...change }, 'production');
    } catch (e) {
      problems = (e as BuildSettingsError).problems;
    }
    // The site's own problem comes first; hosts judged against a wrong site may follow.
    expect(problems[0]).toMatch(message);
  });

  it('asks no site of a development record', () => {
    expect(parseBuildSettings({ ...good, productionSite: undefined }).productionSite).toBe('');
  });
});
