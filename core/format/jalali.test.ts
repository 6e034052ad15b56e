/*
 * Checks the calendar conversion against sources that do not share its formulas: known dates, a
 * day count kept by the platform's UTC calendar, and ICU's Persian calendar. Two helpers translate
 * between milliseconds and one-based Gregorian parts in UTC, and the long walks step through them
 * one day at a time. Properties then cover leap-year spacing and round trips, and the refusals
 * mark where the table ends. The last groups work with local dates instead.
 */
import * as fc from 'fast-check';

import {
  FIRST_JALALI_YEAR,
  LAST_JALALI_YEAR,
  gregorianDate,
  isLeapJalaaliYear,
  jalaaliMonthLength,
  jalaliWeekday,
  toGregorian,
  toJalaali,
} from './jalali';

const DAY_MS = 86_400_000;

/**
 * UTC getters keep the device's time zone and daylight saving out of the count, so adding DAY_MS
 * moves exactly one calendar day.
 */
function gregorianOfUtc(ms: number) {
  const d = new Date(ms);
  return { gy: d.getUTCFullYear(), gm: d.getUTCMonth() + 1, gd: d.getUTCDate() };
}

function utcOf(gy: number, gm: number, gd: number): number {
  // Starting at the epoch leaves the time at midnight UTC. setUTCFullYear also takes the year as
  // written, where Date.UTC reads 0 to 99 as 1900 to 1999.
  const d = new Date(0);
  d.setUTCFullYear(gy, gm - 1, gd);
  return d.getTime();
}

