import { normalizeDigits, toPersianDigits } from '@/core/format/digits';
import { readFiniteNumber } from '@/core/lib/numbers';
import { formatLocalDate } from '@/core/format/localDates';
import { wallNow } from '@/platform/clock';

/** Locale code of the app ("fa" or "en"); only "fa" changes the output. */
export type NumberLocale = string;

/** What the server or a screen may hand over as a number: text amounts are common on the wire. */
export type NumericInput = number | string | null | undefined;

export type RelativeTimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

const DASH = '\u2014';
const ASCII_MINUS = 45;

/**
 * A finite number or null, by the app's one reading of numbers
 * (`readFiniteNumber`: a finite number or a plain decimal text). Text handed to
 * a formatter may come from a screen, so it is trimmed and its Persian and
 * Arabic-Indic digits are read as typed input's are; anything else that is not
 * a plain decimal is missing, so it can never leak NaN into a sort or a sum.
 */
export function toFiniteNumber(value: unknown): number | null {
  return readFiniteNumber(typeof value === 'string' ? normalizeDigits(value.trim()) : value);
}

/** Persian digits for "fa"; other locales keep the ASCII digits Intl wrote. */
function finish(text: string, locale: NumberLocale): string {
  return locale === 'fa' ? toPersianDigits(text) : text;
}

// ---------------------------------------------------------------------------
// Cached formatters. Intl.NumberFormat construction costs far more than a
// format call, and formatting runs on every price tick of every visible row.

const MAX_FRACTION = 20;
const commonFormats = new Map<number, Intl.NumberFormat>();

function commonFormat(min: number, max: number): Intl.NumberFormat {
  const key = min * 64 + max;
  let nf = commonFormats.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max, useGrouping: true });
    commonFormats.set(key, nf);
  }
  return nf;
}

function clampDecimals(n: number | undefined, fallback: number): number {
  if (n === undefined || !Number.isFinite(n)) return fallback;
  const d = Math.floor(n);
  return d < 0 ? 0 : d > MAX_FRACTION ? MAX_FRACTION : d;
}

// True when the text holds no digit other than 0 ("-0", "-0.00").
function isZeroText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 49 && c <= 57) return false;
  }
  return true;
}

/**
 * The en-US decimal style: grouped, rounded half away from zero at `max`
 * decimals, trailing zeros kept down to `min`. A value that rounds to zero
 * never shows a bare minus ("-0.00").
 */
function common(value: number, min: number, max: number): string {
  const text = commonFormat(min, max).format(value);
  if (text.charCodeAt(0) === ASCII_MINUS && isZeroText(text)) return text.slice(1);
  return text;
}

// ---------------------------------------------------------------------------
// Plain decimals and cutting

/**
 * The value as plain decimal text at 15 significant digits, never in exponent
 * form: 0.1 + 0.2 gives "0.3", 1e-7 gives "0.0000001".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (value === 0) return '0';
  const exp = value.toExponential(14);
  let start = 0;
  const negative = exp.charCodeAt(0) === ASCII_MINUS;
  if (negative) start = 1;
  const eAt = exp.indexOf('e');
  const e = Number(exp.slice(eAt + 1));
  let digits = exp[start] + exp.slice(start + 2, eAt);
  let end = digits.length;
  while (end > 1 && digits.charCodeAt(end - 1) === 48) end--;
  digits = digits.slice(0, end);
  const pointAt = e + 1;
  let out: string;
  if (pointAt <= 0) out = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) out = digits + '0'.repeat(pointAt - digits.length);
  else out = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  return negative ? '-' + out : out;
}

// Exact powers of ten (every one up to 1e22 is a double without error).
const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);

/**
 * Cuts (never rounds) the value after `decimals` decimals. The cut works on the
 * value's 15-digit decimal text, so floating-point noise never costs a digit:
 * 0.29 cut to 2 decimals stays 0.29, where multiply-floor-divide gives 0.28.
 */
