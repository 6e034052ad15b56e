/*
 * Covers the plain functions behind the API key forms: checking an address, comparing edited
 * access with its baseline, building the update body and reading the key out of a creation reply.
 * No rendering or requests are involved, just inputs and expected results.
 */
import { createdKeyOf, isTokenAccessChanged, isValidIpAddress, tokenAccessOf, tokenUpdateBody } from './tokens';

describe('isValidIpAddress', () => {
  // Among the refused are a part above 255, too few or too many parts, a network suffix, brackets
  // and a zone name. Nine groups are refused here, while eight pass in the table below.
  it.each([
    '256.1.1.1',
    '1.2.3',
    '001.2.3.4',
    '1.2.3.4.5',
    'fe80::1',
    '::',
    '1.2.3.4/24',
    '[::1]',
    ' ',
    '',
    '::ffff:1.2.3.4',
    'fe80::1%eth0',
    '1:2:3:4:5:6:7:8:9',
    'g::',
  ])('refuses %p', (text) => {
    expect(isValidIpAddress(text)).toBe(false);
  });

  // Spaces around an address are tolerated, though a text of nothing but spaces is refused above.
  it.each([
    '01.2.3.4',
    '0.0.0.0',
    '255.255.255.255',
    ' 10.0.0.1 ',
    'fe80::',
    '::1',
    '1:2:3:4:5:6:7:8',
    'ABCD:ef01::',
    '::1:2:3:4:5:6:7',
  ])('accepts %p', (text) => {
    expect(isValidIpAddress(text)).toBe(true);
  });
});

describe('isTokenAccessChanged', () => {
  const base = tokenAccessOf({ can_read: true, whitelisting_enabled: true, whitelisted_ips: ['1.1.1.1', '2.2.2.2'] });
  const withIps = (whitelisted_ips: string[]) => ({ ...base, whitelisted_ips });

  it.each<[string, ReturnType<typeof tokenAccessOf>, ReturnType<typeof tokenAccessOf>, boolean]>([
    ['the same', base, base, false],
    ['another order', withIps(['2.2.2.2', '1.1.1.1']), base, false],
    ['a permission', { ...base, can_trade: true }, base, true],
    ['the allow-list switch', { ...base, whitelisting_enabled: false }, base, true],
    ['an address removed and re-added', withIps(['1.1.1.1', '2.2.2.2']), base, false],
    ['an address replaced', withIps(['1.1.1.1', '3.3.3.3']), base, true],
    // A server list with a duplicate: removing the second address and adding the first again is a change.
    ['a duplicate in the baseline', withIps(['1.1.1.1', '1.1.1.1']), withIps(['1.1.1.1', '2.2.2.2']), true],
    ['duplicates the other way', withIps(['1.1.1.1', '2.2.2.2']), withIps(['1.1.1.1', '1.1.1.1']), true],
  ])('%s', (_name, working, baseline, changed) => {
    expect(isTokenAccessChanged(working, baseline)).toBe(changed);
  });
});

it('reads a token’s access with missing fields as off and no addresses', () => {
  expect(tokenAccessOf({ id: 1 })).toEqual({
    can_read: false,
    can_trade: false,
    can_withdraw: false,
    whitelisting_enabled: false,
    whitelisted_ips: [],
  });
});

it('sends an allow-list switched off as an empty list, whatever it held', () => {
  // The switch is missing from the input, so it reads as off, and the address held beside it must
  // not reach the request.
  const access = tokenAccessOf({ can_read: true, whitelisted_ips: ['1.1.1.1'] });
  expect(tokenUpdateBody(7, access, { otp_code: '123456', email_code: '654321' })).toEqual({
    token_id: 7,
    otp_code: '123456',
    email_code: '654321',
    permissions: { can_read: true, can_trade: false, can_withdraw: false },
    whitelisting_enabled: false,
    whitelisted_ips: [],
  });
});

// The field key wins over apiKey when both are present, and apiKey serves when key is missing. A
// missing secret or a null reply gives empty texts instead of an exception.
it.each([
  [
    { key: 'k', apiKey: 'a', secret: 's' },
    { key: 'k', secret: 's' },
  ],
  [
    { apiKey: 'a', secret: 's' },
    { key: 'a', secret: 's' },
  ],
  [{ apiKey: 'a' }, { key: 'a', secret: '' }],
  [null, { key: '', secret: '' }],
])('reads the created key of %j', (reply, expected) => {
  expect(createdKeyOf(reply)).toEqual(expected);
});
