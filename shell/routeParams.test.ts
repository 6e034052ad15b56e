/*
 * Pins how raw route parameters are narrowed: a lone string is the only shape accepted, so even
 * the one-item arrays ['a'] and ['true'] give undefined and false.
 */
import { booleanParam, stringParam, type RouteParam } from './routeParams';

describe('stringParam', () => {
  // A single space passes, because only the length is checked and nothing is trimmed.
  it.each<[RouteParam, string | undefined]>([
    ['btc-irt', 'btc-irt'],
    ['', undefined],
    [undefined, undefined],
    [['a', 'b'], undefined],
    [['a'], undefined],
    [' ', ' '],
  ])('%j → %j', (input, expected) => {
    expect(stringParam(input)).toBe(expected);
  });
});

describe('booleanParam', () => {
  it.each<[RouteParam, boolean]>([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
    [['true'], false],
  ])('%j → %j', (input, expected) => {
    expect(booleanParam(input)).toBe(expected);
  });
});
