/*
 * Checks how the two quick-trade screens read their route parameters, calling the exported readers
 * without rendering a screen.
 */
import { readCoinParam } from './BuySellScreen';
import { readPairParam } from './QuickTradeScreen';

// Importing the screens loads expo-router, so the shared harness mock takes its place.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

describe('route parameters', () => {
  it.each([
    ['irt-usdt', { key: 'irt-usdt', spending: 'irt', receiving: 'usdt' }],
    ['IRT-USDT', { key: 'irt-usdt', spending: 'irt', receiving: 'usdt' }],
    ['abc', { key: 'abc' }],
    ['a-b-c', { key: 'a-b-c' }],
    ['btc-ir t', { key: 'btc-ir t' }],
    [undefined, { key: '' }],
    [['irt-usdt'], { key: '' }],
  ])('pair %j', (value, expected) => {
    // The cast lets the table pass a list and undefined; both read as an empty key without coins.
    expect(readPairParam(value as never)).toEqual(expected);
  });

  it.each([
    ['BTC', 'btc'],
    ['b tc', undefined],
    ['btc-irt', undefined],
    ['', undefined],
  ])('coin %j', (value, expected) => {
    expect(readCoinParam(value)).toBe(expected);
  });
});
