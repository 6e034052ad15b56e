/*
 * Pins the number, amount, percentage and relative-time texts, and the plain calculations beneath
 * them. Fixed tables hold the agreed outputs, while seeded random inputs check rules, such as
 * truncation agreeing with a cut of the decimal text. Compact numbers and relative times also run
 * through copies of the module loaded under a reduced Intl, whose output is compared with the real
 * engine. Those copies must make their first calls while the reduced Intl is installed, and the
 * global is put back straight after.
 */
import * as fc from 'fast-check';

import { toPersianDigits } from '@/core/format/digits';
import { clockFake } from '@/test-support/fakes';
import { wallNow } from '@/platform/clock';

import * as engineFormats from './number';
import {
  changePercent,
  decimalsFromIncrement,
  formatAxisNumber,
  formatBalance,
  formatCompact,
  formatCompactValue,
  formatDate,
  formatDateTime,
  formatFee,
  formatNumber,
  formatNumericInput,
  formatPercent,
  formatPrice,
  formatRate,
  formatShare,
  formatSignificant,
  niceTickStep,
  plainDecimal,
  significantDecimals,
  toFiniteNumber,
  truncateDecimals,
} from './number';

type NumberModule = typeof engineFormats;

/**
 * Checks `holds` on generated inputs and lists the first failures with their
 * inputs. Inputs come from fast-check with a fixed seed, so a failure repeats.
 */
async function expectForAll<T>(arbitrary: fc.Arbitrary<T>, runs: number, holds: (value: T) => boolean) {
  const values = await fc.sample(arbitrary, { numRuns: runs, seed: 20240320 });
  expect(values).toHaveLength(runs);
  expect(values.filter((v) => !holds(v)).slice(0, 5)).toEqual([]);
}

// The real engine, kept before any test swaps the global for a poorer one.
const RealIntl = globalThis.Intl;

/**
 * A fresh copy of the module that met an engine like Hermes on some Android
 * builds: no Intl.RelativeTimeFormat, and a NumberFormat that ignores (or
 * rejects) compact notation. The module probes the engine once, at first use,
 * so the poorer engine is only in place while the copy loads and probes; the
 * test runner keeps the real one.
 */
function withoutIntlExtras(compact: 'ignored' | 'rejected') {
  // An ordinary function can be called with new, which an arrow function cannot, and the object it
  // returns takes the place of the new instance. Callers therefore receive a genuine formatter.
  const NumberFormat = function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
    if (options?.notation === 'compact') {
      if (compact === 'rejected') throw new RangeError('notation not supported');
      const { notation: _ignored, ...rest } = options;
      return new RealIntl.NumberFormat(locales, rest);
    }
    return new RealIntl.NumberFormat(locales, options);
  };
  // The fake inherits the rest of Intl from the real object, and its own two properties hide the
  // inherited ones without altering RealIntl.
  const fake = Object.create(RealIntl);
  Object.defineProperty(fake, 'NumberFormat', { value: NumberFormat });
  Object.defineProperty(fake, 'RelativeTimeFormat', { value: undefined });
  let mod: NumberModule | undefined;
  return {
    get mod(): NumberModule {
      // Built on first access and then reused, so loading happens inside a test and later reads
      // return the same copy.
      if (!mod) {
        globalThis.Intl = fake;
        try {
          // A separate module registry makes require run the module again; the ordinary one would
          // hand back the copy imported at the top.
          jest.isolateModules(() => {
            mod = require('./number');
          });
          // One compact and one relative call while the fake is in place. Left to a later test,
          // the first call would meet the restored engine.
          mod!.formatCompact(1, 'en');
          mod!.formatRelativeUnit(0, 'day', 'en');
        } finally {
          globalThis.Intl = RealIntl;
        }
      }
      return mod!;
    },
  };
}

const builtIgnoring = withoutIntlExtras('ignored');
const builtRejecting = withoutIntlExtras('rejected');

