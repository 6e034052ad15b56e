/*
 * Checks how failures become message keys, and how the two yes-or-no helpers read those keys. The
 * table covers codes, limit sentences, known phrases and HTTP statuses, including cases where two
 * of them compete.
 */
import { ApiError } from '@/core/http';

import { isInsufficientBalance, isStaleQuote, quickTradeErrorKey } from './errors';

const fail = (message: string, details: ConstructorParameters<typeof ApiError>[1] = {}) =>
  new ApiError(message, details);

describe('quick-trade error keys', () => {
  // The "whatever" rows show that a known code needs no message. "Invalid quote token" appears
  // twice: without a code its wording gives `reprice`, with code 62 the code wins and gives
  // `invalidQuote`.
  it.each([
    [new Error('boom'), { key: 'calc.errors.generic' }],
    [fail('Network error', { code: 'NETWORK' }), { key: 'errors.network' }],
    [fail('whatever', { code: 67, status: 400 }), { key: 'calc.errors.insufficientBalance' }],
    [fail('whatever', { code: 553, status: 400 }), { key: 'pro.orderErrors.dailyVolumeExceeded' }],
    [
      fail('Minimum amount is: 0.001 btc', { status: 400 }),
      { key: 'calc.validation.min', params: { amount: 0.001, currency: 'BTC' } },
    ],
    [fail('maximum amount is 1,000', { status: 400 }), { key: 'calc.errors.serverMax', params: { amount: 1000 } }],
    [fail('Minimum amount is 5 symbol', { status: 400 }), { key: 'calc.errors.serverMin', params: { amount: 5 } }],
    [fail('Size increment size mismatch'), { key: 'calc.errors.incrementSize' }],
    [fail('Insufficent balance'), { key: 'calc.errors.insufficientBalance' }],
    [fail('Token is expired'), { key: 'calc.errors.tokenExpired' }],
    [fail('Invalid quote token'), { key: 'calc.errors.reprice' }],
    [fail('Invalid quote token', { code: 62 }), { key: 'calc.errors.invalidQuote' }],
    [fail('Access denied', { status: 401 }), { key: 'calc.errors.signInRequired' }],
    [fail('Slow down', { status: 429 }), { key: 'errors.rateLimited' }],
    [fail('Request failed', { status: 500 }), { key: 'calc.errors.generic' }],
  ])('%s', (error, expected) => {
    expect(quickTradeErrorKey(error)).toEqual(expected);
  });

  it('tells a stale offer and a short balance apart', () => {
    expect(isStaleQuote(fail('x', { code: 127 }))).toBe(true);
    expect(isStaleQuote(fail('x', { code: 60 }))).toBe(true);
    // This maps to `reprice`, which is not among the stale keys although it also asks for a new
    // price.
    expect(isStaleQuote(fail('Please reprice'))).toBe(false);
    expect(isInsufficientBalance(fail('insufficient balance'))).toBe(true);
    // Code 61 is an expired quote, so it must not be taken for a short balance.
    expect(isInsufficientBalance(fail('x', { code: 61 }))).toBe(false);
  });
});
