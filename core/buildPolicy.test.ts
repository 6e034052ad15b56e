/*
 * Tests the rules that production endpoint settings must meet, and the helpers that find a host's
 * site and read the build kind. The settings tests start from `PRODUCTION`, which has no problems,
 * and override fields of it, so a reported problem stems from the override. That group runs once
 * with `getDomain` and once with `siteWithin('talu.ir')`, which must lead to the same verdicts on
 * these hosts.
 */
import { getDomain } from 'tldts';

import { buildKindOf, buildKindProblem, productionSettingsProblems, siteWithin, type SiteOf } from './buildPolicy';

/**
 * Has to satisfy every rule itself: a problem in this base would appear in each test that spreads
 * it and could make a refusal pass for the wrong reason.
 */
const PRODUCTION = {
  apiOrigin: 'https://api.talu.ir',
  wsOrigin: 'wss://api.talu.ir',
  webOrigin: 'https://talu.ir',
  marketingSiteOrigin: 'https://www.talu.ir',
  productionApiHost: 'api.talu.ir',
};

// The build reads the public suffix list; the app at start knows only the site the build found.
describe.each<[string, SiteOf]>([
  ['the public suffix list', getDomain],
  ['the site the build found', siteWithin('talu.ir')],
])('the production build rules, sites read from %s', (_source, siteOf) => {
  it('accept TLS to the production host, whatever the letter case', () => {
    expect(productionSettingsProblems(PRODUCTION, siteOf)).toEqual([]);
    expect(productionSettingsProblems({ ...PRODUCTION, apiOrigin: 'https://API.Talu.ir' }, siteOf)).toEqual([]);
  });

  it.each(['https://www.talu.ir', 'https://app.talu.ir/', 'https://TALU.ir', 'https://talu.ir:443'])(
    'accept the web host %s on the production site, the default port written or not',
    (webOrigin) => {
      expect(productionSettingsProblems({ ...PRODUCTION, webOrigin }, siteOf)).toEqual([]);
    },
  );

  // The lookalike hosts probe different edges. `evil-api.talu.ir` shows that the API host is
  // compared whole, `eviltalu.ir` that a site begins at a dot, and `talu.ir.example.com` that it
  // must end the host. A production host of one space counts as empty.
  it.each<[string, Partial<typeof PRODUCTION>, RegExp]>([
    [
      'a plain-HTTP API origin',
      { apiOrigin: 'http://api.talu.ir' },
      /TALU_API_ORIGIN "http:\/\/api\.talu\.ir" must use https:/,
    ],
    ['a plain WebSocket origin', { wsOrigin: 'ws://api.talu.ir' }, /TALU_WS_ORIGIN .* must use wss:/],
    ['a plain-HTTP web origin', { webOrigin: 'http://talu.ir' }, /TALU_WEB_ORIGIN .* must use https:/],
    [
      'a plain-HTTP marketing site',
      { marketingSiteOrigin: 'http://talu.ir' },
      /TALU_MARKETING_SITE_ORIGIN .* must use https:/,
    ],
    [
      'a marketing site off the production site',
      { marketingSiteOrigin: 'https://talu-site.example' },
      /TALU_MARKETING_SITE_ORIGIN .* production site/,
    ],
    [
      'a staging API host',
      { apiOrigin: 'https://staging.talu.ir' },
      /TALU_API_ORIGIN .* not on the production API host "api\.talu\.ir"/,
    ],
    [
      'the loopback exchange',
      { apiOrigin: 'https://127.0.0.1:8787' },
      /TALU_API_ORIGIN .* not on the production API host/,
    ],
    ['a host that only ends like ours', { apiOrigin: 'https://evil-api.talu.ir' }, /not on the production API host/],
    [
      'streams on another host',
      { wsOrigin: 'wss://ws.example.com' },
      /TALU_WS_ORIGIN .* not on the production API host/,
    ],
    ['an API origin that is no URL', { apiOrigin: 'api.talu.ir' }, /TALU_API_ORIGIN "api\.talu\.ir" is not a URL/],
    ['no production host at all', { productionApiHost: ' ' }, /TALU_PRODUCTION_API_HOST is empty/],
    [
      'a web host of another site',
      { webOrigin: 'https://talu-app.example' },
      /TALU_WEB_ORIGIN .* not on the production site "talu\.ir"/,
    ],
    ['a web host that only ends like ours', { webOrigin: 'https://eviltalu.ir' }, /TALU_WEB_ORIGIN .* production site/],
    [
      'a web host under our name elsewhere',
      { webOrigin: 'https://talu.ir.example.com' },
      /TALU_WEB_ORIGIN .* production site/,
    ],
    ['an API origin with a path', { apiOrigin: 'https://api.talu.ir/v2' }, /TALU_API_ORIGIN .* must not carry a path/],
    [
      'an API origin with a query',
      { apiOrigin: 'https://api.talu.ir?x=1' },
      /TALU_API_ORIGIN .* must not carry a path, query/,
    ],
    ['an API origin with a port', { apiOrigin: 'https://api.talu.ir:8443' }, /TALU_API_ORIGIN .* must not name a port/],
    ['a stream origin with a port', { wsOrigin: 'wss://api.talu.ir:8443' }, /TALU_WS_ORIGIN .* must not name a port/],
    ['a web origin with a path', { webOrigin: 'https://talu.ir/app' }, /TALU_WEB_ORIGIN .* must not carry a path/],
  ])('refuse %s, saying which setting and why', (_name, change, message) => {
    const problems = productionSettingsProblems({ ...PRODUCTION, ...change }, siteOf);
    expect(problems.some((p) => message.test(p))).toBe(true);
  });

  // Two origins with three broken rules each give six problems, while the untouched web and
  // marketing origins add none. Stopping at the first problem of an origin would give fewer.
  it('list every problem at once', () => {
    const problems = productionSettingsProblems(
      {
        ...PRODUCTION,
        apiOrigin: 'http://127.0.0.1:8787',
        wsOrigin: 'ws://127.0.0.1:8787',
      },
      siteOf,
    );
    // Each origin: the scheme, the port and the host.
    expect(problems).toHaveLength(6);
  });
});

