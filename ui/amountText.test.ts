/*
 * Checks how `readAmountText` turns typed or pasted text into an ASCII amount, or names the rule
 * the text breaks. One table holds texts that are read, the other texts that are refused, and each
 * row picks one of three rule sets. The whole reading is compared, so a case fixes both the amount
 * and the problem.
 */
import { readAmountText, type AmountRules } from './amountText';

const DECIMAL: AmountRules = { decimals: 8 };
/**
 * Two decimals set the edge the tables probe: "0.12" is read, while "0.129" has three and is
 * refused.
 */
const SIGNED: AmountRules = { decimals: 2, negative: true };
const WHOLE: AmountRules = { decimals: 0 };

// Marks are unified before they are judged: "۱٬۲۳۴٫۵" becomes 1234.5 because its group mark stands
// before exactly three digits. Blanks are dropped wherever they stand, without that test.
// Unfinished amounts such as "12." and "-" come back as typed, so a caller can't take every
// accepted amount for a complete number.
describe('readAmountText', () => {
  it.each([
    // one and a half as Iranian keyboards and pasted text write it
    ['Persian digits and the Arabic decimal separator', '۱٫۵', DECIMAL, '1.5'],
    ['Arabic-Indic digits and the Arabic decimal separator', '١٫٥', DECIMAL, '1.5'],
    ['ASCII', '1.5', DECIMAL, '1.5'],
    ['Persian digits and a slash for the decimal mark', '۱/۵', DECIMAL, '1.5'],
    ['a slash in a small amount', '۰/۰۰۰۱', DECIMAL, '0.0001'],
    ['full-width digits and point', '１０．５', DECIMAL, '10.5'],
    ['the Arabic thousands separator', '۱٬۲۳۴٬۵۶۷', DECIMAL, '1234567'],
    ['both Arabic separators in one pasted amount', '۱٬۲۳۴٫۵', DECIMAL, '1234.5'],
    ['ASCII grouping as the field shows it', '1,234.5', DECIMAL, '1234.5'],
    ['a thousands comma', '1,000', DECIMAL, '1000'],
    ['thousands commas and decimals', '1,000,000.5', DECIMAL, '1000000.5'],
    ['a negative grouped amount', '-1,000', SIGNED, '-1000'],
    ['the Arabic comma a Persian keyboard types, between thousands', '۱،۰۰۰', WHOLE, '1000'],
    ['blanks and invisible marks of a pasted amount', ' \u200f2 500 000\u200e ', WHOLE, '2500000'],
    ['a point being typed at the end', '12٫', DECIMAL, '12.'],
    ['a leading point', '٫5', DECIMAL, '.5'],
    ['decimals up to the increment', '0.12', SIGNED, '0.12'],
    ['the minus sign where negatives are allowed', '−۵٫۵', SIGNED, '-5.5'],
    ['the hyphen-minus where negatives are allowed', '-12', SIGNED, '-12'],
    ['a minus alone, the start of a negative amount', '−', SIGNED, '-'],
    ['an empty text', '', DECIMAL, ''],
  ])('reads %s: %s', (_, typed, rules, amount) => {
    expect(readAmountText(typed, rules)).toEqual({ amount, problem: null });
  });

  // A text gets the first problem met, so the order of the checks shows here. "1.234,5" has a
  // single point once its comma is gone, yet the grouping check refuses it first. "2500,5" is a
  // grouping problem even for whole numbers, since a comma never counts as a decimal mark, while
  // "12٫5" holds a real one and gets "whole".
  it.each([
    ['an exponent', '1e2', DECIMAL, 'notDigits'],
    ['a huge exponent', '1e308', DECIMAL, 'notDigits'],
    ['a hexadecimal number', '0x10', DECIMAL, 'notDigits'],
    ['letters among the digits', ' 1a2 b ', DECIMAL, 'notDigits'],
    ['a minus that does not lead', '5-5', SIGNED, 'notDigits'],
    ['two minus signs', '--5', SIGNED, 'notDigits'],
    ['a second point', '10.5.5', DECIMAL, 'onePoint'],
    ['a point then the Arabic separator', '1.2٫3', DECIMAL, 'onePoint'],
    ['a minus where negatives are not allowed', '-10', DECIMAL, 'negative'],
    ['a pasted negative Toman amount', '-2000000', WHOLE, 'negative'],
    ['the minus sign where negatives are not allowed', '−۵', DECIMAL, 'negative'],
    ['an exponent in a Toman amount', '2e6', WHOLE, 'notDigits'],
    ['a slash in a Toman amount', '۲۵۰۰۰۰۰/۵', WHOLE, 'whole'],
    ['the Arabic decimal separator in a Toman amount', '12٫5', WHOLE, 'whole'],
    ['a point typed at the end of a Toman amount', '5000000.', WHOLE, 'whole'],
    ['decimals beyond the increment', '0.129', SIGNED, 'tooManyDecimals'],
    ['a comma as the decimal mark', '10,5', DECIMAL, 'grouping'],
    ['a group of two digits', '1,00', DECIMAL, 'grouping'],
    ['a leading comma', ',5', DECIMAL, 'grouping'],
    ['a trailing comma', '10,', DECIMAL, 'grouping'],
    ['a group of four digits', '1,0000', DECIMAL, 'grouping'],
    ['four digits before the first comma', '1234,567', DECIMAL, 'grouping'],
    ['a comma among the decimals', '1.234,5', DECIMAL, 'grouping'],
    ['the Arabic thousands separator as the decimal mark', '۱۰٬۵', DECIMAL, 'grouping'],
    ['the Arabic comma as the decimal mark', '۱۰،۵', DECIMAL, 'grouping'],
    ['a comma as the decimal mark of a Toman amount', '2500,5', WHOLE, 'grouping'],
  ])('refuses %s: %s', (_, typed, rules, problem) => {
    // The amount is empty on every refusal, but an empty text is also read as an empty amount;
    // only `problem` tells the two apart.
    expect(readAmountText(typed, rules)).toEqual({ amount: '', problem });
  });
});
