import { cleanTypedCode } from '@/core/format/typedText';

export type AmountRules = {
  /** Decimals the amount may carry (the market's increment); 0 for whole numbers. */
  decimals: number;
  /** Whether the amount may be negative. */
  negative?: boolean;
};

/** Why a typed text is not an amount the field can take; each has its message in the validation group. */
export type AmountProblem = 'notDigits' | 'negative' | 'onePoint' | 'whole' | 'tooManyDecimals' | 'grouping';

/** A typed text read as an amount: the ASCII amount, or the rule it breaks (and no amount). */
export type AmountReading = { amount: string; problem: null } | { amount: ''; problem: AmountProblem };

/**
 * Decimal marks: the point, the Arabic decimal separator "٫" (U+066B) and the slash, which many
 * Iranians write for it ("۲/۵" is two and a half) and which pasted amounts carry.
 */
const DECIMAL_MARKS = /[.\u066b/]/g;
/**
 * Group marks: ",", the Arabic thousands separator "٬" (U+066C) and the Arabic comma "،" (U+060C)
 * a Persian keyboard types for ",". They only ever separate thousands: many keyboards and
 * countries write "10,5" for ten and a half, so a mark anywhere else is refused, never dropped
 * (dropping it would keep 105).
 */
const GROUP_MARKS = /[,\u066c\u060c]/g;
/** The integer part of an amount grouped by thousands: one to three digits, then groups of three. */
const GROUPED = /^-?\d{1,3}(?:,\d{3})+$/;
/** Blanks a pasted amount may be grouped with: spaces, no-break and narrow no-break spaces. */
const BLANKS = /[\s\u00a0\u202f]/g;
/** The minus sign "−" (U+2212) of pasted text is a minus like "-". */
const MINUS_SIGN = /\u2212/g;

const NUMBER = /^-?\d*(\.\d*)?$/;

/** Whether the group marks of `text` (a point for the decimal mark) all stand between thousands. */
function isGroupedRight(text: string): boolean {
  const marks = text.replace(GROUP_MARKS, ',');
  if (!marks.includes(',')) return true;
  const point = marks.indexOf('.');
  const integer = point < 0 ? marks : marks.slice(0, point);
  return !marks.slice(integer.length).includes(',') && GROUPED.test(integer);
}

/**
 * What a typed or pasted amount means, or why it means none. Persian, Arabic-Indic and full-width
 * digits read as digits, "٫" and "/" as the decimal point, blanks and group marks that separate
 * thousands are dropped, and invisible marks go; a group mark anywhere else is refused. Anything else is refused, never dropped: dropping the "e" of "1e2" or the
 * "x" of "0x10", the minus of "-10", a second point or the point of a whole-number amount would
 * keep another amount than the one typed ("12", "010", "10", "10.55", "25000005").
 * The text being typed is an amount as it grows: "12.", ".5" and, where negatives are allowed, "-".
 */
export function readAmountText(typed: string, { decimals, negative = false }: AmountRules): AmountReading {
  const grouped = cleanTypedCode(typed).replace(BLANKS, '').replace(MINUS_SIGN, '-').replace(DECIMAL_MARKS, '.');
  const text = grouped.replace(GROUP_MARKS, '');
  if (text.includes('-') && !/^-[^-]*$/.test(text)) return refused('notDigits');
  if (!/^-?[\d.]*$/.test(text)) return refused('notDigits');
  if (!isGroupedRight(grouped)) return refused('grouping');
  if (!NUMBER.test(text)) return refused('onePoint');
  if (text.startsWith('-') && !negative) return refused('negative');
  const point = text.indexOf('.');
  if (point >= 0 && decimals <= 0) return refused('whole');
  if (point >= 0 && text.length - point - 1 > Math.floor(decimals)) return refused('tooManyDecimals');
  return { amount: text, problem: null };
}

function refused(problem: AmountProblem): AmountReading {
  return { amount: '', problem };
}
