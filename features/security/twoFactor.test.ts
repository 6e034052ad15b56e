/*
 * Checks the pure helpers behind setting up an authenticator app: building the link, accepting a
 * secret, judging what the user typed back and reading whether two-factor is on. The cases call
 * the helpers directly with literal values. The link cases chain otpIssuer into otpAuthUri, so the
 * issuer's clean-up and the percent-encoding are checked as one result.
 */
import { isBase32Secret, isTwoFactorOn, keyMatches, looksLikeAppCode, otpAuthUri, otpIssuer } from './twoFactor';

describe('the authenticator link', () => {
  it.each([
    [undefined, 'name@example.com', 'otpauth://totp/Talu-name%40example.com?secret=JBSWY3DP&issuer=Talu'],
    ['', 'name@example.com', 'otpauth://totp/Talu-name%40example.com?secret=JBSWY3DP&issuer=Talu'],
    ['My Exchange', 'a.b-c@x.io', 'otpauth://totp/MyExchange-a.b-c%40x.io?secret=JBSWY3DP&issuer=MyExchange'],
    [undefined, '', 'otpauth://totp/Talu-?secret=JBSWY3DP&issuer=Talu'],
    ['   ', 'n@x.io', 'otpauth://totp/-n%40x.io?secret=JBSWY3DP&issuer='],
    ['Ex&Co', 'n@x.io', 'otpauth://totp/Ex%26Co-n%40x.io?secret=JBSWY3DP&issuer=Ex%26Co'],
  ])('issuer %p, account %p', (apiName, account, uri) => {
    // Only undefined, null and empty text fall back to the default issuer. Three blanks are
    // stripped to nothing instead, so that label starts with the bare hyphen and the issuer
    // parameter stays empty.
    expect(otpAuthUri(otpIssuer(apiName), account, 'JBSWY3DP')).toBe(uri);
  });

  it.each([
    ['JBSWY3DPEHPK3PXP', true],
    ['jbswy3dpehpk3pxp', true],
    ['JBSWY3DPEHPK3PX=', true],
    ['JBSWY3DP&issuer=Evil', false],
    ['JBSW Y3DP', false],
    ['JBSWY3DP1', false],
    ['=JBSW', false],
    ['', false],
    [12345, false],
  ])('takes %p as a secret: %s', (secret, ok) => {
    expect(isBase32Secret(secret)).toBe(ok);
  });
});

describe('the typed-back key', () => {
  it.each([
    ['۱۲۳ ۴۵۶', true],
    ['123456', true],
    [' 12 34 56 ', true],
    ['1234567', false],
    ['JBSWY3', false],
  ])('%p looks like the app code: %s', (typed, yes) => {
    // Blanks are removed before the digits are counted: ' 12 34 56 ' becomes 123456.
    expect(looksLikeAppCode(typed)).toBe(yes);
  });

  it('compares without blanks and letter case', () => {
    expect(keyMatches('jbsw y3dp ehpk 3pxp', 'JBSWY3DPEHPK3PXP')).toBe(true);
    expect(keyMatches('JBSWY3DPEHPK3PXQ', 'JBSWY3DPEHPK3PXP')).toBe(false);
  });
});

it.each([
  [{ otp_enabled: true }, true],
  [{ otp_enabled: false, otp_enable: true }, false],
  [{ otp_enable: true }, true],
  // A null newer flag says nothing: the older one decides, as on the account screen.
  [{ otp_enabled: null as never, otp_enable: true }, true],
  [{}, false],
  [undefined, false],
])('two-factor of %j is %s', (user, on) => {
  expect(isTwoFactorOn(user)).toBe(on);
});
