/*
 * Checks the text a user reads after a failed PIN call, and the code and status taken from the
 * error. The fake translate echoes the key and its arguments, so an expected string shows which
 * key was picked and which count went in. One test switches the shared locale to Persian, hence
 * the reset to English before each test.
 */
import { ApiError, type ApiErrorDetails } from '@/core/http';
import { setActiveLocale } from '@/core/locale';

import { pinErrorCode, pinErrorMessage, pinErrorStatus } from './pinCodes';

jest.mock('@/core/http', () => jest.requireActual('@/core/http/ApiError'));

/** Shows which key and which arguments were asked for. */
const translate = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

function err(details: ApiErrorDetails, message = 'Request failed'): ApiError {
  // The spread comes last, so a row can replace the 400 or, with an explicit undefined, remove it.
  // The network row needs that: with a status left in place, its message would pass as the
  // server's own words and be shown instead of 'errors.network'.
  return new ApiError(message, { status: 400, ...details });
}

beforeEach(() => setActiveLocale('en'));

describe('pinErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a wrong PIN with 2 attempts left',
      err({ code: 343, raw: { attempts_remaining: 2 } }),
      'pinLock.errors.attemptsLeft {"count":2}',
    ],
    [
      'a wrong PIN with none left',
      err({ code: 343, raw: { attempts_remaining: 0 } }),
      'pinLock.errors.attemptsLeft {"count":0}',
    ],
    // A null count is no count: it must not read as "0 attempts left".
    [
      'a wrong PIN with a null count',
      err({ code: 343, raw: { attempts_remaining: null } as never }),
      'pinLock.errors.invalidPin',
    ],
    [
      'a wrong PIN with the count as text',
      err({ code: 343, raw: { attempts_remaining: '2' } as never }),
      'pinLock.errors.invalidPin',
    ],
    ['a wrong PIN without a count', err({ code: 343 }), 'pinLock.errors.invalidPin'],
    ['too many attempts', err({ code: 345, status: 403 }), 'pinLock.errors.tooManyAttempts'],
    ['another unlock method', err({ code: 347 }), 'pinLock.errors.invalidMethod'],
    ['renewal not yet', err({ code: 446 }), 'pinLock.errors.renewNotYet'],
    ['a refused credential', err({ code: 22 }), 'pinLock.errors.invalidCredentials'],
    ['an unknown code with a message', err({ code: 999 }, '  Try later  '), 'errors.generic (\u2068Try later\u2069)'],
    ['an unknown code without one', err({ code: 999 }), 'errors.generic'],
    ['a network failure', err({ code: 'NETWORK', status: undefined }, 'Network Error'), 'errors.network'],
    ['something else', new Error('boom'), 'errors.generic'],
  ])('%s', (_name, error, text) => {
    expect(pinErrorMessage(error, translate)).toBe(text);
  });

  it('counts in Persian digits in Persian', () => {
    setActiveLocale('fa');
    // The fake first yields {"count":3}; pinErrorMessage then swaps the first "3" in that finished
    // text for the Persian digit, which is why the expected JSON holds a bare ۳.
    expect(pinErrorMessage(err({ code: 343, raw: { attempts_remaining: 3 } }), translate)).toBe(
      'pinLock.errors.attemptsLeft {"count":۳}',
    );
  });

  it('reads the code and status of API errors only', () => {
    expect(pinErrorCode(err({ code: 343 }))).toBe(343);
    // An API error may carry a text code; it gives null here, so it can never index the numeric
    // message table.
    expect(pinErrorCode(err({ code: 'CANCELED' }))).toBeNull();
    expect(pinErrorCode(new Error('x'))).toBeNull();
    expect(pinErrorStatus(err({ code: 1, status: 404 }))).toBe(404);
    expect(pinErrorStatus(new Error('x'))).toBeUndefined();
  });
});
