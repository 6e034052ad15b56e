/*
 * Checks how a refused order becomes text and how it is classed as a balance or a market-status
 * refusal. The expected texts are read from the English catalogue through a small lookup, so
 * rewording a translation does not break the cases, while a wrong key does.
 */
import { ApiError } from '@/core/http';
import { en } from '@/i18n/catalogue/en';

import { isMarketStatusError, isOrderBalanceError, orderErrorText } from './errors';

/** Looks a dotted key up in the English table, as the translation runtime would. */
const t = (key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en) as string;

/**
 * With code and status left out, the error carries just its message, which forces the phrase
 * matching to decide.
 */
const err = (message: string, code?: number | string, status?: number) => new ApiError(message, { code, status });

describe('orderErrorText', () => {
  it.each([
    [
      'a table code, whatever the message',
      err('Insufficient balance', 553, 400),
      en.pro.orderErrors.dailyVolumeExceeded,
    ],
    [
      'row 1 in capitals',
      err('INSUFFICIENT BALANCE TO PERFORM the order', undefined, 400),
      en.pro.orderErrors.insufficientBalanceOrder,
    ],
    ['row 3, the misspelt phrase', err('insufficent balance', undefined, 400), en.pro.orderErrors.insufficientBalance],
    ['a market-status message', err('Market is in POST-ONLY mode', undefined, 400), en.pro.orderErrors.marketStatus],
    ['a code outside the table and a known phrase', err('Invalid size', 999, 400), en.pro.orderErrors.invalidSize],
    ['a network failure', err('Network error', 'NETWORK'), en.errors.network],
    ['a bare failure', err('Request failed', undefined, 500), en.errors.generic],
    ['an unknown code with a rate limit', err('Too many', 998, 429), en.errors.rateLimited],
    [
      'an unknown code and an unknown message, beside the generic text',
      err('Pair is sleeping', 997, 400),
      `${en.errors.generic} (\u2068Pair is sleeping\u2069)`,
    ],
    [
      'a server failure in the exchange’s words',
      err('Internal server error', undefined, 500),
      `${en.errors.generic} (\u2068Internal server error\u2069)`,
    ],
    ['the client’s own text of a failure without an answer', err('timeout of 0ms exceeded'), en.errors.generic],
    ['the client’s text of an unreadable answer', err('Unreadable response', 'BAD_RESPONSE', 200), en.errors.network],
    ['not an API error', new Error('boom'), en.errors.generic],
  ])('%s', (_name, error, text) => {
    expect(orderErrorText(error, t)).toBe(text);
  });
});

describe('order error tests', () => {
  // The message 'x' matches no phrase, so those rows prove that the code alone is enough. The last
  // row has a matching message but is a plain Error, and must be neither kind.
  it.each([
    [err('x', 44), true, false],
    [err('x', 67), true, false],
    [err('Insufficient Balance to perform'), true, false],
    [err('insufficent balance'), true, false],
    [err('Market is in paused mode'), false, true],
    [err('Invalid price', 178), false, false],
    [new Error('insufficient balance'), false, false],
  ])('%p: balance %p, market status %p', (error, balance, status) => {
    expect(isOrderBalanceError(error)).toBe(balance);
    expect(isMarketStatusError(error)).toBe(status);
  });
});
