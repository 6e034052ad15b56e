import { toPersianDigits } from './digits';
import { JALALI_MONTHS_FA, toJalaali } from './jalali';

/** "monthDay" and "medium"; any other value is treated as "dateTime". */
export type LocalDateStyle = 'monthDay' | 'medium' | 'dateTime';

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
// "سه‌شنبه" keeps its zero-width non-joiner: without it the two words run together.
const WEEKDAYS_FA = ['یکشنبه', 'دوشنبه', 'سه\u200cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Shown instead of a date that does not exist, so a bad value never takes a screen down. */
const NO_DATE = '—';

function asDate(value: Date | number): Date {
  return value instanceof Date ? value : new Date(value);
}

function timeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Date text in the device's time zone: Jalali with Persian month names and
 * Persian digits for "fa", Gregorian with English month abbreviations otherwise.
 */
export function formatLocalDate(value: Date | number, locale: string, style: LocalDateStyle | string): string {
  const date = asDate(value);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  if (locale === 'fa') {
    let jalali;
    try {
      jalali = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    } catch {
      // Outside the years the Jalali table covers.
      return NO_DATE;
    }
    const { jy, jm, jd } = jalali;
    let text = `${jd} ${JALALI_MONTHS_FA[jm - 1]}`;
    if (style === 'medium') text += ` ${jy}`;
    else if (style !== 'monthDay') text += ` ${jy}\u060c ${timeText(date)}`;
    return toPersianDigits(text);
  }
  let text = `${MONTHS_EN[date.getMonth()]} ${date.getDate()}`;
  if (style === 'medium') text += `, ${date.getFullYear()}`;
  else if (style !== 'monthDay') text += `, ${date.getFullYear()}, ${timeText(date)}`;
  return text;
}

/** Two-digit hour and minute on the 24-hour clock. */
export function formatLocalTime(value: Date | number, locale: string): string {
  const date = asDate(value);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  const text = timeText(date);
  return locale === 'fa' ? toPersianDigits(text) : text;
}

/** Full weekday name of the local date. */
export function formatWeekday(value: Date | number, locale: string): string {
  const date = asDate(value);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  const day = date.getDay();
  return locale === 'fa' ? WEEKDAYS_FA[day] : WEEKDAYS_EN[day];
}
