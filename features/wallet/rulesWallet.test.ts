/*
 * Checks the wallet's pure list rules with hand-built holdings and configs: which holdings a
 * filter leaves, which coins count as tradable, which route values name a tab, and which row
 * objects survive a refresh. The filter cases read one shared four-coin list and compare symbols
 * in order. The keepUnchanged cases compare object identity with `toBe`, because equal figures
 * alone would not show which object came back.
 */
import type { CoinConfig } from '@/core/markets';
import type { Holding } from '@/core/user/accessors';

import { filterHoldings, keepUnchanged, tradableCoins, walletTabOf } from './rulesWallet';

const holding = (symbol: string, total: number, fullname = symbol.toUpperCase()): Holding => ({
  symbol,
  coin: { symbol, fullname } as CoinConfig,
  total,
  available: total,
  inOrder: 0,
  value: total,
});
/**
 * For hide-zero, irt at 0 must stay as the native coin, btc and doge at 0 must go, and eth at 2
 * stays on its amount.
 */
const HOLDINGS = [
  holding('irt', 0, 'Toman'),
  holding('btc', 0, 'Bitcoin'),
  holding('eth', 2, 'Ethereum'),
  holding('doge', 0),
];
const symbols = (list: readonly Holding[]) => list.map((h) => h.symbol);

describe('filterHoldings', () => {
  it.each<[string, { hideZero: boolean; search: string; locale: string }, string[]]>([
    ['hide-zero keeps the native coin even at 0', { hideZero: true, search: '', locale: 'en' }, ['irt', 'eth']],
    [
      'without hide-zero every holding shows',
      { hideZero: false, search: '', locale: 'en' },
      ['irt', 'btc', 'eth', 'doge'],
    ],
    ['a search finds a zero balance, hide-zero or not', { hideZero: true, search: ' BT ', locale: 'en' }, ['btc']],
    ['a search matches the full name', { hideZero: true, search: 'ether', locale: 'en' }, ['eth']],
    ['a search matches the Persian name', { hideZero: true, search: 'بیت', locale: 'fa' }, ['btc']],
    ['the Persian name glued', { hideZero: true, search: 'بیتکوین', locale: 'fa' }, ['btc']],
    ['the Persian name from an Arabic keyboard', { hideZero: true, search: 'بيت كوين', locale: 'en' }, ['btc']],
    ['an invisible search is no search', { hideZero: true, search: '\u200c', locale: 'fa' }, ['irt', 'eth']],
  ])('%s', (_what, options, expected) => {
    expect(symbols(filterHoldings(HOLDINGS, { ...options, native: 'irt' }))).toEqual(expected);
  });
});

describe('tradableCoins', () => {
  it('takes the bases of active markets and the coins with a quick-trade pair', () => {
    const coins = { btc: {}, eth: {}, ton: {}, kmno: {} } as unknown as Record<string, CoinConfig>;
    // eth is the base of an inactive pair and has no quick-trade entry, so neither route admits
    // it; kmno appears in neither table.
    const pairs = {
      'btc-irt': { pair_base: 'btc', pair_2: 'irt', active: true },
      'eth-irt': { pair_base: 'eth', pair_2: 'irt', active: false },
    } as never;
    const quicktrade = [{ symbol: 'ton-usdt', active: true, type: 'broker' }];
    const set = tradableCoins(coins, pairs, quicktrade, 'irt');
    expect(set.has('btc')).toBe(true);
    expect(set.has('eth')).toBe(false);
    expect(set.has('kmno')).toBe(false);
  });
});

describe('walletTabOf', () => {
  it.each([
    ['withdrawals', 'withdrawals'],
    ['deposits', 'deposits'],
    ['history', undefined],
    [undefined, undefined],
  ])('%p → %p', (value, tab) => {
    expect(walletTabOf(value)).toBe(tab);
  });
});

describe('keepUnchanged', () => {
  it('keeps the object shown before for a holding whose figures did not move, and takes the moved one', () => {
    const before = [holding('btc', 1), holding('eth', 2), holding('doge', 3)];
    // The spread copies keep the same `coin` reference, so only the figures decide: btc is equal
    // throughout, eth moves in value from 2 to 2.5, doge in total from 3 to 4, and ton has no
    // earlier entry.
    const next = [{ ...before[0] }, { ...before[1], value: 2.5 }, { ...before[2], total: 4 }, holding('ton', 1)];
    const kept = keepUnchanged(new Map(before.map((h) => [h.symbol, h])), next);
    expect(kept[0]).toBe(before[0]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(next[3]);
  });

  it('takes a new object when the coin record changed (a listing update), even at the same figures', () => {
    const old = holding('btc', 1);
    // Coins are compared by reference, so a rebuilt record counts as a change without its fields
    // being looked at.
    const next = { ...old, coin: { ...old.coin, allow_deposit: false } as CoinConfig };
    expect(keepUnchanged(new Map([['btc', old]]), [next])[0]).toBe(next);
  });
});
