/*
 * Checks the pure helpers that turn a route and a wallet list into what the deposit screen shows,
 * with plain literals and nothing rendered or fetched. The address cases chain tagKindFor,
 * splitAddress and qrPayload, so one row covers the split and the QR text built from that split.
 */
import type { CoinConfig } from '@/core/markets';

import {
  cleanRouteCoin,
  coinNetworks,
  depositCoins,
  existingWalletAddress,
  qrPayload,
  shareMessage,
  splitAddress,
  tagKindFor,
} from './receive';

describe('the route coin', () => {
  it.each<[string | undefined, string]>([
    ['BTC', 'btc'],
    ['usdt', 'usdt'],
    ['btc-irt', ''],
    ['b tc', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (value, coin) => expect(cleanRouteCoin(value)).toBe(coin));
});

describe('existingWalletAddress', () => {
  const wallet = [
    { currency: 'usdt', network: 'bnb', address: '0xold', is_valid: false },
    { currency: 'usdt', network: 'TRX', address: 'Ttron' },
    { currency: 'btc', address: 'bc1any' },
    { currency: 'eth', network: 'eth', address: '' },
  ];
  // An empty network accepts any: usdt with '' passes over the bnb record, marked not valid, and
  // lands on 'Ttron'. 'trx' finds 'TRX' because both sides are lower-cased, and btc fits because
  // its record names no network.
  it.each<[string, string, string | undefined]>([
    ['usdt', 'trx', 'Ttron'],
    ['usdt', 'bnb', undefined],
    ['usdt', '', 'Ttron'],
    ['btc', 'btc', 'bc1any'],
    ['eth', 'eth', undefined],
    ['doge', '', undefined],
  ])('%s on %p', (coin, network, address) => expect(existingWalletAddress(wallet, coin, network)).toBe(address));

  it('reads a missing list as empty', () => expect(existingWalletAddress(undefined, 'btc', '')).toBeUndefined());
});

describe('address, memo and QR', () => {
  const XRP = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
  it.each<[string, string, string, string, string | null, string]>([
    ['xrp', 'xrp', `${XRP}:104729`, XRP, '104729', `ripple:${XRP}?dt=104729`],
    ['xrp', 'xrp', `${XRP}:abc`, XRP, 'abc', XRP],
    ['ton', 'ton', 'UQabc:hello:world', 'UQabc', 'hello:world', 'ton://transfer/UQabc?text=hello%3Aworld'],
    ['btc', 'btc', 'bitcoin:bc1qx', 'bitcoin:bc1qx', null, 'bitcoin:bc1qx'],
    ['xrp', 'xrp', XRP, XRP, null, XRP],
  ])('%s on %s: %p', (coin, network, value, address, memo, qr) => {
    // With no tag kind the value is not split, so 'bitcoin:bc1qx' keeps its colon. The xrp memo
    // 'abc' is split off, yet the QR falls back to the bare address because no payment link comes
    // back for it.
    const shown = splitAddress(value, tagKindFor(coin, network));
    expect(shown).toEqual({ address, memo });
    expect(qrPayload(coin, network, shown)).toBe(qr);
  });

  it('shares the address alone, or with the memo on a second line', () => {
    expect(shareMessage({ address: 'A', memo: null }, 'Memo')).toBe('A');
    expect(shareMessage({ address: 'A', memo: '7' }, 'Destination tag')).toBe('A\nDestination tag: 7');
  });
});

describe('coins and networks', () => {
  const coin = (symbol: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({
    symbol,
    fullname: symbol,
    ...extra,
  });
  it('leaves out the native currency and coins without deposits, in the app’s coin order', () => {
    const coins = {
      zil: coin('zil'),
      irt: coin('irt'),
      btc: coin('btc'),
      shib: coin('shib', { allow_deposit: false }),
      usdt: coin('usdt'),
    };
    // The input order is zil, btc, usdt, so the result also proves the sorting. A coin that leaves
    // allow_deposit unset counts as open; only an explicit false drops shib.
    expect(depositCoins(coins, 'irt').map((c) => c.symbol)).toEqual(['usdt', 'btc', 'zil']);
  });

  it('splits the network text', () => {
    expect(coinNetworks(coin('usdt', { network: ' trx, eth ,,bnb' }))).toEqual(['trx', 'eth', 'bnb']);
    expect(coinNetworks(undefined)).toEqual([]);
  });
});
