/*
 * Checks that a route parameter is lower-cased, and that malformed symbols and values other than
 * strings give an empty string.
 */
import { parseMarketSymbol } from './symbol';

describe('parseMarketSymbol', () => {
  it.each([
    ['BTC-USDT', 'btc-usdt'],
    ['usdt-irt', 'usdt-irt'],
    ['btc_usdt', ''],
    ['btc-usdt-eth', ''],
    ['-usdt', ''],
    ['btc-', ''],
    ['', ''],
    [undefined, ''],
    [['btc-usdt'], ''],
  ])('%p gives %p', (param, symbol) => {
    expect(parseMarketSymbol(param)).toBe(symbol);
  });
});
