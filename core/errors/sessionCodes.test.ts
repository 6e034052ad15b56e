/*
 * Checks how a session error becomes a text, whether it ends a login or a withdrawal, and which
 * numbers its body yields. The message cases compare the key and arguments echoed by the fake
 * translate. Two pieces of shared state matter: the active locale, put back to English before each
 * test, and the session support flags, which nothing resets, so the test that expects them unknown
 * must be the first one to touch them.
 */
import { ApiError, type ApiErrorDetails } from '@/core/http';
import { setActiveLocale } from '@/core/locale';

import {
  SESSION_CODE,
  attemptsRemainingOf,
  getSessionSupport,
  isLoginSessionEnded,
  isSessionUnsupported,
  isWithdrawalSessionEnded,
  localizedCount,
  resendInOf,
  sessionErrorMessage,
  setSessionSupport,
  type SessionKind,
} from './sessionCodes';

jest.mock('@/core/http', () => jest.requireActual('@/core/http/ApiError'));

// The translation runtime reports its language to core; here the test stands in for it.
beforeEach(() => {
  setActiveLocale('en');
});

/** Shows which key and which arguments were asked for. */
const translate = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

function err(details: ApiErrorDetails, message = 'Request failed'): ApiError {
  // A row's details win over the default 400, and an explicit undefined status clears it, as the
  // 'no connection' row does to look like a call without an answer.
  return new ApiError(message, { status: 400, ...details });
}
/**
 * Messages and endings are chosen by error.code, while attempts_remaining and resend_in are looked
 * up in raw, so a case that needs a count has to pass it in the second argument.
 */
const coded = (code: number, raw: Record<string, unknown> = {}) => err({ code, raw: { code, ...raw } });

describe('SESSION_CODE', () => {
  // The message table is keyed by these numbers, so a repeated one would let a later entry replace
  // an earlier text without a sound. A new code means raising 21 in both checks and adding its row
  // to the table below.
  it('names 21 codes, each once', () => {
    const values = Object.values(SESSION_CODE);
    expect(values).toHaveLength(21);
    expect(new Set(values).size).toBe(21);
  });
});

describe('sessionErrorMessage', () => {
  // Codes 284 and 298 have no entry in the message table and reach 'errors.generic' through
  // errorMessageKey. Code 52 comes without a count here, so it takes the plain wording.
  it.each<[number, string, string]>([
    [22, 'session.passkeyRejected', 'session.passkeyRejected'],
    [33, 'errors.codeInvalid', 'errors.codeInvalid'],
    [52, 'errors.invalidOtp', 'errors.invalidOtp'],
    [170, 'errors.loginLockedOut', 'errors.loginLockedOut'],
    [284, 'errors.generic', 'errors.generic'],
    [297, 'errors.otpLockedOut', 'errors.otpLockedOut'],
    [298, 'errors.generic', 'errors.generic'],
    [314, 'session.expiredLogin', 'session.expiredWithdraw'],
    [315, 'session.stepNotAllowed', 'session.stepNotAllowed'],
    [316, 'session.codeNotSent', 'session.codeNotSent'],
    [317, 'session.codeRequired', 'session.codeRequired'],
    [318, 'session.cooldown', 'session.cooldown'],
    [319, 'session.codeLimit', 'session.codeLimit'],
    [320, 'session.tooManyAttemptsLogin', 'session.tooManyAttemptsWithdraw'],
    [321, 'session.methodUnavailable', 'session.methodUnavailable'],
    [322, 'errors.rateLimited', 'errors.rateLimited'],
    [323, 'session.expiredLogin', 'session.expiredWithdraw'],
    [324, 'session.stepNotAllowed', 'session.stepNotAllowed'],
    [325, 'session.codeNotSent', 'session.codeNotSent'],
    [326, 'session.codeLimit', 'session.codeLimit'],
    [327, 'session.tooManyAttemptsLogin', 'session.tooManyAttemptsWithdraw'],
  ])('code %p reads %p in a login and %p in a withdrawal', (code, login, withdrawal) => {
    // For expiry and attempt codes the kind picks the wording, not the code: 314 is a login code,
    // yet asked for in a withdrawal it reads 'session.expiredWithdraw'.
    expect(sessionErrorMessage(coded(code), translate, 'login')).toBe(login);
    expect(sessionErrorMessage(coded(code), translate, 'withdrawal')).toBe(withdrawal);
  });

  it('counts the authenticator attempts left', () => {
    expect(sessionErrorMessage(coded(52, { attempts_remaining: 2 }), translate, 'login')).toBe(
      'errors.otpAttemptsLeft {"count":2,"display":"2"}',
    );
  });

  it('counts them in Persian digits under the Persian language', () => {
    setActiveLocale('fa');
    expect(sessionErrorMessage(coded(52, { attempts_remaining: 1 }), translate, 'withdrawal')).toBe(
      'errors.otpAttemptsLeft {"count":1,"display":"۱"}',
    );
  });

  // '3' is text, 1.5 fails Number.isInteger and null is not a number, so each drops to the wording
  // without a count. A 0 would still be shown as a count, because sessionErrorMessage compares
  // with null and does not test for truthiness.
  it.each([['3'], [1.5], [null]])('reads attempts_remaining %p as no count', (attempts) => {
    expect(sessionErrorMessage(coded(52, { attempts_remaining: attempts }), translate, 'login')).toBe(
      'errors.invalidOtp',
    );
  });

  it.each<SessionKind>(['login', 'withdrawal'])('words a lockdown refusal the same in a %s', (kind) => {
    // The pause check runs before the kind is looked at, so code 429 with HTTP 503 cannot get a
    // session wording.
    expect(sessionErrorMessage(err({ code: 429, status: 503 }), translate, kind)).toBe('errors.exchangePaused');
  });

  it.each<[string, unknown, string]>([
    ['another code falls back to the app-wide mapping', coded(12), 'errors.userNotFound'],
    ['no connection', err({ code: 'NETWORK', status: undefined }, 'Network error'), 'errors.network'],
    ['not an ApiError', new Error('boom'), 'errors.generic'],
    ['a code sent as text', err({ code: '314' }), 'errors.generic'],
  ])('%s', (_label, error, key) => {
    // The text '314' is not taken for the number 314: numericCode gives null, the session table is
    // skipped and errorMessageKey finds no rule for it.
    expect(sessionErrorMessage(error, translate, 'login')).toBe(key);
  });
});

