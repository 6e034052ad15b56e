/*
 * Checks that the keys and counts core produces for session errors come out as real catalogue
 * texts, by passing an `ApiError` through `sessionErrorMessage` and comparing the result with a
 * direct lookup in the runtime.
 */
import { ApiError, type ApiErrorDetails } from '@/core/http';
import { localizedCount, sessionErrorMessage } from '@/core/errors/sessionCodes';

import { i18n } from './runtime';

// Core words session errors as message keys and counts; this is where they meet the catalogue.

const coded = (code: number, raw: Record<string, unknown> = {}) =>
  new ApiError('Request failed', { status: 400, code, raw: { code, ...raw } } satisfies ApiErrorDetails);

beforeEach(async () => {
  // The runtime is shared by the whole file and a test may leave it in Persian, so each starts
  // again from English.
  await i18n.changeLanguage('en');
});

describe('the runtime and the counts below it', () => {
  it('tells core each language switch, so counts follow it', async () => {
    await i18n.changeLanguage('fa');
    expect(localizedCount(12)).toEqual({ count: 12, display: '۱۲' });
    await i18n.changeLanguage('en');
    expect(localizedCount(12)).toEqual({ count: 12, display: '12' });
  });
});

describe('texts from the catalogue', () => {
  const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options ?? {});

  it('shows one attempt left in the singular, with a Persian digit in Persian', async () => {
    await i18n.changeLanguage('fa');
    const text = sessionErrorMessage(coded(52, { attempts_remaining: 1 }), t, 'login');
    // The plural key is named outright, so a wrong choice of form for 1 shows up here.
    expect(text).toBe(i18n.t('errors.otpAttemptsLeft_one', { display: '۱' }));
    expect(text).toContain('۱');
    expect(text).not.toContain('1');
  });

  it('words an expired session by the kind the caller names, not by the code', () => {
    expect(sessionErrorMessage(coded(314), t, 'withdrawal')).toBe(i18n.t('session.expiredWithdraw'));
    expect(sessionErrorMessage(coded(323), t, 'login')).toBe(i18n.t('session.expiredLogin'));
    // If the key were missing, both sides above would be the bare key and still match; this rules
    // that out.
    expect(i18n.t('session.expiredLogin')).not.toBe('session.expiredLogin');
  });

  it('uses the plural form in English for two attempts', () => {
    expect(sessionErrorMessage(coded(52, { attempts_remaining: 2 }), t, 'login')).toBe(
      i18n.t('errors.otpAttemptsLeft_other', { display: '2' }),
    );
  });
});