describe('Jalali conversion', () => {
  it.each([
    ['2024-03-19', 1402, 12, 29],
    ['2024-03-20', 1403, 1, 1],
    ['2024-09-22', 1403, 7, 1],
    ['2025-03-20', 1403, 12, 30],
    ['2025-03-21', 1404, 1, 1],
    ['2000-01-01', 1378, 10, 11],
    ['1991-03-21', 1370, 1, 1],
  ])('%s is %i-%i-%i', (iso, jy, jm, jd) => {
    const [gy, gm, gd] = iso.split('-').map(Number);
    expect(toJalaali(gy, gm, gd)).toEqual({ jy, jm, jd });
    expect(toGregorian(jy, jm, jd)).toEqual({ gy, gm, gd });
  });

  // The conversion is walked one day at a time across its whole range, against
  // a Gregorian day count kept by the platform's own UTC calendar and a Jalali
  // date advanced by the month lengths alone. Any slip in the break-year table,
  // a leap year, Esfand 30 or a year boundary breaks the chain at that day.
  it('agrees with a day-by-day count over every year it covers', () => {
    let j = { jy: FIRST_JALALI_YEAR, jm: 1, jd: 1 };
    const start = toGregorian(j.jy, j.jm, j.jd);
    let ms = utcOf(start.gy, start.gm, start.gd);
    let checked = 0;
    const failures: string[] = [];
    while (j.jy <= LAST_JALALI_YEAR) {
      const g = gregorianOfUtc(ms);
      const back = toJalaali(g.gy, g.gm, g.gd);
      const forth = toGregorian(j.jy, j.jm, j.jd);
      if (
        back.jy !== j.jy ||
        back.jm !== j.jm ||
        back.jd !== j.jd ||
        forth.gy !== g.gy ||
        forth.gm !== g.gm ||
        forth.gd !== g.gd
      ) {
        failures.push(`${j.jy}-${j.jm}-${j.jd} / ${g.gy}-${g.gm}-${g.gd}`);
        // Stops at the sixth failure, since one early slip could otherwise put over a million days
        // on the list.
        if (failures.length > 5) break;
      }
      checked++;
      ms += DAY_MS;
      // 29 Esfand 1402 is followed by 1 Farvardin 1403, but 29 Esfand 1403 by day 30, because the
      // month length is asked for each year.
      if (j.jd < jalaaliMonthLength(j.jy, j.jm)) j = { ...j, jd: j.jd + 1 };
      else if (j.jm < 12) j = { jy: j.jy, jm: j.jm + 1, jd: 1 };
      else j = { jy: j.jy + 1, jm: 1, jd: 1 };
    }
    expect(failures).toEqual([]);
    // Guards against a walk that ended early: 3,239 years of about 365.24 days make roughly
    // 1,183,000 days.
    expect(checked).toBeGreaterThan(1_180_000);
  });

  // ICU's Persian calendar follows the plain 33-year cycle, which matches the
  // break-year rule from 1800 to 2123: an independent source for those years.
  it('matches the platform Persian calendar for every day from 1800 to 2123', () => {
    // nu-latn asks for ASCII digits, which Number() can read, and the UTC zone matches the UTC
    // midnights the loop feeds in.
    const icu = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    for (let ms = utcOf(1800, 1, 1); ms < utcOf(2124, 1, 1); ms += DAY_MS) {
      const g = gregorianOfUtc(ms);
      const parts = Object.fromEntries(icu.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
      const j = toJalaali(g.gy, g.gm, g.gd);
      if (Number(parts.year) !== j.jy || Number(parts.month) !== j.jm || Number(parts.day) !== j.jd) {
        mismatches.push(`${g.gy}-${g.gm}-${g.gd}`);
        if (mismatches.length > 5) break;
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps Nowruz between 19 and 22 March in modern centuries', () => {
    // These years begin in Gregorian 1800 to 2400, as 1179 + 621 and 1779 + 621 show.
    for (let jy = 1179; jy <= 1779; jy++) {
      const { gm, gd } = toGregorian(jy, 1, 1);
      expect(gm).toBe(3);
      expect(gd).toBeGreaterThanOrEqual(19);
      expect(gd).toBeLessThanOrEqual(22);
    }
  });

  it('spaces leap years four or five years apart', () => {
    let last: number | null = null;
    for (let jy = FIRST_JALALI_YEAR; jy <= LAST_JALALI_YEAR; jy++) {
      if (!isLeapJalaaliYear(jy)) continue;
      if (last !== null) expect([4, 5]).toContain(jy - last);
      last = jy;
    }
  });

  it('round-trips any covered date in both directions', async () => {
    const first = toGregorian(FIRST_JALALI_YEAR, 1, 1);
    const last = toGregorian(LAST_JALALI_YEAR, 12, jalaaliMonthLength(LAST_JALALI_YEAR, 12));
    await fc.assert(
      fc.property(
        fc.integer({ min: utcOf(first.gy, first.gm, first.gd), max: utcOf(last.gy, last.gm, last.gd) }),
        (t) => {
          // Math.floor also rounds down before 1970: -1 ms becomes -86,400,000, the start of 31
          // December 1969, and not 0, which is the next day.
          const g = gregorianOfUtc(Math.floor(t / DAY_MS) * DAY_MS);
          const j = toJalaali(g.gy, g.gm, g.gd);
          expect(toGregorian(j.jy, j.jm, j.jd)).toEqual(g);
        },
      ),
    );
    // The day's upper limit depends on the year and month already drawn. Day 31 of month 7 would
    // convert to the same Gregorian day as day 1 of month 8 and fail the round trip.
    const jalaliDate = fc
      .tuple(fc.integer({ min: FIRST_JALALI_YEAR, max: LAST_JALALI_YEAR }), fc.integer({ min: 1, max: 12 }))
      .chain(([jy, jm]) =>
        fc.record({
          jy: fc.constant(jy),
          jm: fc.constant(jm),
          jd: fc.integer({ min: 1, max: jalaaliMonthLength(jy, jm) }),
        }),
      );
    await fc.assert(
      fc.property(jalaliDate, ({ jy, jm, jd }) => {
        const g = toGregorian(jy, jm, jd);
        expect(toJalaali(g.gy, g.gm, g.gd)).toEqual({ jy, jm, jd });
      }),
    );
  });

  it('refuses years outside the break-year table instead of guessing', () => {
    expect(() => toGregorian(LAST_JALALI_YEAR + 1, 1, 1)).toThrow(RangeError);
    expect(() => toGregorian(FIRST_JALALI_YEAR - 1, 1, 1)).toThrow(RangeError);
    // NaN slips past both range comparisons, so the whole-number test has to catch it: NaN % 1 is
    // NaN, which differs from 0.
    expect(() => isLeapJalaaliYear(Number.NaN)).toThrow(RangeError);
    const pastTheEnd = toGregorian(LAST_JALALI_YEAR, 12, jalaaliMonthLength(LAST_JALALI_YEAR, 12));
    expect(() => toJalaali(pastTheEnd.gy, pastTheEnd.gm, pastTheEnd.gd + 1)).toThrow(RangeError);
    const beforeTheStart = toGregorian(FIRST_JALALI_YEAR, 1, 1);
    // The day before still lies in Gregorian 560, so jalCal accepts -61; the error comes from d2j
    // after it steps back to year -62.
    expect(() => toJalaali(beforeTheStart.gy, beforeTheStart.gm, beforeTheStart.gd - 1)).toThrow(RangeError);
  });
});

describe('jalaaliMonthLength', () => {
  it.each([
    [1403, 12, 30],
    [1399, 12, 30],
    [1402, 12, 29],
    [1404, 12, 29],
    [1402, 6, 31],
    [1403, 1, 31],
    [1402, 7, 30],
    [1403, 11, 30],
  ])('(%i, %i) has %i days', (jy, jm, days) => {
    expect(jalaaliMonthLength(jy, jm)).toBe(days);
  });

  it('gives 31 days to month 6 and 30 to month 7 in any year', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: FIRST_JALALI_YEAR, max: LAST_JALALI_YEAR }), (jy) => {
        expect(jalaaliMonthLength(jy, 6)).toBe(31);
        expect(jalaaliMonthLength(jy, 7)).toBe(30);
      }),
    );
  });
});

describe('jalaliWeekday', () => {
  it.each([
    ['Saturday', new Date(2024, 2, 16, 12), 0],
    ['Sunday', new Date(2024, 2, 17, 0, 0), 1],
    ['Wednesday', new Date(2024, 2, 20, 23, 59), 4],
    ['Friday', new Date(2024, 2, 22, 8), 6],
  ])('%s counts from Saturday', (_, date, index) => {
    // getDay() gives 6 for Saturday, and (6 + 1) % 7 is 0.
    expect(jalaliWeekday(date)).toBe(index);
  });
});

describe('gregorianDate', () => {
  it('is local midnight of the converted day by default', () => {
    expect(gregorianDate(1403, 1, 1).getTime()).toBe(new Date(2024, 2, 20).getTime());
  });

  it('takes an hour and minute, with zero seconds', () => {
    const d = gregorianDate(1403, 1, 1, 14, 5);
    expect(d.getTime()).toBe(new Date(2024, 2, 20, 14, 5, 0, 0).getTime());
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([14, 5, 0, 0]);
  });
});