describe('ending a session', () => {
  // Unlike the wording, an ending depends on the code's own list: 314 ends a login but not a
  // withdrawal. 22 and 297 stand in both lists, 170 only in the login's.
  it.each<[unknown, boolean, boolean]>([
    [coded(22), true, true],
    [coded(170), true, false],
    [coded(297), true, true],
    [coded(314), true, false],
    [coded(320), true, false],
    [coded(323), false, true],
    [coded(327), false, true],
    [coded(52), false, false],
    [coded(318), false, false],
    [err({ code: '22' }), false, false],
    [new Error('x'), false, false],
  ])('%p ends a login %p and a withdrawal %p', (error, login, withdrawal) => {
    expect(isLoginSessionEnded(error)).toBe(login);
    expect(isWithdrawalSessionEnded(error)).toBe(withdrawal);
  });
});

describe('numbers in the body', () => {
  // A 0 must come back as 0, not null. The last row has a well-formed body but is a plain object,
  // and the fields are read from API errors only.
  it.each<[unknown, number | null, number | null]>([
    [coded(52, { attempts_remaining: 3, resend_in: 60 }), 3, 60],
    [coded(52, { attempts_remaining: 0, resend_in: 0 }), 0, 0],
    [coded(52, { attempts_remaining: '3', resend_in: 12.5 }), null, null],
    [err({ code: 52, raw: 'Too many' }), null, null],
    [err({ code: 52 }), null, null],
    [{ raw: { attempts_remaining: 3 } }, null, null],
  ])('%p: attempts %p, resend in %p', (error, attempts, resendIn) => {
    expect(attemptsRemainingOf(error)).toBe(attempts);
    expect(resendInOf(error)).toBe(resendIn);
  });
});

describe('localizedCount', () => {
  it('gives ASCII digits under English', () => {
    expect(localizedCount(0)).toEqual({ count: 0, display: '0' });
    expect(localizedCount(12)).toEqual({ count: 12, display: '12' });
  });

  it('reads the language at each call', () => {
    setActiveLocale('fa');
    expect(localizedCount(12)).toEqual({ count: 12, display: '۱۲' });
    setActiveLocale('en');
    expect(localizedCount(12)).toEqual({ count: 12, display: '12' });
  });
});

describe('session support', () => {
  it.each<[unknown, boolean]>([
    [err({ status: 404, code: 284 }), true],
    [err({ status: 400, code: 284 }), false],
    [err({ status: 404, code: 285 }), false],
    [err({ status: 404 }), false],
    [{ status: 404, code: 284 }, false],
  ])('isSessionUnsupported(%p) is %p', (error, expected) => {
    // Status and code must both match, so a bare 404 or a 284 with HTTP 400 does not mark the
    // session interface as absent.
    expect(isSessionUnsupported(error)).toBe(expected);
  });

  // The steps stay in one test because they build on each other: the flags live in the module for
  // the whole run, and a set made earlier would break the first two checks.
  it('starts unknown for both kinds and keeps each kind apart', () => {
    expect(getSessionSupport('login')).toBe('unknown');
    expect(getSessionSupport('withdrawal')).toBe('unknown');
    setSessionSupport('login', 'no');
    expect(getSessionSupport('login')).toBe('no');
    expect(getSessionSupport('withdrawal')).toBe('unknown');
    setSessionSupport('withdrawal', 'yes');
    setSessionSupport('login', 'yes');
    expect([getSessionSupport('login'), getSessionSupport('withdrawal')]).toEqual(['yes', 'yes']);
  });
});