export function truncateDecimals(value: NumericInput, decimals: number): number {
  const v = toFiniteNumber(value);
  if (v === null || v === 0) return 0;
  const d = Number.isNaN(decimals) ? 0 : Math.max(0, Math.floor(decimals));
  // Fast path for the usual sizes (|v × 10^d| < 1e14, so the 15th significant digit lies behind the cut):
  // near a whole step the value is that step up to noise; far from one, the 15-digit rounding cannot
  // reach it and a plain cut agrees. Only the sliver between needs the decimal text.
  if (d <= 22) {
    const p = POW10[d];
    const x = v * p;
    const ax = Math.abs(x);
    if (ax < 1e14) {
      const r = Math.round(x);
      const gap = Math.abs(x - r);
      if (gap <= ax * 3e-16) return r / p + 0;
      if (gap > ax * 2e-14) return Math.trunc(x) / p + 0;
    }
  }
  return cutText(plainDecimal(v), d);
}

function cutText(text: string, d: number): number {
  const point = text.indexOf('.');
  if (point < 0) return Number(text);
  if (text.length - point - 1 <= d) return Number(text);
  // `+ 0` turns a cut to negative zero into plain 0.
  return Number(d === 0 ? text.slice(0, point) : text.slice(0, point + 1 + d)) + 0;
}

const incrementDecimals = new Map<number, number>();

/** Decimals implied by a price or size step: 0.01 gives 2, 1 gives 0; nonsense steps give 2. */
export function decimalsFromIncrement(increment: NumericInput): number {
  const inc = toFiniteNumber(increment);
  if (inc === null || inc <= 0) return 2;
  if (Number.isInteger(inc)) return 0;
  let d = incrementDecimals.get(inc);
  if (d === undefined) {
    const fixed = inc.toFixed(12);
    let end = fixed.length;
    while (fixed.charCodeAt(end - 1) === 48) end--;
    const point = fixed.indexOf('.');
    d = end - point - 1;
    if (incrementDecimals.size > 256) incrementDecimals.clear();
    incrementDecimals.set(inc, d);
  }
  return d;
}

/** Decimals that keep `sig` significant digits, at most `maxDecimals`. */
export function significantDecimals(value: NumericInput, sig = 8, maxDecimals = 8): number {
  const n = toFiniteNumber(value);
  if (n === null || n === 0) return 0;
  const v = Math.abs(n);
  if (v >= 1) {
    const intDigits = v >= 1e21 ? 22 : String(Math.floor(v)).length;
    return Math.max(0, Math.min(maxDecimals, sig - intDigits));
  }
  const zeros = -Math.floor(Math.log10(v)) - 1;
  return Math.min(maxDecimals, zeros + sig);
}

// ---------------------------------------------------------------------------
// Numbers, balances, prices

export interface NumberOptions {
  min?: number;
  max?: number;
}

/** The general formatter: en-US style, rounded, between `min` (0) and `max` (2) decimals. */
export function formatNumber(value: NumericInput, locale: NumberLocale, options?: NumberOptions): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  const max = clampDecimals(options?.max, 2);
  const min = Math.min(clampDecimals(options?.min, 0), max);
  return finish(common(v, min, max), locale);
}

/**
 * Balances are cut, never rounded up: a user must never see more than they
 * hold. The decimals come from the coin's increment, else from the size of the
 * amount.
 */
export function formatBalance(value: NumericInput, increment: NumericInput, locale: NumberLocale): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  const inc = toFiniteNumber(increment);
  let decimals: number;
  if (inc !== null && inc !== 0 && !Number.isInteger(inc)) {
    decimals = inc > 0 ? decimalsFromIncrement(inc) : 2;
  } else {
    decimals = Math.abs(v) >= 10_000 ? 0 : 4;
  }
  return finish(common(truncateDecimals(v, decimals), 0, Math.min(decimals, MAX_FRACTION)), locale);
}

export interface SignificantOptions {
  sig?: number;
  maxDecimals?: number;
}

