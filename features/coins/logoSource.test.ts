/*
 * Checks which logo values become loadable addresses and which give null. The exchange origin is
 * passed as the second argument, so results do not depend on the build's own API setting.
 */
import { remoteLogoUrl } from './logoSource';

describe('remoteLogoUrl', () => {
  // Origins include the port, so the same host on 9999 is refused.
  const api = 'http://127.0.0.1:8787';
  it.each([
    ['https://cdn.example.com/zora.png', 'https://cdn.example.com/zora.png'],
    ['  https://cdn.example.com/a b.png ', 'https://cdn.example.com/a%20b.png'],
    ['http://127.0.0.1:8787/logos/zora.svg', 'http://127.0.0.1:8787/logos/zora.svg'],
    ['http://cdn.example.com/zora.png', null],
    ['http://127.0.0.1:9999/logos/zora.svg', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['javascript:alert(1)', null],
    ['/logos/zora.svg', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j gives %j', (logo, expected) => expect(remoteLogoUrl(logo, api)).toBe(expected));

  it('refuses plain http altogether when the exchange speaks https', () => {
    expect(remoteLogoUrl('http://api.talu.ir/logo.png', 'https://api.talu.ir')).toBeNull();
  });
});
