/**
 * Jalali (Solar Hijri) calendar conversion, by the 33-year rule with break
 * years: the arithmetic form used by the common conversion routines, exact for
 * Jalali years -61 to 3177. All arithmetic is on whole numbers; division
 * truncates toward zero and a remainder takes the sign of the dividend, which
 * is what the formulas were derived for (they are not floor-based).
 */

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export interface GregorianDate {
  gy: number;
  gm: number;
  gd: number;
}

export const JALALI_MONTHS_FA = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** One-letter weekday labels of a calendar grid, Saturday first. */
export const JALALI_WEEKDAYS_FA = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** Jalali years at which the 33-year cycle restarts with a shifted phase. */
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

export const FIRST_JALALI_YEAR = BREAKS[0];
export const LAST_JALALI_YEAR = BREAKS[BREAKS.length - 1] - 1;

// Plain operators rather than Math calls: `%` already takes the dividend's sign,
// and these run a few dozen times per conversion.
const mod = (a: number, b: number) => a % b;
const div = (a: number, b: number) => (a - (a % b)) / b;

interface YearFacts {
  /** Gregorian year in which this Jalali year begins. */
  gy: number;
  /** Day of March (of `gy`) that is 1 Farvardin. */
  march: number;
  /** Years since the last leap year; 0 means this year is itself a leap year. */
  leap: number;
}

function jalCal(jy: number): YearFacts {
  if (typeof jy !== 'number' || jy % 1 !== 0 || jy < FIRST_JALALI_YEAR || jy > LAST_JALALI_YEAR) {
    throw new RangeError(`Jalali year out of range: ${jy}`);
  }
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { gy, march, leap };
}

/** Julian Day Number of a Gregorian date (proleptic calendar). */
function g2d(gy: number, gm: number, gd: number): number {
  const d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
}

function d2g(jdn: number): GregorianDate {
  let j = 4 * jdn + 139361631;
  j = j + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

function j2d(jy: number, jm: number, jd: number): number {
  const r = jalCal(jy);
  return g2d(r.gy, 3, r.march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

function d2j(jdn: number): JalaliDate {
  const gy = d2g(jdn).gy;
  let jy = gy - 621;
  if (jy === LAST_JALALI_YEAR + 1) return lastYearTail(jdn);
  const r = jalCal(jy);
  let k = jdn - g2d(gy, 3, r.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (r.leap === 1) k += 1;
  }
  if (jy < FIRST_JALALI_YEAR) throw new RangeError(`Jalali year out of range: ${jy}`);
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

// The last covered year ends in a Gregorian year whose own Jalali year lies past
// the table, so its tail is counted from that year's first day instead.
function lastYearTail(jdn: number): JalaliDate {
  const k = jdn - j2d(LAST_JALALI_YEAR, 1, 1) - 186;
  if (k >= 5 * 30 + jalaaliMonthLength(LAST_JALALI_YEAR, 12)) {
    throw new RangeError(`Jalali year out of range: ${LAST_JALALI_YEAR + 1}`);
  }
  return { jy: LAST_JALALI_YEAR, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

export function toJalaali(gy: number, gm: number, gd: number): JalaliDate {
  return d2j(g2d(gy, gm, gd));
}

export function toGregorian(jy: number, jm: number, jd: number): GregorianDate {
  return d2g(j2d(jy, jm, jd));
}

export function isLeapJalaaliYear(jy: number): boolean {
  return jalCal(jy).leap === 0;
}

export function jalaaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaaliYear(jy) ? 30 : 29;
}

/** Weekday of the local date with Saturday 0 … Friday 6, as a Jalali week runs. */
export function jalaliWeekday(date: Date): number {
  return (date.getDay() + 1) % 7;
}

/** Local date-time of a Jalali date at the given hour and minute (seconds zero). */
export function gregorianDate(jy: number, jm: number, jd: number, hour = 0, minute = 0): Date {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return new Date(gy, gm - 1, gd, hour, minute, 0, 0);
}
