/*
 * Pins two pure helpers of the boot page with tables of cases: which pair's trades are counted,
 * and how a bare figure is written in each language.
 */
import { digitText, streamPair } from './bootRules';

describe('streamPair', () => {
  it.each([
    ['btc-irt listed but inactive', { 'usdt-irt': {}, 'btc-irt': { active: false } }, 'btc-irt'],
    ['no btc-irt: the first pair not marked inactive', { 'eth-irt': { active: false }, 'usdt-irt': {} }, 'usdt-irt'],
    ['a record without active counts as active', { 'eth-usdt': { symbol: 'eth-usdt' } }, 'eth-usdt'],
    ['every pair inactive', { 'eth-irt': { active: false }, 'usdt-irt': { active: false } }, undefined],
    ['constants not loaded', undefined, undefined],
    ['an empty map', {}, undefined],
  ])('%s', (_name, pairs, expected) => {
    expect(streamPair(pairs)).toBe(expected);
  });
});

// Numbers and numeric strings both pass through String first, so 2127995.5 keeps its point and
// gains no separators before its digits turn Persian.
it.each([
  [12, 'fa', '۱۲'],
  [12, 'en', '12'],
  [2127995.5, 'fa', '۲۱۲۷۹۹۵.۵'],
  ['64000.25', 'en', '64000.25'],
])('writes %p in %s as %s, without grouping', (value, locale, expected) => {
  expect(digitText(value, locale)).toBe(expected);
});
