/*
 * Checks that a symbol becomes a path only when its whole text fits the pattern: " btc" is
 * refused, not trimmed.
 */
import { coinPath } from './coinRoute';

describe('coinPath', () => {
  it.each([
    ['btc', '/coin/btc'],
    ['1inch', '/coin/1inch'],
    ['usdt.e', '/coin/usdt.e'],
    ['BTC', '/coin/BTC'],
    ['../wallet', null],
    ['btc/../../send', null],
    ['btc?address=x', null],
    ['btc#x', null],
    ['%2e%2e', null],
    ['', null],
    ['-btc', null],
    [' btc', null],
    [undefined, null],
  ])('%j gives %j', (symbol, path) => expect(coinPath(symbol)).toBe(path));
});
