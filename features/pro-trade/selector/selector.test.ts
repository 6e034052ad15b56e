/*
 * Checks how the selector's rows are built, filtered and turned into paths, with no rendering. All
 * cases share one list of five markets and one configuration, so the expected arrays depend on the
 * order of both; adding an entry to either can change several expectations.
 */
import { marketAccess, type Market } from '@/core/markets';

import { ALL, buildSelectorMarkets, FAVOURITES, filterSelectorMarkets, selectorTarget } from './selector';

/**
 * The access comes from the real `marketAccess`, so the status given here decides whether the
 * market counts as listed.
 */
function market(symbol: string, status = 'full', fullname = symbol.split('-')[0].toUpperCase()): Market {
  const [base, quote] = symbol.split('-');
  const pair = { name: symbol, pair_base: base, pair_2: quote, status };
  return {
    symbol,
    display: `${base.toUpperCase()}/${quote.toUpperCase()}`,
    pair,
    base: { symbol: base, fullname },
    quote: { symbol: quote, fullname: quote.toUpperCase() },
    ticker: undefined,
    last: 1,
    change: 0,
    volume: 0,
    priceDecimals: 2,
    access: marketAccess(pair),
  };
}

const MARKETS = [
  market('usdt-irt', 'full', 'Tether'),
  market('btc-irt', 'full', 'Bitcoin'),
  market('btc-usdt', 'full', 'Bitcoin'),
  market('ada-irt', 'paused', 'Cardano'),
  market('shib-irt', 'delisted', 'Shiba Inu'),
];
/**
 * Each quick-trade entry covers one branch: btc-irt leaves the book for quick trade, 'pro' and a
 * missing type stay on it, doge-irt exists only here, and 'broken' has no hyphen, hence no quote,
 * and is dropped.
 */
const CONSTANTS = {
  coins: { btc: { symbol: 'btc', fullname: 'Bitcoin' }, irt: { symbol: 'irt', fullname: 'Toman' } },
  pairs: {
    'usdt-irt': { name: 'usdt-irt', pair_base: 'usdt', pair_2: 'irt' },
    'btc-usdt': { name: 'btc-usdt', pair_base: 'btc', pair_2: 'usdt' },
    'sol-usdc': { name: 'sol-usdc', pair_base: 'sol', pair_2: 'usdc', active: false },
  },
  quicktrade: [
    { symbol: 'btc-irt', type: 'broker' },
    { symbol: 'usdt-irt', type: 'pro' },
    { symbol: 'btc-usdt' },
    { symbol: 'doge-irt', type: 'broker' },
    { symbol: 'broken', type: 'broker' },
  ],
};

describe('buildSelectorMarkets', () => {
  const { markets, quotes } = buildSelectorMarkets(MARKETS, CONSTANTS);

  it('lists listed pro markets on the book, then quick-trade-only pairs once', () => {
    // The paused ada-irt stays and the delisted shib-irt goes. The entry btc-irt moves from second
    // place to the quick rows at the end.
    expect(markets.map((m) => [m.symbol, m.quick])).toEqual([
      ['usdt-irt', false],
      ['btc-usdt', false],
      ['ada-irt', false],
      ['btc-irt', true],
      ['doge-irt', true],
    ]);
    // No coin entry exists for doge, so its name falls back to the upper-cased symbol.
    expect(markets.find((m) => m.symbol === 'doge-irt')?.base).toEqual({ symbol: 'doge', fullname: 'DOGE' });
  });

  it('offers a chip for every quote of the configuration, inactive pairs too', () => {
    expect(quotes).toEqual(['irt', 'usdt', 'usdc']);
  });

  it('opens a quick-trade-only pair in its flipped form and a pro row on the trade screen', () => {
    expect(selectorTarget(markets.find((m) => m.symbol === 'btc-irt')!)).toBe('/quick-trade/irt-btc');
    expect(selectorTarget(markets[0])).toBe('/trade/usdt-irt');
  });

  // Slashes, dots or a query inside a symbol would alter the route if copied into a path, so both
  // kinds of row must give null.
  it.each(['../wallet', 'btc-irt/../../x', 'btc-irt?x=1'])('leads nowhere for the listed symbol %j', (symbol) => {
    const row = { ...markets[0], symbol };
    expect(selectorTarget(row)).toBeNull();
    expect(selectorTarget({ ...row, quick: true })).toBeNull();
  });
});

describe('filterSelectorMarkets', () => {
  const { markets } = buildSelectorMarkets(MARKETS, CONSTANTS);
  const symbols = (query: string, tab: string, favourites: string[] = []) =>
    filterSelectorMarkets(markets, { query, tab, favourites }).map((m) => m.symbol);

  // The Persian spellings must find Bitcoin although the fixtures hold only its English name. The
  // 'usdt' chip keeps usdt-irt too, since a chip is looked for in the whole symbol and not just in
  // the quote.
  it.each([
    ['  BTC ', ALL, ['btc-usdt', 'btc-irt']],
    ['بیت', ALL, ['btc-usdt', 'btc-irt']],
    ['بیتکوین', ALL, ['btc-usdt', 'btc-irt']],
    ['بيت كوين', ALL, ['btc-usdt', 'btc-irt']],
    ['btc/usdt', ALL, ['btc-usdt']],
    ['tether', ALL, ['usdt-irt']],
    ['', 'usdt', ['usdt-irt', 'btc-usdt']],
    ['nothing', ALL, []],
  ])('query %p under chip %p', (query, tab, expected) => {
    expect(symbols(query, tab)).toEqual(expected);
  });

  it('puts favourites first in their list order, and the favourites chip keeps only them', () => {
    // Favourites are given with ada-irt first, yet btc-usdt leads: the block follows the order of
    // the rows, not that of the favourites.
    expect(symbols('', ALL, ['ada-irt', 'btc-usdt'])).toEqual([
      'btc-usdt',
      'ada-irt',
      'usdt-irt',
      'btc-irt',
      'doge-irt',
    ]);
    expect(symbols('', FAVOURITES, ['ada-irt'])).toEqual(['ada-irt']);
    expect(symbols('', FAVOURITES, [])).toEqual([]);
  });
});
