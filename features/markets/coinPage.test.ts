/*
 * Pins down the rules behind the coin page: which currency and market a coin trades in, where a
 * trade press leads, and how prices, links, descriptions and networks are written. Most cases are
 * tables of input and expected output, run without rendering. Market configs come from two small
 * builders, while quick-trade lists are bare literals, because the rules take those entries as
 * unknown data. The last two groups work on asset lists: one checks search results, the other
 * which object is returned.
 */
import type { PairConfig } from '@/core/markets';

import type { Asset } from './assets';
import {
  coinPriceDecimals,
  keepUnchangedAssets,
  descriptionToShow,
  linkRows,
  networksText,
  periodChange,
  preferredProMarket,
  searchAssets,
  spendCurrency,
  tradeTarget,
} from './coinPage';

const pair = (base: string, quote: string, extra: Partial<PairConfig> = {}): PairConfig => ({
  name: `${base}-${quote}`,
  pair_base: base,
  pair_2: quote,
  ...extra,
});
/**
 * Keyed by market name in the order given. `Object.values` keeps that order, and the "eur" and
 * "try" case relies on it: both rank 2, and only a strictly lower rank replaces the first one
 * found.
 */
const pairs = (...list: PairConfig[]) => Object.fromEntries(list.map((p) => [p.name, p]));

describe('spendCurrency', () => {
  // The native currency is tried before "usdt", and a symbol counts in either direction. In the
  // fourth row the inactive "btc-irt" is passed over, while "usdt-btc" without an `active` field
  // still counts; `tradeTarget` is stricter and wants exactly true.
  it.each([
    [[{ symbol: 'btc-irt', active: true }], 'irt'],
    [[{ symbol: 'irt-btc' }], 'irt'],
    [[{ symbol: 'btc-usdt', active: true }], 'usdt'],
    [[{ symbol: 'btc-irt', active: false }, { symbol: 'usdt-btc' }], 'usdt'],
    [[{ symbol: 'eth-irt', active: true }], undefined],
    [undefined, undefined],
  ])('%j gives %p', (list, spend) => expect(spendCurrency('irt', 'btc', list)).toBe(spend));
});

describe('preferredProMarket', () => {
  // The coin must be the base, so "usdt-btc" gives nothing for "btc". An inactive native market
  // yields to "usdt", but a "delisted" one still wins, since the choice reads `active` and not
  // `status`.
  it.each([
    [pairs(pair('btc', 'usdt'), pair('btc', 'irt')), 'btc-irt'],
    [pairs(pair('btc', 'eur'), pair('btc', 'usdt')), 'btc-usdt'],
    [pairs(pair('btc', 'eur'), pair('btc', 'try')), 'btc-eur'],
    [pairs(pair('btc', 'irt', { active: false }), pair('btc', 'usdt')), 'btc-usdt'],
    [pairs(pair('usdt', 'btc')), undefined],
    [pairs(pair('btc', 'irt', { status: 'delisted' })), 'btc-irt'],
  ])('%#: %p', (list, market) => expect(preferredProMarket('btc', 'irt', list)).toBe(market));
});

// Both limits belong to the upper band: exactly 1000 loses its decimals and exactly 1 gets two.
// The raw value is judged, so 999.5 keeps two.
it.each([
  [1000, 0],
  [999.5, 2],
  [1, 2],
  [0.5, 6],
])('a coin price of %p has %p decimals', (v, d) => expect(coinPriceDecimals(v)).toBe(d));

it.each([
  [[], undefined],
  [[5], undefined],
  [[0, 5], undefined],
  [[100, 102.35], 2.35],
])('period change of %j is %p', (prices, change) => {
  const got = periodChange(prices);
  // The no-change cases are split off because `toBeCloseTo` takes only numbers. The other
  // tolerates floating-point error: (102.35 - 100) / 100 * 100 need not be exactly 2.35.
  if (change === undefined) expect(got).toBeUndefined();
  else expect(got).toBeCloseTo(change, 8);
});

describe('linkRows', () => {
  it('keeps only http and https addresses, showing the host without "www."', () => {
    // "javascript:alert(1)" does parse as a URL, so it is the protocol check that drops it, not a
    // parse error.
    expect(linkRows({ website: 'https://www.bitcoin.org/en/', explorer: 'javascript:alert(1)' })).toEqual([
      { kind: 'website', href: 'https://www.bitcoin.org/en/', host: 'bitcoin.org' },
    ]);
    // Here the `URL` constructor throws for the website; the error is caught per row, so the
    // explorer row survives.
    expect(linkRows({ website: 'not a url', explorer: 'http://blockstream.info/tx' })).toEqual([
      { kind: 'explorer', href: 'http://blockstream.info/tx', host: 'blockstream.info' },
    ]);
    expect(linkRows({ website: 'ftp://x.org', explorer: 42 })).toEqual([]);
    expect(linkRows(null)).toEqual([]);
  });
});

