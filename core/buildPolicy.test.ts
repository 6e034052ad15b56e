import { buildKindOf, productionSettingsProblems } from './buildPolicy';

const PRODUCTION = {
  apiOrigin: 'https://api.talu.ir',
  wsOrigin: 'wss://api.talu.ir',
  webOrigin: 'https://talu.ir',
  productionApiHost: 'api.talu.ir',
};

describe('the production build rules', () => {
  it('accept TLS to the production host, whatever the letter case', () => {
    expect(productionSettingsProblems(PRODUCTION)).toEqual([]);
    expect(productionSettingsProblems({ ...PRODUCTION, apiOrigin: 'https://API.Talu.ir' })).toEqual([]);
  });

  it.each<[string, Partial<typeof PRODUCTION>, RegExp]>([
    [
      'a plain-HTTP API origin',
      { apiOrigin: 'http://api.talu.ir' },
      /TALU_API_ORIGIN "http:\/\/api\.talu\.ir" must use https:/,
    ],
    ['a plain WebSocket origin', { wsOrigin: 'ws://api.talu.ir' }, /TALU_WS_ORIGIN .* must use wss:/],
    ['a plain-HTTP web origin', { webOrigin: 'http://talu.ir' }, /TALU_WEB_ORIGIN .* must use https:/],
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
  ])('refuse %s, saying which setting and why', (_name, change, message) => {
    const problems = productionSettingsProblems({ ...PRODUCTION, ...change });
    expect(problems.some((p) => message.test(p))).toBe(true);
  });

  it('list every problem at once', () => {
    const problems = productionSettingsProblems({
      ...PRODUCTION,
      apiOrigin: 'http://127.0.0.1:8787',
      wsOrigin: 'ws://127.0.0.1:8787',
    });
    expect(problems).toHaveLength(4);
  });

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
});
