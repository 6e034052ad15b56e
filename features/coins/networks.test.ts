/*
 * Checks the network tables' lookups and the usable-first sort. Lookups trim and lowercase the key
 * first, and inherited names such as "constructor" count as absent.
 */
import { networkChainIcon, networkIconSymbol, networkLabel, sortNetworksUsableFirst } from './networks';

describe('networkLabel', () => {
  // Only the lookup key is trimmed: " ton " has no label, so the text as sent is capitalised with
  // its spaces kept.
  it.each([
    ['ETH', 'ERC20'],
    ['  bsc ', 'BEP20'],
    ['pol', 'Polygon'],
    ['sol', 'SOL'],
    [' ton ', ' TON '],
    ['constructor', 'CONSTRUCTOR'],
  ])('%j reads %j', (network, label) => expect(networkLabel(network)).toBe(label));
});

describe('networkChainIcon', () => {
  it.each([
    ['BSC', 'bnb'],
    ['trc20', 'trx'],
    ['sol', 'sol'],
    ['', null],
    ['   ', null],
    [undefined, null],
  ])('%j gives %j', (network, key) => expect(networkChainIcon(network)).toBe(key));
});

describe('networkIconSymbol', () => {
  // Both sides are normalised before comparing, so " BNB " equals "bnb" and gives no badge.
  it.each([
    [undefined, 'usdt', null],
    ['ETH', 'eth', null],
    ['erc20', 'usdt', 'eth'],
    ['eth', 'usdt', 'eth'],
    ['trc20', 'usdt', 'trx'],
    // Compared before aliasing: bnb on "bsc" still gets the bnb badge.
    ['bsc', 'bnb', 'bnb'],
    [' BNB ', 'bnb', null],
  ])('network %j on coin %j gives %j', (network, coin, key) => expect(networkIconSymbol(network, coin)).toBe(key));
});

describe('sortNetworksUsableFirst', () => {
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['b', 'd'],
      ['b', 'd', 'a', 'c'],
    ],
    [['a', 'b', 'c'], [], ['a', 'b', 'c']],
    [[], [], []],
  ])('%j with %j usable', (list, usable, expected) => {
    const result = sortNetworksUsableFirst(list, (n) => usable.includes(n));
    expect(result).toEqual(expected);
    // The caller's list is left as it was, even when the order does not change.
    expect(result).not.toBe(list);
  });
});