describe('descriptionToShow', () => {
  // Blank text counts as missing, so "  " falls through to English. A non-string such as 7 is
  // refused as well, leaving null.
  it.each([
    ['fa', '<p>فارسی</p>', 'en', { lang: 'fa', html: '<p>فارسی</p>' }],
    ['fa', '  ', '<p>English</p>', { lang: 'en', html: '<p>English</p>' }],
    ['en', '<p>فارسی</p>', '<p>English</p>', { lang: 'en', html: '<p>English</p>' }],
    ['en', undefined, undefined, null],
    ['fa', '', 7, null],
  ])('%s with %j and %j', (locale, fa, en, out) => expect(descriptionToShow(locale, fa, en)).toEqual(out));
});

it('writes networks upper-cased with middle dots', () => {
  // Parts are trimmed before the empty ones are dropped, so ",," leaves no stray dot.
  expect(networksText('eth, bnb,,trx')).toBe('ETH · BNB · TRX');
  expect(networksText(undefined)).toBe('');
});

describe('tradeTarget', () => {
  it.each([
    ['btc-irt', [], '/trade/btc-irt'],
    ['btc-irt', [{ symbol: 'btc-irt', active: true, type: 'broker' }], '/buy-sell'],
    ['btc-irt', [{ symbol: 'irt-btc', active: true }], '/buy-sell'],
    ['btc-irt', [{ symbol: 'btc-irt', active: true, type: 'pro' }], '/trade/btc-irt'],
    ['btc-irt', [{ symbol: 'btc-irt', type: 'broker' }], '/trade/btc-irt'],
    // A market name of the exchange's lists that is no pair never becomes a path of its own.
    ['../wallet', [], '/markets'],
    ['btc-irt?x=1', [], '/markets'],
  ])('%s with %j', (market, list, target) => expect(tradeTarget(market, list)).toBe(target));
});

describe('searchAssets', () => {
  const asset = (symbol: string, fullname: string) => ({ symbol, coin: { symbol, fullname } }) as Asset;
  const list = [asset('btc', 'Bitcoin'), asset('eth', 'Ethereum'), asset('doge', 'Dogecoin')];
  const symbols = (q: string, locale: string) => searchAssets(list, q, locale).map((a) => a.symbol);

  // A blank query returns the whole list in its own order. The last two Persian-script queries
  // differ in their forms of yeh and kaf and in a space, yet must find the same coin.
  it.each([
    ['  BIT ', 'en', ['btc']],
    ['coin', 'fa', ['btc', 'doge']],
    ['   ', 'en', ['btc', 'eth', 'doge']],
    ['اتریوم', 'fa', ['eth']],
    // The Persian name finds the coin in English too, as in every other picker.
    ['اتریوم', 'en', ['eth']],
    ['بیتکوین', 'fa', ['btc']],
    ['بيت كوين', 'fa', ['btc']],
    ['zzz', 'en', []],
  ])('%p in %s', (q, locale, out) => expect(symbols(q, locale)).toEqual(out));
});

describe('keepUnchangedAssets', () => {
  // One shared object, because coins are compared by reference: a new one per `make` call would
  // mark every asset as changed.
  const coin = { symbol: 'btc', fullname: 'Bitcoin' };
  const make = (price: number, prices7d: number[]): Asset => ({
    symbol: 'btc',
    coin,
    price,
    change24h: 1,
    change7d: 2,
    prices7d,
    marketCap: 5,
    createdAt: 0,
    markets: ['btc-irt'],
  });

  it('keeps the held object of an unchanged asset and takes a changed one', () => {
    const held = make(10, [1, 2]);
    const map = new Map([['btc', held]]);
    expect(keepUnchangedAssets([make(10, [1, 2])], map)[0]).toBe(held);
    const moved = make(11, [1, 2]);
    expect(keepUnchangedAssets([moved], map)[0]).toBe(moved);
    // Same price and same length: only the last point differs, which shows that the series is
    // compared point by point.
    const redrawn = make(10, [1, 3]);
    expect(keepUnchangedAssets([redrawn], map)[0]).toBe(redrawn);
  });
});
