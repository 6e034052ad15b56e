/*
 * Sends raw response bodies through the parser and then the text builder, and checks the sentence
 * a user would read. The parser's own checks follow: which bodies it throws on, and which fields
 * it lets through.
 */
import { i18n } from '@/i18n/runtime';

import { parseTradingRestriction } from './restriction';
import { tradingRestrictionText } from './TradingRestrictionNotice';

/**
 * Translators fixed to one language, so the results do not depend on the language currently
 * active.
 */
const en = i18n.getFixedT('en');
const fa = i18n.getFixedT('fa');
/**
 * U+2066 to U+2069 are Unicode's invisible direction isolates; without removing them the plain
 * expected strings would not match.
 */
const strip = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

function shown(body: unknown, t = en, locale = 'en'): string | null {
  return strip(tradingRestrictionText(parseTradingRestriction(body), t, locale));
}

describe('the trading restriction', () => {
  // The block wins over a limit: with both set, only the blocked sentence shows. The limits '100',
  // -1 and Infinity are read as null and give no text, while an unreadable reset time keeps the
  // sentence and shows a dash. Amounts keep at most eight decimals, so .123456789 ends as
  // .12345679.
  it.each([
    [
      { trading_blocked: true, daily_volume_limit: 100 },
      'Trading is not available for your account. Contact support for details.',
    ],
    [{ trading_blocked: false, daily_volume_limit: null }, null],
    [
      { trading_blocked: false, daily_volume_limit: 750, used_today: 12.5, currency: 'usdt' },
      'Your account has a daily trading limit of 750 USDT; 12.5 USDT is used today.',
    ],
    [
      { trading_blocked: false, daily_volume_limit: 25_000_000, used_today: 1_250_000.123456789, currency: 'irt' },
      'Your account has a daily trading limit of 25,000,000 IRT; 1,250,000.12345679 IRT is used today.',
    ],
    [
      { trading_blocked: false, daily_volume_limit: 750, currency: 'usdt' },
      'Your account has a daily trading limit of 750 USDT.',
    ],
    [
      { trading_blocked: false, daily_volume_limit: 750, used_today: 2 },
      'Your account has a daily trading limit of 750; 2 is used today.',
    ],
    [{ trading_blocked: false, daily_volume_limit: '100' }, null],
    [{ trading_blocked: false, daily_volume_limit: -1 }, null],
    [{ trading_blocked: false, daily_volume_limit: Infinity }, null],
    [
      { trading_blocked: false, daily_volume_limit: 10, resets_at: 'not a date' },
      'Your account has a daily trading limit of 10. It resets at —.',
    ],
  ])('%j shows %j', (body, text) => {
    expect(shown(body)).toBe(text);
  });

  it('adds the reset time in the locale', () => {
    const body = { trading_blocked: false, daily_volume_limit: 10, resets_at: '2026-01-02T00:00:00Z' };
    // The hour and minute may be any digits; only the date is pinned.
    expect(shown(body)).toMatch(
      /^Your account has a daily trading limit of 10\. It resets at Jan 2, 2026, \d\d:\d\d\.$/,
    );
    // The limit of 10 in Persian digits.
    expect(shown(body, fa, 'fa')).toContain('۱۰');
  });

  // The flag is missing, is text, or the body has no fields to read; none of these may pass for
  // "not blocked".
  it.each([[{}], [{ trading_blocked: 'false' }], [null], ['text'], [[]]])('refuses %j', (body) => {
    expect(() => parseTradingRestriction(body)).toThrow('unreadable trading restriction');
  });

  it('keeps only its five fields', () => {
    // `extra` is dropped, and fields absent from the body come back as null instead of undefined.
    expect(parseTradingRestriction({ trading_blocked: false, extra: 1, currency: '' })).toEqual({
      trading_blocked: false,
      daily_volume_limit: null,
      used_today: null,
      currency: null,
      resets_at: null,
    });
  });
});
