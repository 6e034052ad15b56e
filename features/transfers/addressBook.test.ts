/*
 * Checks the address book's pure rules in the order a user meets them: choosing a coin and
 * network, adding an entry, removing one, then sending to an entry or scanning an address. The add
 * and scan cases run the real address validation rather than a mock, so they also depend on the
 * chain rules.
 */
import type { CoinConfig } from '@/core/markets';

import {
  bookCoin,
  canAdd,
  labelOk,
  networkInForce,
  newEntry,
  scannedBookAddress,
  sendParamsOf,
  withdrawableCoins,
  withoutEntry,
  type AddressBookEntry,
} from './addressBook';

/**
 * Without extras the coin has no allow_withdrawal flag, and a missing flag counts as open; only an
 * explicit false closes a coin.
 */
const coin = (symbol: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({ symbol, fullname: symbol, ...extra });
const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const ETH = '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe';

describe('the coins on offer', () => {
  it('leaves out the native currency and coins closed for withdrawal', () => {
    const coins = {
      irt: coin('irt'),
      usdt: coin('usdt'),
      btc: coin('btc'),
      shib: coin('shib', { allow_withdrawal: false }),
    };
    // arrayContaining ignores order, so the sorting of the coins is not pinned here.
    expect(withdrawableCoins(coins, 'irt').map((c) => c.symbol)).toEqual(expect.arrayContaining(['usdt', 'btc']));
    expect(withdrawableCoins(coins, 'irt').map((c) => c.symbol)).not.toContain('shib');
    expect(withdrawableCoins(coins, 'irt').map((c) => c.symbol)).not.toContain('irt');
  });

  // The pick comes first, then btc wherever it stands in the list, then the first coin offered.
  // With nothing offered the answer is empty text, not undefined.
  it.each<[string, string, string[], string]>([
    ['starts on btc when it is offered', '', ['usdt', 'btc'], 'btc'],
    ['starts on the first offered coin without btc', '', ['usdt', 'eth'], 'usdt'],
    ['keeps the coin picked', 'eth', ['usdt', 'btc', 'eth'], 'eth'],
    ['has nothing while nothing is offered', '', [], ''],
  ])('%s', (_name, picked, offered, want) => {
    expect(
      bookCoin(
        picked,
        offered.map((s) => coin(s)),
      ),
    ).toBe(want);
  });

  it.each<[string, string[], string]>([
    ['', ['trx', 'eth'], 'trx'],
    ['eth', ['trx', 'eth'], 'eth'],
    ['', [], ''],
  ])('network in force of %p over %p is %p', (chosen, networks, want) => {
    expect(networkInForce(chosen, networks)).toBe(want);
  });
});

describe('adding', () => {
  // Length is measured after trimming: '  ab  ' counts as 2 and fails the minimum of 3, while 15
  // is the last length allowed.
  it.each<[string, string, boolean]>([
    ['two letters with blanks around', '  ab  ', false],
    ['three letters', 'abc', true],
    ['fifteen characters', 'a'.repeat(15), true],
    ['sixteen characters', 'a'.repeat(16), false],
    ['blanks only', '     ', false],
  ])('a label of %s: %p', (_name, label, ok) => {
    expect(labelOk(label)).toBe(ok);
  });

  // The base passes every condition and each row changes only what it needs to, so a false answer
  // points to that change. The same address passes on trx and fails on eth, which shows that the
  // network counts and not just the coin.
  const base = { listReady: true, label: 'Cold', coin: 'btc', network: 'btc', address: BTC, saving: false };
  it.each<[string, Partial<typeof base>, boolean]>([
    ['everything in order', {}, true],
    ['while the list loads or failed', { listReady: false }, false],
    ['while a save runs', { saving: true }, false],
    ['with a short label', { label: 'ab' }, false],
    ['with an empty address', { address: '   ' }, false],
    ['with an address of another chain', { address: TRON }, false],
    ['with an address the network’s rules take', { coin: 'usdt', network: 'trx', address: ` ${TRON} ` }, true],
    ['with the same address on a network it does not fit', { coin: 'usdt', network: 'eth', address: TRON }, false],
    ['with an unknown coin’s address', { coin: 'zzz', network: '', address: 'anything' }, true],
  ])('%s: %p', (_name, change, want) => {
    expect(canAdd({ ...base, ...change })).toBe(want);
  });

  it('makes a trimmed entry, with a network only when there is one', () => {
    expect(newEntry(' Cold ', 'btc', 'btc', ` ${BTC} `)).toEqual({
      label: 'Cold',
      address: BTC,
      currency: 'btc',
      network: 'btc',
    });
    expect(newEntry('Plain', 'zzz', '', 'x')).toEqual({ label: 'Plain', address: 'x', currency: 'zzz' });
  });
});

describe('removing', () => {
  // The first and third entries share address and label but differ in coin. Removal does not look
  // at the coin, so taking out the first drops both; B shares the address alone and stays.
  const list: AddressBookEntry[] = [
    { label: 'A', address: ETH, currency: 'eth', network: 'eth' },
    { label: 'B', address: ETH, currency: 'eth', network: 'eth' },
    { label: 'A', address: ETH, currency: 'usdt', network: 'eth' },
    { label: 'C', address: TRON, currency: 'usdt', network: 'trx' },
  ];

  it('drops every entry of the target’s address and label, duplicates together', () => {
    expect(withoutEntry(list, list[0]).map((e) => e.label)).toEqual(['B', 'C']);
  });

  // This target pairs the label of one entry with the address of others. No entry has both, so
  // nothing goes.
  it('keeps entries that share only the address or only the label', () => {
    expect(withoutEntry(list, { label: 'C', address: ETH })).toEqual(list);
  });
});

describe('the other ways in', () => {
  // A missing coin or network is left out of the parameters, so the send screen gets no empty
  // value for it.
  it.each<[string, AddressBookEntry, object]>([
    [
      'a full entry',
      { label: 'A', address: TRON, currency: 'usdt', network: 'trx' },
      { coin: 'usdt', address: TRON, network: 'trx' },
    ],
    ['an entry without a coin', { label: 'A', address: TRON, network: 'trx' }, { address: TRON, network: 'trx' }],
    ['an entry without a network', { label: 'A', address: 'x', currency: 'zzz' }, { coin: 'zzz', address: 'x' }],
  ])('withdrawing to %s', (_name, entry, want) => {
    expect(sendParamsOf(entry)).toEqual(want);
  });

  // The scan is validated as one piece and no address is picked out of a link. The bare address
  // passes once its blank and line break are trimmed, while the payment link is refused although
  // it holds that same address.
  it.each<[string, string, string, string, string | null]>([
    ['a bare address, trimmed', ` ${BTC}\n`, 'btc', 'btc', BTC],
    ['a payment link, taken whole and refused', `bitcoin:${BTC}?amount=1`, 'btc', 'btc', null],
    ['a ripple link for xrp', 'ripple:rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh?dt=1', 'xrp', 'xrp', null],
    ['another chain’s address', TRON, 'btc', 'btc', null],
  ])('a scan of %s', (_name, text, c, n, want) => {
    expect(scannedBookAddress(text, c, n)).toBe(want);
  });
});
