import { normalizeAmountText, type AmountRules } from './amountText';

const DECIMAL: AmountRules = { decimals: 8 };
const SIGNED: AmountRules = { decimals: 2, negative: true };
const WHOLE: AmountRules = { decimals: 0 };

describe('normalizeAmountText', () => {
  it.each([
    ['Persian digits and the Arabic decimal separator', '۱۲۳٫۴۵', DECIMAL, '123.45'],
    ['Arabic-Indic digits and the Arabic decimal separator', '١٢٣٫٤٥', DECIMAL, '123.45'],
    ['the Arabic thousands separator, dropped', '۱٬۲۳۴٬۵۶۷', DECIMAL, '1234567'],
    ['both Arabic separators in one pasted amount', '۱٬۲۳۴٫۵', DECIMAL, '1234.5'],
    ['ASCII grouping as the field shows it', '1,234.5', DECIMAL, '1234.5'],
    ['a second point, dropped with its place', '12.3.4', DECIMAL, '12.34'],
    ['a point then the Arabic separator', '1.2٫3', DECIMAL, '1.23'],
    ['a point being typed at the end', '12٫', DECIMAL, '12.'],
    ['a leading point', '٫5', DECIMAL, '.5'],
    ['decimals beyond the increment, cut not rounded', '0.129', SIGNED, '0.12'],
    ['a point in a whole-number field', '12٫5', WHOLE, '12'],
    ['letters and spaces', ' 1a2 b ', DECIMAL, '12'],
    ['the minus sign where negatives are allowed', '−۵٫۵', SIGNED, '-5.5'],
    ['the hyphen-minus where negatives are allowed', '-12', SIGNED, '-12'],
    ['a minus that does not lead', '5-5', SIGNED, '55'],
    ['a minus where negatives are not allowed', '−۵', DECIMAL, '5'],
    ['a minus alone, the start of a negative amount', '−', SIGNED, '-'],
    ['an empty text', '', DECIMAL, ''],
  ])('%s: %s', (_, typed, rules, stored) => {
    expect(normalizeAmountText(typed, rules)).toBe(stored);
  });
});
