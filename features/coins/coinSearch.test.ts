import type { CoinConfig } from '@/core/markets';

import { coinMatches, filterByCoin } from './coinSearch';
import { filterCoins } from './components/CoinSelect';
import { searchNeedle } from '@/core/format/searchText';

const coin = (symbol: string, fullname: string) => ({ symbol, fullname }) as CoinConfig;
const COINS = [coin('btc', 'Bitcoin'), coin('eth', 'Ethereum'), coin('usdt', 'Tether'), coin('irt', 'Toman')];

// How users write Bitcoin's Persian name: with the joiner, a space, glued, from an Arabic
// keyboard, with Persian digits in a symbol, or pasted with direction marks around it.
const SPELLINGS: readonly [string, string, string[]][] = [
  ['the joiner', 'بیت\u200cکوین', ['btc']],
  ['a space', 'بیت کوین', ['btc']],
  ['glued', 'بیتکوین', ['btc']],
  ['an Arabic keyboard', 'بيت كوين', ['btc']],
  ['an Arabic keyboard, glued', 'بيتكوين', ['btc']],
  ['half the name', 'بیت', ['btc']],
  ['the symbol in capitals', ' BTC ', ['btc']],
  ['the English name', 'bitcoin', ['btc']],
  ['pasted with direction marks', '\u200fبیت‌کوین\u200e', ['btc']],
  ['the Toman by its Persian name', 'تومان', ['irt']],
  ['Tether in Persian', 'تتر', ['usdt']],
  ['nothing that matches', 'دوج', []],
];

describe('the coin search rule', () => {
  it.each(SPELLINGS)('finds by %s (%j)', (_how, typed, found) => {
    for (const locale of ['fa', 'en']) {
      expect(filterByCoin(COINS, typed, locale, (c) => c).map((c) => c.symbol)).toEqual(found);
      // The send form's and the transfer's coin picker take the same rule.
      expect(filterCoins(COINS, typed, locale).map((c) => c.symbol)).toEqual(found);
    }
  });

  it('keeps every entry, in order, for a blank or invisible query', () => {
    expect(filterByCoin(COINS, ' \u200c ', 'fa', (c) => c)).toBe(COINS);
  });

  it('reads a record that names its coin by code', () => {
    expect(coinMatches({ code: 'BTC' }, searchNeedle('بیتکوین'), 'en')).toBe(true);
    expect(coinMatches({ code: 'eth' }, searchNeedle('بیتکوین'), 'fa')).toBe(false);
  });
});
