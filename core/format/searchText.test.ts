/*
 * Checks that a typed query finds a name however either was written: letters and digits from
 * different keyboards, invisible marks, case and gaps are folded away on both sides before the
 * comparison.
 */
import { containsNeedle, foldSearchText, searchNeedle } from './searchText';

describe('search text folding', () => {
  it.each([
    ['Arabic yeh', 'بيت', 'بیت'],
    ['alef maksura', 'بى', 'بی'],
    ['Arabic kaf', 'كوين', 'کوین'],
    ['Persian digits', '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['zero-width non-joiner', 'بیت\u200cکوین', 'بیتکوین'],
    ['zero-width joiner and space', 'a\u200db\u200bc', 'abc'],
    ['direction marks and BOM', '\u200fBTC\u200e\ufeff', 'btc'],
    ['upper case', 'BtC-USDT', 'btc-usdt'],
    ['Persian letters stay', 'اتریوم', 'اتریوم'],
  ])('%s', (_case, input, folded) => expect(foldSearchText(input)).toBe(folded));

  // Folding drops inner blanks as well, so "btc usdt" becomes "btcusdt". A query of blanks ends as
  // the empty needle, which `includes` finds in every non-empty text.
  it.each([
    ['  BTC  ', 'btc'],
    ['\u200c btc \u200c', 'btc'],
    ['   ', ''],
    ['btc usdt', 'btcusdt'],
  ])('needle of %j is %j', (query, needle) => expect(searchNeedle(query)).toBe(needle));

  it('finds an Arabic-keyboard needle in a Persian name and the other way round', () => {
    expect(containsNeedle('بیت‌کوین', searchNeedle('بيت'))).toBe(true);
    expect(containsNeedle('بيتكوين', searchNeedle('بیتکوین'))).toBe(true);
    expect(containsNeedle('تتر', searchNeedle('بیت'))).toBe(false);
    // Missing text fails the type check and gives false before folding, so it never reaches
    // `replace`.
    expect(containsNeedle(undefined, 'a')).toBe(false);
  });

  it.each([
    ['بیت‌کوین', 'بیت کوین'],
    ['بیت کوین', 'بیت‌کوین'],
    ['بیتکوین', 'بیت‌کوین'],
    ['بیت‌کوین', 'بیت  کوین'],
    ['بیت‌ کوین', 'بیتکوین'],
  ])('finds the name written %j when %j is typed', (name, typed) => {
    expect(containsNeedle(name, searchNeedle(typed))).toBe(true);
  });
});
