/*
 * Checks the shared amount helpers with small numbers that can be worked out by hand: cutting
 * typed decimals, testing a step, and walking an order book by size or by budget.
 */
import { clampInputDecimals, estimateFill, isMultipleOf, sizeForBudget } from './amounts';

describe('typed amounts', () => {
  it('cuts decimals and extra points without rounding', () => {
    expect(clampInputDecimals('1.999', 0.01)).toBe('1.99');
    expect(clampInputDecimals('1.5', 1)).toBe('1');
    expect(clampInputDecimals('12', 0.01)).toBe('12');
  });
});

describe('order-book arithmetic', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must still pass. A step of 0 and
  // a NaN value pass too, as there is nothing to test.
  it.each([
    [0.3, 0.1, true],
    [0.25, 0.1, false],
    [1.5, 0.5, true],
    [7, 0, true],
    [0.1 + 0.2, 0.1, true],
    [NaN, 0.1, true],
  ])('%s is a multiple of %s: %s', (value, step, expected) => {
    expect(isMultipleOf(value, step)).toBe(expected);
  });

  it('estimates fills and budgets', () => {
    // One unit at 100 and two at 101 cost 302.
    expect(
      estimateFill(3, [
        [100, 1],
        [101, 5],
      ]),
    ).toEqual({ cost: 302, filled: 3 });
    // The book holds just 1 of the 10 wanted, so filled reports the shortfall.
    expect(estimateFill(10, [[100, 1]])).toEqual({ cost: 100, filled: 1 });
    // The first level uses 100 of the 250; the remaining 150 buys 150 / 101 at the next.
    expect(
      sizeForBudget(250, [
        [100, 1],
        [101, 5],
      ]),
    ).toBeCloseTo(1 + 150 / 101, 10);
    expect(sizeForBudget(50, [[100, 1]])).toBe(0.5);
  });
});
