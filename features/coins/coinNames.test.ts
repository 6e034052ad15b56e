/*
 * Pins down how a coin's name is chosen per locale and what the Persian name table may hold. In
 * English the full name wins over the symbol or code in capitals; in Persian the table comes
 * first, with the English result as the fallback. The table tests then tie its keys to the
 * built-in pictures.
 */
import { COIN_ICONS } from './icons';
import { coinDisplayName, PERSIAN_COIN_NAMES, TOMAN_PERSIAN_NAME } from './coinNames';

describe('coinDisplayName', () => {
  // Plain objects inherit a `constructor` member, so a bare table lookup would return a function
  // for that symbol instead of falling back to its capitals.
  it.each([
    ['btc without a full name', { symbol: 'btc' }, 'BTC', 'بیت کوین'],
    ['btc with a full name', { symbol: 'btc', fullname: 'Bitcoin' }, 'Bitcoin', 'بیت کوین'],
    ['a symbol in capitals', { symbol: 'BTC', fullname: 'Bitcoin' }, 'Bitcoin', 'بیت کوین'],
    ['a coin the table lacks', { symbol: 'zora', fullname: 'Zora' }, 'Zora', 'Zora'],
    ['a coin the table lacks, without a name', { symbol: 'zora' }, 'ZORA', 'ZORA'],
    ['the Toman, whatever its full name says', { symbol: 'irt', fullname: 'IRT' }, 'IRT', TOMAN_PERSIAN_NAME],
    ['a code when the symbol is empty', { symbol: '', code: 'eth' }, 'ETH', 'اتریوم'],
    ['neither symbol nor code', {}, '', ''],
    ['a brand kept in Latin letters', { symbol: 'dydx' }, 'DYDX', 'dYdX'],
    ['a symbol that is an object member', { symbol: 'constructor' }, 'CONSTRUCTOR', 'CONSTRUCTOR'],
  ])('%s', (_, coin, en, fa) => {
    expect(coinDisplayName(coin, 'en')).toBe(en);
    expect(coinDisplayName(coin, 'fa')).toBe(fa);
  });

  it('never fails on fields of the wrong type', () => {
    expect(coinDisplayName({ symbol: 5 as never, fullname: null }, 'fa')).toBe('');
  });
});

describe('PERSIAN_COIN_NAMES', () => {
  it('has 249 names, none for the Toman, each with a built-in picture', () => {
    const keys = Object.keys(PERSIAN_COIN_NAMES);
    // The count is exact, so adding or removing a name means changing it here.
    expect(keys).toHaveLength(249);
    expect(keys).not.toContain('irt');
    expect(keys.filter((k) => !COIN_ICONS[k])).toEqual([]);
  });

  it('writes names in Persian script but for the brands kept in Latin letters', () => {
    // One character of the Arabic Unicode block is enough for a name to count as Persian script.
    const latin = Object.entries(PERSIAN_COIN_NAMES)
      .filter(([, name]) => !/[\u0600-\u06ff]/.test(name))
      .map(([key]) => key);
    expect(latin.sort()).toEqual(['2z', 'ath', 'dydx', 'mx', 'the', 'wlfi']);
  });
});