/** Sizes and stray prices: `sig` significant digits, cut. */
export function formatSignificant(value: NumericInput, locale: NumberLocale, options?: SignificantOptions): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  const n = clampDecimals(significantDecimals(v, options?.sig ?? 8, options?.maxDecimals ?? 8), 0);
  return finish(common(truncateDecimals(v, n), 0, n), locale);
}

/** Tickers and last prices: exactly `decimals` decimals, rounded; without decimals 0 to 2. */
export function formatPrice(value: NumericInput, decimals: number | null | undefined, locale: NumberLocale): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  if (decimals === undefined || decimals === null || !Number.isFinite(decimals)) return finish(common(v, 0, 2), locale);
  const d = clampDecimals(decimals, 0);
  return finish(common(v, d, d), locale);
}

// The native currency as the kit accessor gives it without a configuration.
const NATIVE = 'irt';

/** Fee text with its upper-case currency code; Toman fees are rounded up to whole Toman. */
export function formatFee(amount: NumericInput, currency: string, locale: NumberLocale): string {
  const code = currency.toUpperCase();
  const v = toFiniteNumber(amount);
  if (v === null) return `${DASH} ${code}`;
  if (currency.toLowerCase() === NATIVE) {
    // Round up on the 15-digit value, so float noise (3000.0000000000005) does not add a Toman.
    const whole = Math.ceil(Number(v.toPrecision(15)));
    return `${finish(common(whole, 0, 0), locale)} ${code}`;
  }
  return `${formatSignificant(v, locale)} ${code}`;
}

/** Quick-trade rate; no currency code. */
export function formatRate(rate: NumericInput, currency: string, locale: NumberLocale): string {
  if (currency.toLowerCase() === NATIVE) return formatSignificant(rate, locale, { sig: 4 });
  const v = toFiniteNumber(rate);
  if (v === null) return DASH;
  return finish(common(v, 0, 8), locale);
}

/** Groups a typed amount as it stands, without parsing it ("1234.5.6" draws "1,234.56"). */
export function formatNumericInput(text: string, locale: NumberLocale): string {
  if (!text) return '';
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const grouped = whole.replace(/\d+/g, (run) => groupRun(run, ','));
  const out = point < 0 ? grouped : `${grouped}.${text.slice(point + 1).replace(/\./g, '')}`;
  return finish(out, locale);
}

function groupRun(run: string, sep: string): string {
  if (run.length <= 3) return run;
  let out = '';
  const head = run.length % 3;
  if (head) out = run.slice(0, head);
  for (let i = head; i < run.length; i += 3) out += (out ? sep : '') + run.slice(i, i + 3);
  return out;
}

// ---------------------------------------------------------------------------
// Percentages

/**
 * Exactly N decimals, no grouping, on the exact stored double (1.255 is stored
 * just below, so it gives 1.25). toFixed falls into exponent form from 1e21 on,
 * where every double is a whole number anyway.
 */
function fixed(value: number, decimals: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = BigInt(value).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/** 24-hour change: "+1.25%", "-3.10%", "0.00%". */
export function formatPercent(value: NumericInput, locale: NumberLocale): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  const text = finish(fixed(v, 2), locale);
  return v > 0 ? `+${text}%` : `${text}%`;
}

/** Portfolio share: as a percentage, never signed "+". */
export function formatShare(value: NumericInput, locale: NumberLocale): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  return `${finish(fixed(v, 2), locale)}%`;
}

/** Change between a ticker's open and close, in percent; 0 when either is unknown or the open is 0. */
export function changePercent(open: NumericInput, close: NumericInput): number {
  const o = toFiniteNumber(open);
  const c = toFiniteNumber(close);
  if (o === null || o === 0 || c === null) return 0;
  const change = ((c - o) / o) * 100;
  return Number.isFinite(change) ? change : 0;
}

// ---------------------------------------------------------------------------
// Compact forms. Hermes may lack compact notation; the built form follows
// CLDR's short patterns for the two locales the app speaks.

