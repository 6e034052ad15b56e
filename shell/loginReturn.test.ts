/*
 * Tables of paths run through `safeLoginRedirect`: the first shows what an accepted path comes
 * back as, the second what is refused with undefined. The last suite covers `loginReturnSearch`,
 * which wraps an accepted path as login parameters. The real `outsideSearch` runs underneath, so a
 * change to what the money forms allow shows in the '/send' rows.
 */
import { loginReturnSearch, safeLoginRedirect } from './loginReturn';

describe('safeLoginRedirect', () => {
  // The expected side is the path after URL resolution, so '/a/./b/../c' comes back as '/a/c' and
  // a blank as %20. '/loginx' and '/signup-bonus' pass because an auth route matches only whole or
  // followed by a slash. '/%73end' is recognised once decoded, so its address is dropped, yet it
  // is returned still encoded.
  it.each([
    ['/wallet', '/wallet'],
    ['/history?tab=withdrawals#top', '/history?tab=withdrawals#top'],
    ['/verification', '/verification'],
    ['/signup-bonus', '/signup-bonus'],
    ['/loginx', '/loginx'],
    ['/a/./b/../c', '/a/c'],
    ['/coin/b tc', '/coin/b%20tc'],
    ['/coin/%D8%AA%D9%88%D9%85%D8%A7%D9%86', '/coin/%D8%AA%D9%88%D9%85%D8%A7%D9%86'],
    ['/history?next=%2Fwallet', '/history?next=%2Fwallet'],
    ['/', '/'],
    // A money form keeps only what a link from outside may fill in: the coin, not where the money goes.
    ['/send?coin=usdt&network=trx&address=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t#x', '/send?coin=usdt#x'],
    ['/%73end?address=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '/%73end'],
  ])('accepts %j as %j', (input, expected) => {
    expect(safeLoginRedirect(input)).toBe(expected);
  });

  // Rows that look alike stop at different checks. '/.//host' starts with a single slash and is
  // refused only once resolving has made it '//host'; '/%6Cogin' gets as far as decoding, which
  // turns it into '/login'. The over-long row has 2049 characters, one past the limit.
  it.each([
    ['an empty value', ''],
    ['a non-string', 42],
    ['a repeated parameter', ['/wallet', '/x']],
    ['a relative path', 'wallet'],
    ['another scheme', 'javascript:alert(1)'],
    ['an absolute URL', 'https://evil.example/wallet'],
    ['a protocol-relative host', '//evil.example/wallet'],
    ['a slash and backslash', '/\\evil.example'],
    ['a backslash later on', '/wallet\\..\\login'],
    ['a tab', '/wal\tlet'],
    ['a newline', '/wallet\n//evil.example'],
    ['DEL', '/wallet\u007f'],
    ['the login screen', '/login'],
    ['a verify code', '/verify/123456'],
    ['a dot segment back to login', '/wallet/../login'],
    ['an encoded-free dot segment chain', '/a/b/../../reset-password/x'],
    ['the sign-up screen with a query', '/signup?x=1'],
    ['an over-long value', '/' + 'a'.repeat(2048)],
    ['a dot segment that leaves a protocol-relative host', '/.//evil.example'],
    ['a dot-dot segment that leaves a protocol-relative host', '/a/..//evil.example/x'],
    ['an encoded dot segment that leaves a protocol-relative host', '/%2e//evil.example'],
    ['an encoded dot-dot segment back to login', '/wallet/%2e%2e/login'],
    ['a mixed encoded dot-dot segment back to login', '/.%2e/login'],
    ['the login screen with a fragment', '/login#top'],
    ['a NUL character', '/wallet\u0000'],
    ['a carriage return', '/wallet\r/login'],
    ['a leading blank', ' /wallet'],
    ['a data URL', 'data:text/html,<script>alert(1)</script>'],
    ['encoded slashes that decode to a protocol-relative host', '/%2F%2Fevil.example'],
    ['lower-case encoded slashes', '/%2f%2fevil.example/wallet'],
    ['an encoded backslash', '/%5Cevil.example'],
    ['an encoded slash later on', '/wallet%2F..%2Flogin'],
    ['an encoded letter of the login screen', '/%6Cogin'],
    ['an encoded newline', '/wallet%0A//evil.example'],
    ['an encoding that does not decode', '/wallet%E0%A4%A'],
  ])('refuses %s', (_label, input) => {
    expect(safeLoginRedirect(input)).toBeUndefined();
  });

  it('accepts a value of exactly the limit', () => {
    // One slash and 2047 letters make 2048, equal to `RETURN_PATH_LIMIT`, which still passes.
    const value = '/' + 'a'.repeat(2047);
    expect(safeLoginRedirect(value)).toBe(value);
  });
});

describe('loginReturnSearch', () => {
  // Home is a valid path but needs no parameter, so it gives the same empty object as a refused
  // one.
  it.each([
    ['/wallet', { redirect: '/wallet' }],
    ['/', {}],
    ['//evil.example', {}],
    ['/login', {}],
  ])('%j → %j', (path, expected) => {
    expect(loginReturnSearch(path)).toEqual(expected);
  });
});