describe('truncateDecimals', () => {
  // 0.1 + 0.2 is 0.30000000000000004 as a double, yet 20 decimals give 0.3, because the cut works
  // on 15 significant digits. A negative count acts as 0 decimals, and 1e-9 has nothing left
  // within 8.
  it.each([
    [0.29, 2, 0.29],
    [1.23999, 2, 1.23],
    [-1.239, 2, -1.23],
    [5.999, 0, 5],
    [0.1 + 0.2, 20, 0.3],
    [123.456, -1, 123],
    [1e-7, 8, 1e-7],
    [1e-9, 8, 0],
    [1.5e21, 2, 1.5e21],
  ])('cuts %p to %p decimals: %p', (value, decimals, expected) => {
    expect(truncateDecimals(value, decimals)).toBe(expected);
  });

  it('cuts toward zero and never yields negative zero', () => {
    // Object.is tells 0 from -0, which === does not. A surviving -0 would be written "-0" by
    // Intl.NumberFormat.
    expect(Object.is(truncateDecimals(-0.0001, 2), 0)).toBe(true);
    expect(Object.is(truncateDecimals(-0, 2), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity, null, undefined, '', 'abc'])('gives 0 for %p', (value) => {
    expect(truncateDecimals(value as never, 2)).toBe(0);
  });

  it('reads amounts sent as text, Persian digits included', () => {
    expect(truncateDecimals('۱۲.۳۴۵', 2)).toBe(12.34);
  });

  it('never moves away from zero nor by more than one step', async () => {
    await expectForAll(
      fc.tuple(fc.double({ min: -1e9, max: 1e9, noNaN: true }), fc.integer({ min: 0, max: 8 })),
      1000,
      ([v, d]) => {
        const cut = truncateDecimals(v, d);
        // The cut starts from the 15-digit rounding, which may lie slightly off the double. Near
        // 100 million those digits leave six decimals, an error of up to 0.0000005, far above the
        // 0.00000001 step of 8 decimals; the relative allowance of 1e-14 is 0.000001 there.
        return (
          Math.abs(cut) <= Math.abs(Number(v.toPrecision(15))) + 1e-9 &&
          Math.abs(v - cut) < 10 ** -d + Math.abs(v) * 1e-14
        );
      },
    );
  });
});

describe('truncateDecimals against the decimal text', () => {
  // The rule written out plainly: cut the 15-digit decimal text. The module takes a faster road for
  // most values; it must land on the same double every time.
  function cutPlainText(value: number, decimals: number): number {
    const text = plainDecimal(value);
    const point = text.indexOf('.');
    if (point < 0) return Number(text);
    const n = Number(decimals <= 0 ? text.slice(0, point) : text.slice(0, point + 1 + decimals));
    // -0.29 cut to 0 decimals leaves "-0", which Number() reads as negative zero; the comparison
    // turns it into 0.
    return n === 0 ? 0 : n;
  }

  // Integer and power of ten are both exact doubles, so the quotient is the double nearest to the
  // decimal, the same one that parsing its text gives.
  const decimalLike = fc
    .tuple(fc.integer({ min: -99_999_999, max: 99_999_999 }), fc.integer({ min: 0, max: 10 }))
    .map(([units, places]) => units / 10 ** places);
  const products = fc
    .tuple(decimalLike, decimalLike)
    .map(([a, b]) => a * b)
    .filter(Number.isFinite);
  const anyDouble = fc.double({ min: -1e20, max: 1e20, noNaN: true });

  it.each([
    ['server-style decimals', decimalLike],
    ['products of amounts and prices', products],
    ['any double', anyDouble],
  ])('agrees on %s', async (_label, arbitrary) => {
    await expectForAll(fc.tuple(arbitrary, fc.integer({ min: 0, max: 12 })), 5000, ([v, d]) =>
      Object.is(truncateDecimals(v, d), cutPlainText(v, d)),
    );
  });

  it.each([
    [0.29, 2],
    [1.005, 2],
    [81245.00000000001, 2],
    [0.1 * 3, 1],
    [4.35 * 100, 0],
    [99999999999999.99, 2],
    [-0.29, 2],
    [1e-15, 20],
  ])('agrees at the edge %p to %p decimals', (v, d) => {
    // 4.35 * 100 is 434.99999999999994 as a double. Its 15-digit text is "435", so the cut to 0
    // decimals must give 435, where Math.trunc would give 434.
    expect(truncateDecimals(v, d)).toBe(cutPlainText(v, d));
  });
});

describe('plainDecimal', () => {
  // String() turns to an exponent from 1e21 up and below 1e-6, so 1.5e21 and 1e-7 are the cases
  // that need spelling out. In the last row nine integer digits leave six decimals of the fifteen,
  // and the sixth rounds up.
  it.each([
    [0.1 + 0.2, '0.3'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000'],
    [-12.5, '-12.5'],
    [123456789.123456789, '123456789.123457'],
  ])('%p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('decimalsFromIncrement', () => {
  // A missing, zero, negative or NaN increment falls back to 2 decimals. A whole increment such as
  // 10 is valid and gives 0, and so does 1e-13 rather than the fallback.
  it.each([
    [0.01, 2],
    [0.0001, 4],
    [0.5, 1],
    [0.00000001, 8],
    [2.5, 1],
    [1, 0],
    [10, 0],
    [0, 2],
    [undefined, 2],
    [-0.1, 2],
    [NaN, 2],
    [1e-13, 0],
    ['0.001', 3],
  ])('%p gives %p', (increment, expected) => {
    expect(decimalsFromIncrement(increment as never)).toBe(expected);
  });
});

describe('significantDecimals', () => {
  // The results fit eight significant digits: 12.3456 has two before the point, so six remain.
  // 0.00012345 would need eleven decimals but stops at 8, and 1e8 has no room for a single one.
  it.each([
    [12.3456, 6],
    [1e8, 0],
    [0.00012345, 8],
    [1, 7],
    [0, 0],
    [NaN, 0],
    [-12.3456, 6],
    [1e21, 0],
  ])('%p keeps %p decimals', (value, expected) => {
    expect(significantDecimals(value)).toBe(expected);
  });
});

describe('changePercent and niceTickStep', () => {
  it.each([
    [0, 5, 0],
    [50, 55, 10],
    [NaN, 5, 0],
    [50, NaN, 0],
    [Infinity, 5, 0],
    ['50', '55', 10],
  ])('changePercent(%p, %p) is %p', (open, close, expected) => {
    expect(changePercent(open as never, close as never)).toBeCloseTo(expected, 10);
  });

  it('never hands NaN to a sort', () => {
    // A comparator returning NaN counts as "equal", which would leave the order of such rows
    // inconsistent. Unreadable input therefore has to become an ordinary number.
    const rows = [
      [10, 12],
      [NaN, 1],
      [10, 'x'],
      [10, 9],
    ].map(([o, c]) => changePercent(o as never, c as never));
    expect(rows.every(Number.isFinite)).toBe(true);
  });

  // The raw step, range divided by count, moves up to a round one: 1234 / 5 is 246.8 and becomes
  // 250, and 3 / 1 becomes 5. A step of 25 stays. A zero, negative or NaN range, or a count of 0,
  // gives 1.
  it.each([
    [100, 4, 25],
    [1234, 5, 250],
    [7, 10, 1],
    [3, 1, 5],
    [0, 5, 1],
    [1, 0, 1],
    [-5, 2, 1],
    [NaN, 2, 1],
    [0.01, 4, 0.0025],
  ])('niceTickStep(%p, %p) is %p', (range, count, expected) => {
    expect(niceTickStep(range, count)).toBe(expected);
  });
});

describe('toFiniteNumber', () => {
  // Number() would accept '0x10', '1e3' and '+5' and read '' as 0. Here they are null, so an empty
  // field is not mistaken for a zero.
  it.each([
    [12, 12],
    [' 12.5 ', 12.5],
    ['۱۲۳', 123],
    ['', null],
    ['1,234', null],
    ['0x10', null],
    ['1e3', null],
    ['+5', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });
});

describe('number texts', () => {
  // Each row holds a function, so the formatter runs inside its own test and a throw fails that
  // row alone. The functions round differently: formatNumber goes to nearest, formatBalance cuts
  // 1234.56789 to 1,234.56, and formatFee goes up for IRT, 1234.2 to 1,235. The float-noise row
  // lands just above 3000 and must still read 3,000, not 3,001.
  it.each([
    ['formatNumber 1234567.891', () => formatNumber(1234567.891, 'en'), '1,234,567.89'],
    ['formatNumber 1234567.891, max 0', () => formatNumber(1234567.891, 'en', { max: 0 }), '1,234,568'],
    ['formatNumber 0.125', () => formatNumber(0.125, 'en'), '0.13'],
    ['formatNumber 1.005', () => formatNumber(1.005, 'en'), '1.01'],
    ['formatNumber 1234.5, fa', () => formatNumber(1234.5, 'fa'), '۱,۲۳۴.۵'],
    ['formatNumber 1.5e21', () => formatNumber(1.5e21, 'en'), '1,500,000,000,000,000,000,000'],
    ['formatNumber -0.001 rounds to a plain zero', () => formatNumber(-0.001, 'en'), '0'],
    ['formatNumber -0', () => formatNumber(-0, 'en'), '0'],
    ['formatNumber -1234.5', () => formatNumber(-1234.5, 'en'), '-1,234.5'],
    ['formatNumber min 2', () => formatNumber(3, 'en', { min: 2, max: 4 }), '3.00'],
    ['formatSignificant 12.34567891', () => formatSignificant(12.34567891, 'en'), '12.345678'],
    ['formatSignificant 0.00012345', () => formatSignificant(0.00012345, 'en'), '0.00012345'],
    ['formatSignificant 1234.56789, fa', () => formatSignificant(1234.56789, 'fa'), '۱,۲۳۴.۵۶۷۸'],
    ['formatSignificant 1.2e-9', () => formatSignificant(1.2e-9, 'en'), '0'],
    ['formatBalance 1234.56789, 0.01', () => formatBalance(1234.56789, 0.01, 'en'), '1,234.56'],
    ['formatBalance 1234.56789, 1', () => formatBalance(1234.56789, 1, 'en'), '1,234.5678'],
    ['formatBalance 12345.678, none', () => formatBalance(12345.678, undefined, 'en'), '12,345'],
    ['formatBalance 1.5, 0.01', () => formatBalance(1.5, 0.01, 'en'), '1.5'],
    ['formatBalance 0.12345678, 0.000001, fa', () => formatBalance(0.12345678, 0.000001, 'fa'), '۰.۱۲۳۴۵۶'],
    ['formatBalance 0.29, 0.01 keeps its digit', () => formatBalance(0.29, 0.01, 'en'), '0.29'],
    ['formatBalance negative increment', () => formatBalance(1.23456, -0.001, 'en'), '1.23'],
    ['formatBalance 9999.99999, none', () => formatBalance(9999.99999, null, 'en'), '9,999.9999'],
    ['formatBalance as text', () => formatBalance('812.45', '0.01', 'en'), '812.45'],
    ['formatPrice 1.005, 2', () => formatPrice(1.005, 2, 'en'), '1.01'],
    ['formatPrice 2.5, 0', () => formatPrice(2.5, 0, 'en'), '3'],
    ['formatPrice 0.1, 4', () => formatPrice(0.1, 4, 'en'), '0.1000'],
    ['formatPrice no decimals', () => formatPrice(3.14159, undefined, 'en'), '3.14'],
    ['formatPrice -0.001, 2', () => formatPrice(-0.001, 2, 'en'), '0.00'],
    ['formatPrice 5850000000, 0, fa', () => formatPrice(5_850_000_000, 0, 'fa'), '۵,۸۵۰,۰۰۰,۰۰۰'],
    ['formatFee 1234.2, irt', () => formatFee(1234.2, 'irt', 'en'), '1,235 IRT'],
    ['formatFee 1234.2, IRT, fa', () => formatFee(1234.2, 'IRT', 'fa'), '۱,۲۳۵ IRT'],
    ['formatFee float noise', () => formatFee(0.1 * 3 * 10000, 'irt', 'en'), '3,000 IRT'],
    ['formatFee 12.3456789, btc', () => formatFee(12.3456789, 'btc', 'en'), '12.345678 BTC'],
    ['formatFee NaN, usdt', () => formatFee(NaN, 'usdt', 'en'), '— USDT'],
    ['formatRate 58123.456, irt', () => formatRate(58123.456, 'irt', 'en'), '58,123'],
    ['formatRate 0.123456, irt', () => formatRate(0.123456, 'irt', 'en'), '0.1234'],
    ['formatRate 1234.56789, usdt', () => formatRate(1234.56789, 'usdt', 'en'), '1,234.56789'],
    ['formatRate NaN, usdt', () => formatRate(NaN, 'usdt', 'en'), '—'],
    ['formatPercent 1.255', () => formatPercent(1.255, 'en'), '+1.25%'],
    ['formatPercent 0.125', () => formatPercent(0.125, 'en'), '+0.13%'],
    ['formatPercent -3.1', () => formatPercent(-3.1, 'en'), '-3.10%'],
    ['formatPercent 0', () => formatPercent(0, 'en'), '0.00%'],
    ['formatPercent 12345.678, fa', () => formatPercent(12345.678, 'fa'), '+۱۲۳۴۵.۶۸%'],
    ['formatPercent 1e21', () => formatPercent(1e21, 'en'), '+1000000000000000000000.00%'],
    ['formatShare 12.5', () => formatShare(12.5, 'en'), '12.50%'],
    ['formatShare 33.333, fa', () => formatShare(33.333, 'fa'), '۳۳.۳۳%'],
    ['formatNumericInput 1234567.891', () => formatNumericInput('1234567.891', 'en'), '1,234,567.891'],
    ['formatNumericInput 1234.5.6', () => formatNumericInput('1234.5.6', 'en'), '1,234.56'],
    ['formatNumericInput -1234', () => formatNumericInput('-1234', 'en'), '-1,234'],
    ['formatNumericInput .5', () => formatNumericInput('.5', 'en'), '.5'],
    ['formatNumericInput 0.00, fa', () => formatNumericInput('0.00', 'fa'), '۰.۰۰'],
    ['formatNumericInput 1234., fa', () => formatNumericInput('1234.', 'fa'), '۱,۲۳۴.'],
    ['formatNumericInput empty', () => formatNumericInput('', 'en'), ''],
    ['formatAxisNumber 0', () => formatAxisNumber(0, 'en'), '0'],
    ['formatAxisNumber 0.5', () => formatAxisNumber(0.5, 'en'), '0.5'],
    ['formatAxisNumber 150', () => formatAxisNumber(150, 'en'), '150'],
    ['formatAxisNumber 999.9996', () => formatAxisNumber(999.9996, 'en'), '1000'],
    ['formatAxisNumber 1500', () => formatAxisNumber(1500, 'en'), '1.5k'],
    ['formatAxisNumber 12345', () => formatAxisNumber(12345, 'en'), '12.3k'],
    ['formatAxisNumber 2500000', () => formatAxisNumber(2500000, 'en'), '2.5M'],
    ['formatAxisNumber -2500', () => formatAxisNumber(-2500, 'en'), '-2.5k'],
    ['formatAxisNumber 999999', () => formatAxisNumber(999999, 'en'), '1000k'],
    ['formatAxisNumber 1e18', () => formatAxisNumber(1e18, 'en'), '1E'],
    ['formatAxisNumber 1e21', () => formatAxisNumber(1e21, 'en'), '1000E'],
    ['formatAxisNumber -1e-7', () => formatAxisNumber(-1e-7, 'en'), '0'],
    ['formatAxisNumber 2500000, fa', () => formatAxisNumber(2500000, 'fa'), '۲.۵M'],
  ])('%s', (_label, call, expected) => {
    // 1.005 and 1.255 are both stored slightly below their decimal form. formatPrice and
    // formatNumber still take 1.005 up to 1.01, whereas formatPercent gives +1.25% for 1.255, so
    // one cannot stand in for the other.
    expect(call()).toBe(expected);
  });

  it.each([
    ['formatNumber', () => formatNumber(NaN, 'en')],
    ['formatNumber text', () => formatNumber('abc', 'fa')],
    ['formatBalance', () => formatBalance(Infinity, 0.01, 'en')],
    ['formatBalance absent', () => formatBalance(undefined, 0.01, 'en')],
    ['formatSignificant', () => formatSignificant(null, 'en')],
    ['formatPrice', () => formatPrice(NaN, 2, 'fa')],
    ['formatPercent', () => formatPercent(-Infinity, 'en')],
    ['formatShare', () => formatShare(NaN, 'en')],
    ['formatCompact', () => formatCompact(NaN, 'en')],
    ['formatCompactValue', () => formatCompactValue(undefined, 'fa')],
    ['formatAxisNumber', () => formatAxisNumber(NaN, 'en')],
  ])('%s shows a missing value as the dash', (_label, call) => {
    expect(call()).toBe('—');
  });

  it('writes Persian digits exactly as the shared digit helper does', async () => {
    await expectForAll(fc.double({ noNaN: true, noDefaultInfinity: true }), 1000, (v) => {
      const en = formatNumber(v, 'en', { max: 8 });
      return (
        formatNumber(v, 'fa', { max: 8 }) === toPersianDigits(en) &&
        formatPercent(v, 'fa') === toPersianDigits(formatPercent(v, 'en'))
      );
    });
  });

  it('keeps grouping and decimal marks ASCII in Persian, and never shows an exponent', async () => {
    await expectForAll(fc.double({ noNaN: true, noDefaultInfinity: true }), 1000, (v) =>
      /^-?[۰-۹][۰-۹,]*(\.[۰-۹]+)?$/.test(formatNumber(v, 'fa', { max: 8 })),
    );
  });
});

// The module comes through a function because this table is read while tests are being collected;
// calling it inside a test delays the loading until then.
describe.each([
  ['the engine', () => engineFormats],
  ['the built form (compact ignored)', () => builtIgnoring.mod],
  ['the built form (compact rejected)', () => builtRejecting.mod],
])('compact forms through %s', (_label, formats) => {
  // 999999 rounds to 1000K and so moves on to 1M. 1005 is 1.005K, a tie that goes up to 1.01K.
  // Beyond T the count grows instead, without a comma at 1000T but with one at 12,300T.
  it.each([
    [1234, 'en', '1.23K'],
    [1500000, 'en', '1.5M'],
    [999, 'en', '999'],
    [999999, 'en', '1M'],
    [999.995, 'en', '1K'],
    [1005, 'en', '1.01K'],
    [-2500000000, 'en', '-2.5B'],
    [1e15, 'en', '1000T'],
    [1.23e16, 'en', '12,300T'],
    [-0.001, 'en', '0'],
    [1234, 'fa', '۱.۲۳K'],
  ])('formatCompact %p (%s) is %p', (value, locale, expected) => {
    expect(formats().formatCompact(value, locale)).toBe(expected);
  });

  // Persian values use words, the Persian decimal mark and a no-break space, unlike
  // formatCompact's Latin suffix and ASCII point. The negative row begins with a left-to-right
  // mark and the minus sign U+2212, both easily lost when the text is retyped.
  it.each([
    [1234, 'en', '1.2K'],
    [999950, 'en', '1M'],
    [1234, 'fa', '۱٫۲\u00a0هزار'],
    [1500000, 'fa', '۱٫۵\u00a0میلیون'],
    [-2500000000, 'fa', '\u200e\u2212۲٫۵\u00a0میلیارد'],
    [1e12, 'fa', '۱\u00a0تریلیون'],
    [0.125, 'fa', '۰٫۱'],
    [-0.01, 'fa', '۰'],
  ])('formatCompactValue %p (%s) is %p', (value, locale, expected) => {
    expect(formats().formatCompactValue(value, locale)).toBe(expected);
  });
});

describe('the built compact form', () => {
  // The third source favours ties, where rounding rules part: n = 25 gives 25 * 5 * 10 = 1250, or
  // 1.25K, which sits midway between 1.2K and 1.3K.
  const values = fc.oneof(
    fc.double({ min: -1e17, max: 1e17, noNaN: true }),
    fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }),
    fc.integer({ min: 0, max: 99_999 }).map((n) => n * 5 * 10 ** (n % 12)),
  );

  // The engine's CLDR data is the reference: the built form must read the same wherever the engine has it.
  it('matches the engine for English volumes and values', async () => {
    const en2 = new RealIntl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 2 });
    const en1 = new RealIntl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
    await expectForAll(values, 3000, (v) => {
      // Smaller values round to zero at one decimal. For a negative one the engine writes "-0",
      // while the module writes a bare "0".
      if (Math.abs(v) < 0.05) return true;
      return (
        builtIgnoring.mod.formatCompact(v, 'en') === en2.format(v) &&
        builtIgnoring.mod.formatCompactValue(v, 'en') === en1.format(v)
      );
    });
  });

  it('matches the engine for Persian values', async () => {
    const fa1 = new RealIntl.NumberFormat('fa-IR', { notation: 'compact', maximumFractionDigits: 1 });
    await expectForAll(
      values,
      3000,
      (v) => Math.abs(v) < 0.05 || builtIgnoring.mod.formatCompactValue(v, 'fa') === fa1.format(v),
    );
  });
});

describe.each([
  ['the engine', () => engineFormats],
  ['the built form', () => builtIgnoring.mod],
])('relative time through %s', (label, formats) => {
  const S = 1000;
  const H = 3600 * S;
  const D = 24 * H;
  // Rounding comes before the choice of unit: 59.6 seconds round to 60 and read as 1 minute, and
  // 3599 seconds as 1 hour. Halves go toward the future, as with Math.round, so -1.5 minutes is 1
  // minute ago but +1.5 is in 2 minutes.
  it.each([
    [0, 'now', 'اکنون'],
    [-30 * S, '30 seconds ago', '۳۰ ثانیه پیش'],
    [-59.6 * S, '1 minute ago', '۱ دقیقه پیش'],
    [-90 * S, '1 minute ago', '۱ دقیقه پیش'],
    [90 * S, 'in 2 minutes', '۲ دقیقه بعد'],
    [-3599 * S, '1 hour ago', '۱ ساعت پیش'],
    [-24 * H, 'yesterday', 'دیروز'],
    [-48 * H, '2 days ago', 'پریروز'],
    [48 * H, 'in 2 days', 'پس\u200cفردا'],
    [-29 * D, '29 days ago', '۲۹ روز پیش'],
    [-29.6 * D, 'last month', 'ماه گذشته'],
    [-340 * D, '11 months ago', '۱۱ ماه پیش'],
    [-350 * D, 'last year', 'سال گذشته'],
    [-800 * D, '2 years ago', '۲ سال پیش'],
  ])('%p ms from now reads %p / %p', (distance, en, fa) => {
    const at = wallNow() + distance;
    expect(formats().formatRelativeTime(at, 'en')).toBe(en);
    expect(formats().formatRelativeTime(at, 'fa')).toBe(fa);
    expect(formats().formatRelativeTime(new Date(at).toISOString(), 'en')).toBe(en);
  });

  // 9e15 is a finite number but beyond the 8.64e15 ms that a Date can hold, so it counts as
  // missing too.
  it.each([undefined, null, '', 'not a date', NaN, 9e15])('%p is missing', (timestamp) => {
    expect(formats().formatRelativeTime(timestamp as never, 'fa')).toBe('—');
  });

  it('reads the device clock at each call', () => {
    const at = wallNow();
    clockFake.advance(3 * H);
    expect(formats().formatRelativeTime(at, 'en')).toBe('3 hours ago');
  });

  // Zero reads as the current unit, "this hour", and not as the "now" that formatRelativeTime
  // gives at distance 0; -0 must read the same. The Persian word for the future also depends on
  // the unit: days take دیگر, hours بعد.
  it.each([
    [3, 'day', 'in 3 days', '۳ روز دیگر'],
    [3, 'hour', 'in 3 hours', '۳ ساعت بعد'],
    [-3, 'hour', '3 hours ago', '۳ ساعت پیش'],
    [1, 'hour', 'in 1 hour', '۱ ساعت بعد'],
    [0, 'minute', 'this minute', 'همین دقیقه'],
    [-0, 'hour', 'this hour', 'همین ساعت'],
    [1, 'day', 'tomorrow', 'فردا'],
    [0, 'month', 'this month', 'این ماه'],
    [1, 'month', 'next month', 'ماه آینده'],
    [2, 'month', 'in 2 months', '۲ ماه بعد'],
    [0, 'year', 'this year', 'امسال'],
    [1, 'year', 'next year', 'سال آینده'],
    [-1, 'second', '1 second ago', '۱ ثانیه پیش'],
  ] as const)('formatRelativeUnit(%p, %p)', (value, unit, en, fa) => {
    expect(formats().formatRelativeUnit(value, unit, 'en')).toBe(en);
    expect(formats().formatRelativeUnit(value, unit, 'fa')).toBe(fa);
  });
});

describe('the built relative phrase', () => {
  // The engine writes a fractional count with the Persian decimal mark; the built phrase keeps ".".
  it('is really the fallback, not the engine', () => {
    expect(engineFormats.formatRelativeUnit(1.5, 'day', 'fa')).toBe('۱٫۵ روز دیگر');
    // Had this copy found the real RelativeTimeFormat, the test below would compare the engine
    // with itself and prove nothing.
    expect(builtIgnoring.mod.formatRelativeUnit(1.5, 'day', 'fa')).toBe('۱.۵ روز دیگر');
  });

  // Where the engine exists it is the reference for every whole value the app can produce.
  it('reads as the engine for every unit and value', () => {
    const units = ['second', 'minute', 'hour', 'day', 'month', 'year'] as const;
    const en = new RealIntl.RelativeTimeFormat('en', { numeric: 'auto' });
    const fa = new RealIntl.RelativeTimeFormat('fa', { numeric: 'auto' });
    for (const unit of units) {
      // The range takes in the special words near zero, such as yesterday and tomorrow, the
      // singular, and one- and two-digit counts on both sides.
      for (let v = -70; v <= 70; v++) {
        expect([v, unit, builtIgnoring.mod.formatRelativeUnit(v, unit, 'en')]).toEqual([v, unit, en.format(v, unit)]);
        expect([v, unit, builtIgnoring.mod.formatRelativeUnit(v, unit, 'fa')]).toEqual([v, unit, fa.format(v, unit)]);
      }
    }
  });
});

describe('dates', () => {
  // Built from local parts, so 14:05 is the expected clock time in any zone. The ISO row carries
  // the same instant in UTC and must come back to local time.
  const local = new Date(2024, 2, 20, 14, 5).getTime();
  it.each([
    [local, 'en', 'Mar 20, 2024', 'Mar 20, 2024, 14:05'],
    [local, 'fa', '۱ فروردین ۱۴۰۳', '۱ فروردین ۱۴۰۳، ۱۴:۰۵'],
    [new Date(local).toISOString(), 'en', 'Mar 20, 2024', 'Mar 20, 2024, 14:05'],
    [undefined, 'en', '—', '—'],
    ['', 'fa', '—', '—'],
    ['yesterday-ish', 'en', '—', '—'],
    [Infinity, 'en', '—', '—'],
  ])('%p in %s', (timestamp, locale, date, dateTime) => {
    expect(formatDate(timestamp as never, locale)).toBe(date);
    expect(formatDateTime(timestamp as never, locale)).toBe(dateTime);
  });
});

describe('formatter reuse', () => {
  it('builds no number formatter per call', () => {
    // First calls may build and store formatters, so these run before the spy is set. They use the
    // same locales and decimals as the loop, as a new combination could need a formatter of its
    // own.
    formatPrice(1, 2, 'en');
    formatBalance(1, 0.01, 'fa');
    formatNumber(1, 'fa', { max: 8 });
    formatCompact(1234, 'en');
    formatCompactValue(1234, 'fa');
    const spy = jest.spyOn(Intl, 'NumberFormat');
    for (let i = 0; i < 50; i++) {
      formatPrice(i * 1.5, 2, 'en');
      formatBalance(i * 1.5, 0.01, 'fa');
      formatNumber(i, 'fa', { max: 8 });
      formatCompact(i * 1e6, 'en');
      formatCompactValue(i * 1e6, 'fa');
    }
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