type CompactEngine = { en2: Intl.NumberFormat; en1: Intl.NumberFormat; fa1: Intl.NumberFormat | null } | null;
let compactEngine: CompactEngine | undefined;

function compactFormats(): CompactEngine {
  if (compactEngine !== undefined) return compactEngine;
  compactEngine = null;
  try {
    const en2 = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 2 });
    const en1 = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
    // Engines without compact support ignore the option rather than throw.
    if (en2.format(1500) === '1.5K' && en1.format(1_250_000) === '1.3M') {
      let fa1: Intl.NumberFormat | null = null;
      try {
        const f = new Intl.NumberFormat('fa-IR', { notation: 'compact', maximumFractionDigits: 1 });
        if (f.format(1500).includes('\u0647\u0632\u0627\u0631')) fa1 = f;
      } catch {
        fa1 = null;
      }
      compactEngine = { en2, en1, fa1 };
    }
  } catch {
    compactEngine = null;
  }
  return compactEngine;
}

const EN_SUFFIXES = ['', 'K', 'M', 'B', 'T'];
// CLDR fa short forms: thousand, million, milliard, trillion.
const FA_WORDS = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون'];

// Compact patterns group only from five integer digits on ("1000T", "12,300T").
function ungroupFourDigits(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  return whole.replace(/[^0-9]/g, '').length === 4 ? text.replace(',', '') : text;
}

/**
 * The short compact form's number and magnitude. The magnitude is chosen after
 * rounding, with the same rounding the text shows, so 999,999 is 1M rather than
 * 1000K; beyond trillions the number simply grows ("1000T").
 */
function compactParts(value: number, max: number): { text: string; power: number } {
  const abs = Math.abs(value);
  let power = 0;
  while (power < 4 && abs >= 1000 ** (power + 1)) power++;
  let text = common(shiftDecimal(value, power * 3), 0, max);
  if (power < 4 && integerDigits(text) > 3) {
    power++;
    text = common(shiftDecimal(value, power * 3), 0, max);
  }
  return { text: ungroupFourDigits(text), power };
}

// value / 10^places on the decimal digits rather than in binary, so a tie such
// as 1005 → 1.005 rounds as the decimal text reads, like the engine's own form.
function shiftDecimal(value: number, places: number): number {
  if (places === 0) return value;
  const exp = value.toExponential();
  const eAt = exp.indexOf('e');
  return Number(`${exp.slice(0, eAt)}e${Number(exp.slice(eAt + 1)) - places}`);
}

function integerDigits(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46) break;
    if (c >= 48 && c <= 57) n++;
  }
  return n;
}

function builtCompactEn(value: number, max: number): string {
  const { text, power } = compactParts(value, max);
  return text + EN_SUFFIXES[power];
}

function builtCompactFa(value: number): string {
  const parts = compactParts(value, 1);
  const power = parts.power;
  let text = parts.text;
  let sign = '';
  if (text.charCodeAt(0) === ASCII_MINUS) {
    // fa-IR writes a left-to-right mark and the true minus sign.
    sign = '\u200e\u2212';
    text = text.slice(1);
  }
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) out += String.fromCharCode(0x06f0 + c - 48);
    else if (c === 44) out += '\u066c';
    else if (c === 46) out += '\u066b';
    else out += text[i];
  }
  return power === 0 ? sign + out : `${sign}${out}\u00a0${FA_WORDS[power]}`;
}

// Values that round to zero at `max` decimals are zero, so no "-0" is shown.
function zeroIfRoundsAway(value: number, max: number): number {
  return Math.abs(value) < 0.5 / 10 ** max ? 0 : value;
}

/** Volumes and limits: "1.23K", "1.5M", Latin suffixes in both locales. */
export function formatCompact(value: NumericInput, locale: NumberLocale): string {
  const raw = toFiniteNumber(value);
  if (raw === null) return DASH;
  const v = zeroIfRoundsAway(raw, 2);
  const engine = compactFormats();
  return finish(engine ? engine.en2.format(v) : builtCompactEn(v, 2), locale);
}