describe('siteWithin', () => {
  // A host on the site is reduced to the site, whatever its depth or letter case. One outside it
  // comes back whole, so `eviltalu.ir` compares unequal to `talu.ir`.
  it.each([
    ['talu.ir', 'talu.ir'],
    ['API.talu.ir', 'talu.ir'],
    ['a.b.talu.ir', 'talu.ir'],
    ['eviltalu.ir', 'eviltalu.ir'],
    ['talu.ir.example.com', 'talu.ir.example.com'],
  ])('counts %s as of the site %s', (host, site) => {
    expect(siteWithin('talu.ir')(host)).toBe(site);
  });

  it('knows no site when given none', () => {
    // An empty site must not match as the ending of every host; the host comes back as its own
    // site.
    expect(siteWithin('')('talu.ir')).toBe('talu.ir');
  });
});

describe('the build kind', () => {
  // Only the exact lower-case names are recognised. Other values, even `Production`, fall back to
  // development, the kind that `devHooksEnabled` allows hooks for on a non-production host.
  it.each([
    ['production', 'production'],
    ['test', 'test'],
    ['development', 'development'],
    [undefined, 'development'],
    ['Production', 'development'],
    [1, 'development'],
  ])('read the build kind %p as %p', (value, kind) => {
    expect(buildKindOf(value)).toBe(kind);
  });

  // Stricter than `buildKindOf`: an unset or empty value is taken, but a misspelt one is reported
  // instead of passing as development. The text is not trimmed, so ` production` is refused.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['production', true],
    ['test', true],
    ['development', true],
    ['Production', false],
    ['PRODUCTION', false],
    [' production', false],
    ['prod', false],
  ])('take TALU_BUILD %p: %p, naming the setting when not', (value, taken) => {
    const problem = buildKindProblem(value);
    // Null means the value is taken; otherwise the result is the message, which quotes the value
    // and lists the accepted kinds.
    expect(problem === null).toBe(taken);
    if (problem) expect(problem).toMatch(/^TALU_BUILD ".*" is not one of development, test, production/);
  });
});
