/*
 * Checks that coin and pair addresses are built only from well-formed symbols, with null for the
 * rest. Accepted text goes into the path unchanged, capitals included, so anything that could add
 * a path step, a query or a fragment has to be refused whole.
 */
import { coinPath, marketPath, quickTradePath, tradePath } from './coinRoute';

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

describe('pair addresses', () => {
  // A pair needs exactly two symbols around one hyphen, and the three builders must agree on every
  // row.
  it.each([
    ['btc-usdt', '/market/btc-usdt', '/trade/btc-usdt', '/quick-trade/btc-usdt'],
    ['USDT-IRT', '/market/USDT-IRT', '/trade/USDT-IRT', '/quick-trade/USDT-IRT'],
    ['usdt.e-irt', '/market/usdt.e-irt', '/trade/usdt.e-irt', '/quick-trade/usdt.e-irt'],
    ['btc', null, null, null],
    ['btc-usdt-irt', null, null, null],
    ['btc-', null, null, null],
    ['../wallet-x', null, null, null],
    ['btc-usdt?side=sell', null, null, null],
    ['btc-usdt/../../send', null, null, null],
    ['btc-us%64t', null, null, null],
    ['', null, null, null],
    [null, null, null, null],
  ])('%j', (pair, market, trade, quick) => {
    expect(marketPath(pair)).toBe(market);
    expect(tradePath(pair)).toBe(trade);
    expect(quickTradePath(pair)).toBe(quick);
  });
});
