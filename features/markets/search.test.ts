/*
 * Checks the search helpers on small fixed data, without drawing any screen. The coins, pairs and
 * quick-trade entries below are shared by the groups, and `LIST` is built by the real
 * `buildMarketList`, so the market cases also depend on its order and its handling of delisted
 * pairs. The table sends its queries through `searchNeedle` first, while the other cases pass a
 * needle that is already in lower case. The feature cases run on the app's own `NAV_ITEMS` and
 * change with it.
 */
import { buildMarketList, type CoinConfig, type PairConfig } from '@/core/markets';
import { NAV_ITEMS } from '@/shell/navItems';

import {
  featuredEntries,
  searchCoins,
  searchFeatures,
  searchMarkets,
  searchQuickTrades,
  submitChoice,
  type SearchData,
} from './search';
import { searchNeedle } from '@/core/format/searchText';

/**
 * The type matters: irt, the one fiat coin, is expected in no coin hits, although "toman" still
 * finds its quick-trade pairs.
 */
const coin = (symbol: string, fullname: string, type = 'blockchain'): CoinConfig => ({ symbol, fullname, type });
const COINS: Record<string, CoinConfig> = {
  irt: coin('irt', 'Toman', 'fiat'),
  usdt: coin('usdt', 'Tether'),
  btc: coin('btc', 'Bitcoin'),
  eth: coin('eth', 'Ethereum'),
  sol: coin('sol', 'Solana'),
};
const pair = (name: string, status?: string): PairConfig => {
  // "btc-usdt" gives the base "btc" and the second coin "usdt"; the defaults keep both fields
  // strings for a name without a hyphen.
  const [pair_base = '', pair_2 = ''] = name.split('-');
  return { name, pair_base, pair_2, status };
};
function markets(...pairs: PairConfig[]) {
  // The pairs are keyed by name, so one given twice would count once, with the later status.
  return buildMarketList(COINS, Object.fromEntries(pairs.map((p) => [p.name, p])), undefined, new Map());
}
/**
 * The order is part of the expectations: "-" must return the five listed pairs in just this order,
 * without the delisted sol-usdt.
 */
const LIST = markets(
  pair('usdt-irt'),
  pair('btc-irt'),
  pair('eth-irt'),
  pair('btc-usdt'),
  pair('eth-usdt'),
  pair('sol-usdt', 'delisted'),
);
/**
 * Three entries are here to be left out: sol-usdt is inactive, xyz is not among the coins, and
 * btc-usdt-irt has three parts. A search for "-" must therefore find only the other three.
 */
const QUICK = [
  { symbol: 'btc-irt' },
  { symbol: 'usdt-irt' },
  { symbol: 'sol-usdt', active: false },
  { symbol: 'xyz-irt' },
  { symbol: 'btc-usdt-irt' },
  { symbol: 'eth-usdt' },
];
/**
 * Stands in for the translator. A key without a label comes back unchanged, so such a feature is
 * matched by its key text.
 */
const en = (key: string) =>
  ({ 'nav.dashboard': 'Dashboard', 'nav.quickTrade': 'Quick trade', 'bank.title': 'Bank accounts' })[key] ?? key;

const symbols = (list: { symbol: string }[]) => list.map((entry) => entry.symbol);

