/*
 * Tables of inputs and results for the amount rules: cleaning keystrokes, writing numbers back as
 * text, checking an amount against its context, and measuring slippage. The functions are called
 * directly with plain values, so the rows need no setup and do not depend on each other.
 */
import type { QuickTradePair } from './pairs';
import {
  increment,
  maxSpendable,
  quotedAmountToInput,
  quoteSlippagePercent,
  sanitizeQuickTradeInput,
  SLIPPAGE_THRESHOLD,
  validateQuickTradeAmount,
} from './rules';

describe('typing an amount', () => {
  it.each([
    ['۱۲٫۵', '', 0.000001, '12.5'],
    ['١٢٬٣٤٥', '', 1, '12345'],
    ['1,234', '', 1, '1234'],
    [' 1 234 ', '', 1, '1234'],
    ['1.1234567', '1.123456', 0.000001, '1.123456'],
    ['1.', '1', 1, '1'],
    ['.', '', 1, ''],
    ['.', '', 0.01, '.'],
    ['12.', '12', 0.01, '12.'],
    ['12a', '12', 0.01, '12'],
    ['-5', '5', 0.01, '5'],
    ['1.2.3', '1.2', 0.01, '1.2'],
    ['', '5', 0.01, ''],
  ])('%j after %j (step %s) stores %j', (typed, previous, step, stored) => {
    // '12a' and '-5' are refused, so the previous text comes back. A seventh decimal is trimmed
    // instead, and a lone point survives only where the step allows decimals.
    expect(sanitizeQuickTradeInput(typed, previous, step)).toBe(stored);
  });
});

describe('amounts written back and the spendable maximum', () => {
  // Amounts are cut, not rounded, and lose trailing zeros. 1e-7 must come out in plain decimals,
  // and 0.1 + 0.2, which is slightly above 0.3 in floating point, must still read '0.3'.
  it.each([
    [0.0123456, 0.0001, '0.0123'],
    [5, 0.01, '5'],
    [0, 0.01, ''],
    [NaN, 0.01, ''],
    [1e-7, 0.00000001, '0.0000001'],
    [123456789012345, 1, '123456789012345'],
    [0.1 + 0.2, 0.01, '0.3'],
  ])('%s at step %s shows %j', (amount, step, text) => {
    expect(quotedAmountToInput(amount, step)).toBe(text);
  });

  it('cuts the balance to the step', () => {
    expect(maxSpendable(812.456, 0.01)).toBe(812.45);
    // 0.29 * 100 is 28.999999999999996 in floating point, so plain scaling and flooring would lose
    // a cent and give 0.28.
    expect(maxSpendable(0.29, 0.01)).toBe(0.29);
  });

  it('falls back to the default step', () => {
    // A step of zero is not usable and counts as missing.
    expect(increment({ increment_unit: 0 })).toBe(0.000001);
    expect(increment(undefined)).toBe(0.000001);
    expect(increment({ increment_unit: 0.01 })).toBe(0.01);
  });
});

describe('checking an amount, first failing rule wins', () => {
  const pair: QuickTradePair = { symbol: 'btc-irt', base: 'btc', quote: 'irt', side: 'sell', type: 'pro' };
  // The limits are counted in btc, the base coin, so a row that spends irt is measured by what its
  // quote would deliver.
  const limits = { min: 10, max: 100, increment: 0.01, currency: 'btc' };
  // 1000 irt with a quote of 5 btc fails the minimum of 10, while 9.5 irt without a quote skips
  // the limits. Spending exactly the available 50 passes; 50.01 in Persian digits does not.
  it.each([
    ['', {}, 'empty'],
    ['.', { pair }, 'invalid'],
    ['abc', { pair }, 'invalid'],
    ['0', { pair }, 'invalid'],
    ['0.0', { pair }, 'invalid'],
    ['5', { spending: 'btc', receiving: 'btc', pair }, 'sameCoin'],
    ['5', { spending: 'btc', receiving: 'irt' }, 'noPair'],
    ['9.5', { spending: 'btc', receiving: 'irt', pair, limits }, 'min'],
    ['101', { spending: 'btc', receiving: 'irt', pair, limits }, 'max'],
    // Spending the quote coin: the counted base amount comes from the quote.
    ['9.5', { spending: 'irt', receiving: 'btc', pair, limits }, undefined],
    ['1000', { spending: 'irt', receiving: 'btc', pair, limits, quote: { receiving_amount: 5 } }, 'min'],
    ['50', { spending: 'btc', receiving: 'irt', pair, limits, available: 50 }, undefined],
    ['۵۰٫۰۱', { spending: 'btc', receiving: 'irt', pair, limits, available: 50 }, 'balance'],
  ])('%j → %s', (text, ctx, kind) => {
    const check = validateQuickTradeAmount(text, ctx);
    expect(check.error?.kind).toBe(kind);
    expect(check.valid).toBe(kind === undefined);
  });

  it('names the limit and the balance', () => {
    const ctx = { spending: 'btc', receiving: 'irt', pair, limits };
    expect(validateQuickTradeAmount('9.5', ctx).error).toEqual({ kind: 'min', amount: 10, currency: 'BTC' });
    // 60 lies within 10 to 100, so the check gets as far as the balance. The parsed value is kept
    // although the amount is refused.
    expect(validateQuickTradeAmount('60', { ...ctx, available: 50 })).toEqual({
      value: 60,
      valid: false,
      error: { kind: 'balance', amount: 50, currency: 'BTC' },
    });
  });
});

describe('slippage against the last trade', () => {
  const buy = { side: 'buy' as const };
  const sell = { side: 'sell' as const };
  // Paying 106 against a last price of 100 is 6 percent worse for a buyer, and getting 94 is 6
  // percent worse for a seller, so both come out positive. A zero last price or a zero amount
  // gives 0.
  it.each([
    [{ spending_amount: 106, receiving_amount: 1 }, buy, 100, 6],
    [{ spending_amount: 105, receiving_amount: 1 }, buy, 100, 5],
    [{ spending_amount: 1, receiving_amount: 94 }, sell, 100, 6],
    [{ spending_amount: 106, receiving_amount: 1 }, buy, 0, 0],
    [{ spending_amount: 0, receiving_amount: 1 }, buy, 100, 0],
  ])('%j %j against %s', (quote, pair, last, expected) => {
    expect(quoteSlippagePercent(quote, pair, { last })).toBeCloseTo(expected, 10);
  });

  it('warns only above the threshold', () => {
    // Exactly 5 percent must not warn, because the comparison is strict.
    expect(
      quoteSlippagePercent({ spending_amount: 105, receiving_amount: 1 }, buy, { last: 100 }) > SLIPPAGE_THRESHOLD,
    ).toBe(false);
    expect(quoteSlippagePercent(undefined, buy, undefined)).toBe(0);
  });
});
