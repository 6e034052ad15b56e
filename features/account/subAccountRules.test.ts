/*
 * Pins the rules behind the sub-account forms: colour format, random colours, transfer amounts and
 * the shape of a session token. They run without rendering or network, and the one random source
 * is passed in, so each case is a fixed input with a fixed answer.
 */
import { makeToken } from '@/test-support/tokens';

import {
  isUsableSessionToken,
  isValidSubAccountColor,
  randomSubAccountColor,
  transferAmountError,
} from './subAccountRules';

describe('isValidSubAccountColor', () => {
  it.each(['#abc', '#ABCDEF', '#11223344', '  #a1b2c3 '])('accepts %s', (color) => {
    expect(isValidSubAccountColor(color)).toBe(true);
  });
  // The pattern takes 3, 6 or 8 digits and covers the whole text, so 4 or 7 digits fail, as does
  // one wrong letter at the end.
  it.each(['#abcd', 'abc123', '#12345g', '#1234567', '', '#'])('refuses %s', (color) => {
    expect(isValidSubAccountColor(color)).toBe(false);
  });
});

// The draw is multiplied by 16777215 and rounded down: 0.5 gives 8388607, which is 7fffff. Zero
// gives a single "0" and relies on the padding to six digits.
it.each<[number, string]>([
  [0, '#000000'],
  [0.9999999999, '#fffffe'],
  [0.5, '#7fffff'],
])('randomSubAccountColor at %d gives %s', (draw, color) => {
  expect(randomSubAccountColor(() => draw)).toBe(color);
});

describe('transferAmountError', () => {
  // By default a transfer goes into the sub-account with 1000 available, so a case names only what
  // it varies. An unknown balance has to be passed as null, since undefined would bring back the
  // 1000.
  const rules = (increment: unknown, direction: 'in' | 'out' = 'in', available: number | null = 1000) => ({
    increment,
    direction,
    available,
  });
  // The order of the rules shows in these cases: form first, then decimals, then the balance. "1."
  // on an unknown balance is therefore reported as invalid. Decimals are counted as typed, not by
  // value: "5.0" has one, and a step of 1 allows none.
  it.each<[string, string, ReturnType<typeof rules>, string | null]>([
    ['nothing typed', '', rules(0.0001), null],
    ['four decimals at 0.0001', '1.2345', rules(0.0001), null],
    ['five decimals at 0.0001', '1.23456', rules(0.0001), 'transfer.tooManyDecimals'],
    ['a whole amount at 1', '5', rules(1), null],
    ['a point at 1', '5.0', rules(1), 'transfer.tooManyDecimals'],
    ['a leading point', '.5', rules(0.1), 'calc.validation.invalid'],
    ['a trailing point', '5.', rules(0.1), 'calc.validation.invalid'],
    ['grouping as the field shows it', '1,000', rules(1), null],
    ['an exponent', '1e2', rules(1), 'calc.validation.invalid'],
    ['a second point', '1.5.5', rules(0.1), 'calc.validation.invalid'],
    ['a sign', '-1', rules(1), 'calc.validation.invalid'],
    ['zero', '0', rules(1), 'calc.validation.invalid'],
    ['zero with decimals', '0.000', rules(0.001), 'calc.validation.invalid'],
    ['Persian digits', '۱۲.۵', rules(0.1), null],
    ['Persian digits and the Arabic decimal separator', '۱٫۵', rules(0.1), null],
    ['Arabic-Indic digits and the Arabic decimal separator', '١٫٥', rules(0.1), null],
    ['a slash for the decimal mark', '۱/۵', rules(0.1), null],
    ['the Arabic decimal separator, too many decimals', '۱٫۵۵', rules(0.1), 'transfer.tooManyDecimals'],
    ['the exact balance', '12.5', rules(0.1, 'in', 12.5), null],
    ['one unit more than the balance', '12.6', rules(0.1, 'in', 12.5), 'transfer.insufficientBalance'],
    ['an unknown balance', '1', rules(1, 'in', null), 'outcome.balanceUnknown'],
    ['an unreadable balance', '1', rules(1, 'in', NaN), 'outcome.balanceUnknown'],
    ['a malformed amount on an unknown balance', '1.', rules(1, 'in', null), 'calc.validation.invalid'],
    ['out on an unknown balance', '5', rules(1, 'out', null), null],
    ['out has no balance test', '99999', rules(1, 'out', 0), null],
    ['a coin without a step', '1', rules(undefined), 'transfer.tooManyDecimals'],
    ['a step of zero', '1', rules(0), 'transfer.tooManyDecimals'],
  ])('%s', (_, text, options, expected) => {
    expect(transferAmountError(text, options)).toBe(expected);
  });
});

describe('isUsableSessionToken', () => {
  // The id must be a number once decoded, so '7' is refused. Text that cannot be decoded gives
  // false instead of an exception.
  it.each<[string, unknown, boolean]>([
    ['a numeric sub.id', makeToken({ id: 7 }), true],
    ['a text sub.id', makeToken({ id: '7' }), false],
    ['no id in sub', makeToken({ id: null }), false],
    ['not a token', 'abc', false],
    ['empty', '', false],
    ['not text', 42, false],
  ])('%s', (_, token, usable) => {
    expect(isUsableSessionToken(token)).toBe(usable);
  });
});
