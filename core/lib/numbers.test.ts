/*
 * Runs a table of raw values through `readFiniteNumber`, pairing each with its number or null.
 */
import { readFiniteNumber } from './numbers';

describe('readFiniteNumber', () => {
  // The 400 nines pass the decimal pattern but convert to Infinity, so the finite check after
  // conversion turns them into null.
  it.each<[unknown, number | null]>([
    [0, 0],
    [-2.5, -2.5],
    [NaN, null],
    [Infinity, null],
    [-Infinity, null],
    ['12', 12],
    ['-0.75', -0.75],
    ['1.', 1],
    ['.5', 0.5],
    ['007', 7],
    ['', null],
    ['-', null],
    ['.', null],
    ['+5', null],
    [' 5', null],
    ['5 ', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['1,000', null],
    ['۱۲', null],
    ['1.2.3', null],
    ['9'.repeat(400), null],
    [null, null],
    [undefined, null],
    [true, null],
    [[1], null],
    [{ valueOf: () => 3 }, null],
  ])('%p → %p', (value, expected) => {
    expect(readFiniteNumber(value)).toBe(expected);
  });
});