/** Market caps and values: the locale's own short form ("1.2K", "۱٫۲ هزار"). */
export function formatCompactValue(value: NumericInput, locale: NumberLocale): string {
  const raw = toFiniteNumber(value);
  if (raw === null) return DASH;
  const v = zeroIfRoundsAway(raw, 1);
  const engine = compactFormats();
  if (locale === 'fa') return engine?.fa1 ? engine.fa1.format(v) : builtCompactFa(v);
  return engine ? engine.en1.format(v) : builtCompactEn(v, 1);
}

// ---------------------------------------------------------------------------
// Dates and relative time

function toTime(timestamp: number | string | null | undefined): number | null {
  let t: number;
  if (typeof timestamp === 'number') t = timestamp;
  else if (typeof timestamp === 'string' && timestamp !== '') t = Date.parse(timestamp);
  else return null;
  // Date rejects times beyond ±8.64e15 ms; treat those as unparsable too.
  return Number.isFinite(t) && Number.isFinite(new Date(t).getTime()) ? t : null;
}

/** Local date, "medium" style ("Mar 20, 2024", "۱ فروردین ۱۴۰۳"). */
export function formatDate(timestamp: number | string | null | undefined, locale: NumberLocale): string {
  const t = toTime(timestamp);
  return t === null ? DASH : formatLocalDate(new Date(t), locale, 'medium');
}

/** Local date and time ("Mar 20, 2024, 14:05"). */
export function formatDateTime(timestamp: number | string | null | undefined, locale: NumberLocale): string {
  const t = toTime(timestamp);
  return t === null ? DASH : formatLocalDate(new Date(t), locale, 'dateTime');
}

let relativeEngine: { fa: Intl.RelativeTimeFormat; en: Intl.RelativeTimeFormat } | null | undefined;

function relativeFormats() {
  if (relativeEngine !== undefined) return relativeEngine;
  relativeEngine = null;
  try {
    if (typeof Intl.RelativeTimeFormat === 'function') {
      relativeEngine = {
        fa: new Intl.RelativeTimeFormat('fa', { numeric: 'auto', style: 'long' }),
        en: new Intl.RelativeTimeFormat('en', { numeric: 'auto', style: 'long' }),
      };
    }
  } catch {
    relativeEngine = null;
  }
  return relativeEngine;
}

const NAMED_EN: Partial<Record<RelativeTimeUnit, Record<number, string>>> = {
  second: { 0: 'now' },
  minute: { 0: 'this minute' },
  hour: { 0: 'this hour' },
  day: { [-1]: 'yesterday', 0: 'today', 1: 'tomorrow' },
  month: { [-1]: 'last month', 0: 'this month', 1: 'next month' },
  year: { [-1]: 'last year', 0: 'this year', 1: 'next year' },
};

const NAMED_FA: Partial<Record<RelativeTimeUnit, Record<number, string>>> = {
  second: { 0: 'اکنون' },
  minute: { 0: 'همین دقیقه' },
  hour: { 0: 'همین ساعت' },
  day: { [-2]: 'پریروز', [-1]: 'دیروز', 0: 'امروز', 1: 'فردا', 2: 'پس\u200cفردا' },
  month: { [-1]: 'ماه گذشته', 0: 'این ماه', 1: 'ماه آینده' },
  year: { [-1]: 'سال گذشته', 0: 'امسال', 1: 'سال آینده' },
};

const FA_UNITS: Record<RelativeTimeUnit, string> = {
  second: 'ثانیه',
  minute: 'دقیقه',
  hour: 'ساعت',
  day: 'روز',
  month: 'ماه',
  year: 'سال',
};

