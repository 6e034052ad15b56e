/*
 * Fixes the exact texts that dates, times and weekdays get in Persian and English. The sample
 * dates are built from local parts and the functions read local parts back, so the results do not
 * depend on the time zone the tests run in. Beyond the styles, the cases probe the edges: local
 * midnight, a leap day, an invalid date and a year the Jalali table does not reach.
 */
import { formatLocalDate, formatLocalTime, formatWeekday } from './localDates';

const ZWNJ = /\u200c/g;
// 20 March 2024, 14:05 in the device's time zone: 1 Farvardin 1403.
const nowruz = new Date(2024, 2, 20, 14, 5);

describe('formatLocalDate', () => {
  it.each([
    ['monthDay', 'Mar 20', '۱ فروردین'],
    ['medium', 'Mar 20, 2024', '۱ فروردین ۱۴۰۳'],
    ['dateTime', 'Mar 20, 2024, 14:05', '۱ فروردین ۱۴۰۳، ۱۴:۰۵'],
  ])('%s gives the exact texts', (style, en, fa) => {
    expect(formatLocalDate(nowruz, 'en', style)).toBe(en);
    expect(formatLocalDate(nowruz, 'fa', style)).toBe(fa);
  });

  it('pads the time but not the day', () => {
    expect(formatLocalDate(new Date(2024, 2, 5, 9, 7), 'en', 'dateTime')).toBe('Mar 5, 2024, 09:07');
    // 5 March is 15 days before Nowruz on the 20th, and Esfand 1402 has 29 days, which gives day
    // 15.
    expect(formatLocalDate(new Date(2024, 2, 5, 9, 7), 'fa', 'dateTime')).toBe('۱۵ اسفند ۱۴۰۲، ۰۹:۰۷');
  });

  it('treats an unknown style as date and time', () => {
    // The formatter tests for "medium" and "monthDay" alone, so a misspelt style still yields the
    // longest text.
    expect(formatLocalDate(nowruz, 'en', 'long')).toBe('Mar 20, 2024, 14:05');
    expect(formatLocalDate(nowruz, 'fa', 'long')).toBe('۱ فروردین ۱۴۰۳، ۱۴:۰۵');
  });

  it('uses the Gregorian calendar for any locale other than Persian', () => {
    expect(formatLocalDate(nowruz, 'de', 'medium')).toBe('Mar 20, 2024');
  });

  it('takes the calendar day in local time, not in UTC', () => {
    // Just before local midnight the local date is still the 19th, the last day of 1402.
    const lateEvening = new Date(2024, 2, 19, 23, 59);
    expect(formatLocalDate(lateEvening, 'fa', 'medium')).toBe('۲۹ اسفند ۱۴۰۲');
    // A plain millisecond number takes the same path, since asDate wraps it in a Date first.
    expect(formatLocalDate(lateEvening.getTime(), 'en', 'monthDay')).toBe('Mar 19');
  });

  it('shows Esfand 30 of a leap year', () => {
    expect(formatLocalDate(new Date(2025, 2, 20, 8, 0), 'fa', 'medium')).toBe('۳۰ اسفند ۱۴۰۳');
  });
});

describe('formatLocalTime', () => {
  it('is the 24-hour clock with two-digit parts', () => {
    expect(formatLocalTime(nowruz, 'en')).toBe('14:05');
    expect(formatLocalTime(nowruz, 'fa')).toBe('۱۴:۰۵');
    expect(formatLocalTime(new Date(2024, 0, 1, 0, 0), 'en')).toBe('00:00');
  });
});

describe('formatWeekday', () => {
  it('names the local weekday', () => {
    expect(formatWeekday(nowruz, 'en')).toBe('Wednesday');
    expect(formatWeekday(nowruz, 'fa')).toBe('چهارشنبه');
  });

  it.each([
    [new Date(2024, 2, 16), 'Saturday', 'شنبه'],
    [new Date(2024, 2, 17), 'Sunday', 'یکشنبه'],
    [new Date(2024, 2, 19), 'Tuesday', 'سه‌شنبه'],
    [new Date(2024, 2, 22), 'Friday', 'جمعه'],
  ])('%s', (date, en, fa) => {
    expect(formatWeekday(date, 'en')).toBe(en);
    // Both sides drop the joiner, so this table checks the letters and the next test the joiner
    // itself.
    expect(formatWeekday(date, 'fa').replace(ZWNJ, '')).toBe(fa.replace(ZWNJ, ''));
  });

  it('writes Tuesday with its zero-width non-joiner', () => {
    expect(formatWeekday(new Date(2024, 2, 19), 'fa')).toBe('سه\u200cشنبه');
  });
});

describe('a date that does not exist', () => {
  it.each(['fa', 'en'])('shows a dash in %s instead of failing', (locale) => {
    const invalid = new Date(Number.NaN);
    expect(formatLocalDate(invalid, locale, 'medium')).toBe('—');
    expect(formatLocalTime(invalid, locale)).toBe('—');
    expect(formatWeekday(invalid, locale)).toBe('—');
  });

  it('shows a dash for a day beyond the years the Jalali calendar covers', () => {
    // Year 9000 asks the table for Jalali year 8379, past 3177; toJalaali throws and the formatter
    // turns that into the dash. English needs no table.
    expect(formatLocalDate(new Date(9000, 0, 1), 'fa', 'medium')).toBe('—');
    expect(formatLocalDate(new Date(9000, 0, 1), 'en', 'medium')).toBe('Jan 1, 9000');
  });
});