describe('search groups', () => {
  it.each([
    ['  BTC  ', 'en', ['btc-irt', 'btc-usdt'], ['btc-irt'], ['btc']],
    ['bitcoin', 'en', ['btc-irt', 'btc-usdt'], ['btc-irt'], ['btc']],
    // The Persian name finds the coin, its pairs and its markets, in either language.
    ['بیت کوین', 'fa', ['btc-irt', 'btc-usdt'], ['btc-irt'], ['btc']],
    ['بيت', 'fa', ['btc-irt', 'btc-usdt'], ['btc-irt'], ['btc']],
    ['بیت', 'en', ['btc-irt', 'btc-usdt'], ['btc-irt'], ['btc']],
    ['اتریوم', 'en', ['eth-irt', 'eth-usdt'], ['eth-usdt'], ['eth']],
    ['تتر', 'fa', ['usdt-irt'], ['usdt-irt', 'eth-usdt'], ['usdt']],
    ['تتر', 'en', ['usdt-irt'], ['usdt-irt', 'eth-usdt'], ['usdt']],
    // The quote's name does not find a market: every Toman market would match "تومان".
    ['تومان', 'fa', [], ['btc-irt', 'usdt-irt'], []],
    ['-', 'en', ['usdt-irt', 'btc-irt', 'eth-irt', 'btc-usdt', 'eth-usdt'], ['btc-irt', 'usdt-irt', 'eth-usdt'], []],
    ['/', 'en', ['usdt-irt', 'btc-irt', 'eth-irt', 'btc-usdt', 'eth-usdt'], [], []],
    ['sol', 'en', [], [], ['sol']],
    ['toman', 'en', [], ['btc-irt', 'usdt-irt'], []],
    ['   ', 'en', [], [], []],
  ])('%j in %s', (query, locale, marketHits, quickHits, coinHits) => {
    // One needle serves all three searches. "  BTC  " must find what "btc" would, and the spelling
    // with an Arabic yeh what the Persian one finds. `toEqual` checks the order of the hits as
    // well.
    const needle = searchNeedle(query);
    expect(symbols(searchMarkets(LIST, needle))).toEqual(marketHits);
    expect(symbols(searchQuickTrades(COINS, QUICK, needle, locale))).toEqual(quickHits);
    expect(symbols(searchCoins(COINS, needle, locale))).toEqual(coinHits);
  });

  it('names a quick-trade pair for its route as spend-receive', () => {
    // The display puts the base first, BTC/IRT, while the route pair is reversed: buying btc
    // spends irt, hence "irt-btc".
    expect(searchQuickTrades(COINS, QUICK, 'btc', 'en')[0]).toMatchObject({
      symbol: 'btc-irt',
      display: 'BTC/IRT',
      pair: 'irt-btc',
      base: COINS.btc,
    });
  });

  it('finds no pair or coin while the coins are loading', () => {
    // `QUICK` does hold btc pairs, so the empty result comes from the missing coins alone.
    expect(searchQuickTrades(undefined, QUICK, 'btc', 'en')).toEqual([]);
    expect(searchCoins(undefined, 'btc', 'en')).toEqual([]);
  });

  it('cuts the groups at their caps', () => {
    const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`c${i}`, coin(`c${i}`, `Coin ${i}`)]));
    expect(searchCoins(many, 'coin', 'en')).toHaveLength(10);
    // The pairs form a ring, c0-c1 up to c29-c0, giving 30 distinct names whose coins all exist.
    // Each one matches, so the lengths of 20 and 10 below can only come from the caps.
    const pairs = Array.from({ length: 30 }, (_, i) => pair(`c${i}-c${(i + 1) % 30}`));
    const list = buildMarketList(many, Object.fromEntries(pairs.map((p) => [p.name, p])), undefined, new Map());
    expect(searchMarkets(list, '/')).toHaveLength(20);
    const quick = pairs.map((p) => ({ symbol: p.name }));
    // The needle is "-" here because "/" finds markets but no quick trades, as the table above
    // shows.
    expect(searchQuickTrades(many, quick, '-', 'en')).toHaveLength(10);
  });

  it('matches features by label or key and hides the main account’s own from a sub-account', () => {
    // The lower-case needle must match the key `buySell` whatever its capitals.
    expect(searchFeatures(NAV_ITEMS, false, 'buysell', en).map((item) => item.key)).toEqual(['buySell']);
    expect(searchFeatures(NAV_ITEMS, false, 'dash', en).map((item) => item.key)).toEqual(['dashboard']);
    expect(searchFeatures(NAV_ITEMS, false, 'bank', en).map((item) => item.key)).toEqual(['bankAccounts']);
    // The same needle found `bankAccounts` one line earlier; only the sub-account flag has
    // changed.
    expect(searchFeatures(NAV_ITEMS, true, 'bank', en)).toEqual([]);
    expect(searchFeatures(NAV_ITEMS, true, 'verification', en)).toEqual([]);
    expect(searchFeatures(NAV_ITEMS, false, '', en)).toEqual([]);
  });
});

describe('featured entries', () => {
  const bySymbol = (list: typeof LIST) => new Map(list.map((market) => [market.symbol, market]));

  it('takes the named markets in order', () => {
    const entries = featuredEntries(LIST, bySymbol(LIST), COINS);
    // btc-irt comes before btc-usdt in `LIST`, yet btc-usdt is expected: the named market wins
    // over list order.
    expect(entries.map((entry) => [entry.coin.symbol, entry.market?.symbol])).toEqual([
      ['btc', 'btc-usdt'],
      ['eth', 'eth-usdt'],
      ['usdt', 'usdt-irt'],
    ]);
  });

  it('replaces a delisted market by the first listed one of the coin, else keeps only the coin', () => {
    // btc-usdt is delisted, so btc falls back to btc-irt. usdt has only a delisted pair and eth
    // has none, so both stay without a market.
    const list = markets(pair('usdt-irt', 'delisted'), pair('btc-irt'), pair('btc-usdt', 'delisted'));
    const entries = featuredEntries(list, bySymbol(list), COINS);
    expect(entries.map((entry) => [entry.coin.symbol, entry.market?.symbol])).toEqual([
      ['btc', 'btc-irt'],
      ['eth', undefined],
      ['usdt', undefined],
    ]);
  });

  it('is empty while the coins are loading', () => {
    expect(featuredEntries(LIST, bySymbol(LIST), undefined)).toEqual([]);
  });
});

describe('the search key', () => {
  // Each case spreads this and fills in only the groups it compares.
  const empty: SearchData = {
    bySymbol: new Map(),
    featured: [],
    results: [],
    quickResults: [],
    assetResults: [],
    featureResults: [],
  };
  it('prefers a market, then a pair, a coin and a feature', () => {
    const [market] = LIST;
    const [entry] = searchQuickTrades(COINS, QUICK, 'btc', 'en');
    const [item] = NAV_ITEMS;
    // Each of the first three lines fills two groups, and the expected kind shows which one wins.
    // A feature is chosen when it stands alone, and with no results at all the choice is null.
    expect(submitChoice({ ...empty, results: [market!], featureResults: [item!] })?.kind).toBe('market');
    expect(submitChoice({ ...empty, quickResults: [entry!], assetResults: [COINS.btc!] })?.kind).toBe('quick');
    expect(submitChoice({ ...empty, assetResults: [COINS.btc!], featureResults: [item!] })?.kind).toBe('asset');
    expect(submitChoice({ ...empty, featureResults: [item!] })).toEqual({ kind: 'feature', item });
    expect(submitChoice(empty)).toBeNull();
  });
});
