/*
 * Checks the address rules and the countdown text of the e-mail form as pure functions, one table
 * for each.
 */
import { EMAIL_RE, expiryText, isSameAddress, isSendableAddress } from './email';

it.each<[string, boolean]>([
  ['a@b.co', true],
  ['a.b@c.d.e', true],
  ['a@b', false],
  ['a @b.co', false],
  ['a@@b.co', false],
  ['@b.co', false],
])('EMAIL_RE of %s', (address, valid) => {
  expect(EMAIL_RE.test(address)).toBe(valid);
});

// Without a current address nothing counts as the same, so only the pattern decides: the trimmed
// new address passes and the blank one, trimmed to nothing, fails.
it.each<[string, string, string | undefined, boolean, boolean]>([
  ['the current address in other capitals', 'ME@Talu.test', 'me@talu.test', true, false],
  ['another address', 'you@talu.test', 'me@talu.test', false, true],
  ['blanks and capitals around a new address', '  New@Talu.Test ', undefined, false, true],
  ['no address at all', '   ', undefined, false, false],
])('%s', (_, typed, current, same, sendable) => {
  expect(isSameAddress(typed, current)).toBe(same);
  expect(isSendableAddress(typed, current)).toBe(sendable);
});

// 247 is 4 × 60 + 7, and the 7 is padded to two digits.
it.each<[number, string]>([
  [300, '5:00'],
  [247, '4:07'],
  [9, '0:09'],
  [0, '0:00'],
])('%i seconds left reads %s', (seconds, text) => {
  expect(expiryText(seconds)).toBe(text);
});