function builtRelative(value: number, unit: RelativeTimeUnit, locale: NumberLocale): string {
  const v = value === 0 ? 0 : value;
  const named = (locale === 'fa' ? NAMED_FA : NAMED_EN)[unit]?.[v];
  if (named !== undefined) return named;
  const abs = Math.abs(v);
  if (locale === 'fa') {
    const tail = v < 0 ? 'پیش' : unit === 'day' ? 'دیگر' : 'بعد';
    return `${toPersianDigits(String(abs))} ${FA_UNITS[unit]} ${tail}`;
  }
  const phrase = `${abs} ${unit}${abs === 1 ? '' : 's'}`;
  return v < 0 ? `${phrase} ago` : `in ${phrase}`;
}

/** Phrase for `value` units before (negative) or after now: "yesterday", "۳ روز دیگر". */
export function formatRelativeUnit(value: number, unit: RelativeTimeUnit, locale: NumberLocale): string {
  const engine = relativeFormats();
  if (engine) return (locale === 'fa' ? engine.fa : engine.en).format(value, unit);
  return builtRelative(value, unit, locale);
}

/**
 * Distance from now as a phrase. Each unit is rounded from the previous rounded
 * one (not from the distance), so -59.6 s reads "1 minute ago".
 */
export function formatRelativeTime(timestamp: number | string | null | undefined, locale: NumberLocale): string {
  const t = toTime(timestamp);
  if (t === null) return DASH;
  const delta = t - wallNow();
  const s = Math.round(delta / 1000);
  if (Math.abs(s) < 60) return formatRelativeUnit(s, 'second', locale);
  const m = Math.round(s / 60);
  if (Math.abs(m) < 60) return formatRelativeUnit(m, 'minute', locale);
  const h = Math.round(m / 60);
  if (Math.abs(h) < 24) return formatRelativeUnit(h, 'hour', locale);
  const d = Math.round(h / 24);
  if (Math.abs(d) < 30) return formatRelativeUnit(d, 'day', locale);
  const mo = Math.round(d / 30);
  if (Math.abs(mo) < 12) return formatRelativeUnit(mo, 'month', locale);
  return formatRelativeUnit(Math.round(d / 365), 'year', locale);
}

// ---------------------------------------------------------------------------
// Chart axes

const AXIS_SUFFIXES = ['', 'k', 'M', 'G', 'T', 'P', 'E'];

function trimFixed(text: string): string {
  if (text.indexOf('.') < 0) return text;
  let end = text.length;
  while (text.charCodeAt(end - 1) === 48) end--;
  if (text.charCodeAt(end - 1) === 46) end--;
  const out = text.slice(0, end);
  return out === '-0' ? '0' : out;
}

/** Short axis label of the depth chart: "1.5k", "2.5M"; the suffix is chosen before rounding. */
export function formatAxisNumber(value: NumericInput, locale: NumberLocale): string {
  const v = toFiniteNumber(value);
  if (v === null) return DASH;
  const abs = Math.abs(v);
  if (abs < 1000) {
    const decimals = abs === 0 || abs >= 100 ? 0 : abs >= 1 ? 2 : 6;
    return finish(trimFixed(v.toFixed(decimals)), locale);
  }
  const k = Math.min(6, Math.floor(Math.log10(abs) / 3));
  const scaled = v / 1000 ** k;
  const sAbs = Math.abs(scaled);
  const decimals = sAbs >= 100 ? 0 : sAbs >= 10 ? 1 : 2;
  return finish(trimFixed(fixed(scaled, decimals)), locale) + AXIS_SUFFIXES[k];
}

/** A round tick step (1, 2, 2.5 or 5 times a power of ten) for about `count` ticks. */
export function niceTickStep(range: number, count: number): number {
  if (!Number.isFinite(range) || range <= 0) return 1;
  const raw = range / Math.max(1, Number.isFinite(count) ? count : 1);
  const exponent = Math.floor(Math.log10(raw));
  const f = raw / 10 ** exponent;
  const m = f <= 1 ? 1 : f <= 2 ? 2 : f <= 2.5 ? 2.5 : f <= 5 ? 5 : 10;
  // Dividing by an exact power of ten keeps 2.5 × 0.001 from reading 0.0025000000000000005.
  return exponent < 0 ? m / 10 ** -exponent : m * 10 ** exponent;
}
