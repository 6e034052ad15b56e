/*
 * Checks which query parameters survive for each money form, and that a form is recognised however
 * its path is spelled. Routes that are not money forms must get their query back unchanged.
 */
import { outsidePrefillNames, outsideSearch } from './outsidePrefill';

const ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

describe('what an outside address may fill in on a money form', () => {
  // Every parameter each money form reads from its route, and whether a link from outside may set it.
  it.each<[string, string, boolean]>([
    ['/send', 'coin', true],
    ['/send', 'address', false],
    ['/send', 'network', false],
    ['/receive', 'coin', true],
    ['/buy-sell', 'coin', true],
    ['/deposit', 'debit', true],
    ['/withdraw', 'coin', false],
  ])('%s with %s: %s', (path, name, kept) => {
    expect(outsideSearch(path, `?${name}=x`)).toBe(kept ? `?${name}=x` : '');
  });

  // Each spelling must reduce to the route name 'send': the scheme is stripped, groups are
  // skipped, '..' removes the segment before it, and case is ignored.
  it.each([
    ['the form itself', '/send'],
    ['a trailing slash', '/send/'],
    ['its group spelled out', '/(app)/send'],
    ['an encoded letter', '/%73end'],
    ['capitals', '/Send'],
    ['a dot-dot segment that ends there', '/history/../send'],
    ['the app scheme', 'talu://send'],
    ['the web host', 'https://talu.ir/send'],
  ])('finds the send form by %s', (_name, path) => {
    expect(outsideSearch(path, `?coin=usdt&network=trx&address=${ADDRESS}`)).toBe('?coin=usdt');
  });

  it.each([
    ['another route', '/history'],
    ['a route that only ends in the same letters', '/resend'],
    ['a route that only begins with them', '/sender'],
    ['home', '/'],
  ])('leaves %s alone', (_name, path) => {
    // Null means no restriction, unlike the empty set of 'withdraw', which drops every parameter.
    expect(outsidePrefillNames(path)).toBeNull();
    expect(outsideSearch(path, '?address=x&tab=1')).toBe('?address=x&tab=1');
  });

  it('drops empty values and keeps a repeated coin repeated, as the form would read it', () => {
    // `coin` is allowed but empty, `address` has a value but is not allowed; with both gone, no
    // lone "?" remains.
    expect(outsideSearch('/send', 'coin=&address=x')).toBe('');
    expect(outsideSearch('/send', '?coin=btc&coin=eth')).toBe('?coin=btc&coin=eth');
  });
});
