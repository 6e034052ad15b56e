import { normalizeDigits } from '@/core/format/digits';
import { decimalsFromIncrement } from '@/core/format/number';
import { decodeToken } from '@/core/session';
import { readAmountText } from '@/ui/amountText';

const COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/** The swatch draws only the six-digit form; anything else shows black. */
export const SWATCH_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#" and 3, 6 or 8 hexadecimal digits, blanks around it allowed. */
export function isValidSubAccountColor(text: string): boolean {
  return COLOR.test(text.trim());
}

/** A uniform colour from #000000 to #fffffe: the factor leaves #ffffff out on purpose. */
export function randomSubAccountColor(random: () => number = Math.random): string {
  return `#${Math.floor(random() * 16777215)
    .toString(16)
    .padStart(6, '0')}`;
}

export type TransferAmountErrorKey =
  'calc.validation.invalid' | 'transfer.tooManyDecimals' | 'transfer.insufficientBalance' | 'outcome.balanceUnknown';

const WELL_FORMED = /^\d+(\.\d+)?$/;

/**
 * Decimals the field itself lets through: the coin's own step is this screen's rule, checked
 * below with its own message, so the field refuses only what is no number at all.
 */
export const TRANSFER_FIELD_DECIMALS = 18;

/**
 * The amount text as the rules read it: the digits and decimal marks Iranian keyboards type
 * ("۱٫۵", "١٫٥", "۱/۵") read as the amount they mean; a text that is no amount stays as typed,
 * digits in ASCII, so that it fails the rules below.
 */
export function transferAmountText(text: string): string {
  const reading = readAmountText(text, { decimals: TRANSFER_FIELD_DECIMALS });
  return reading.problem === null ? reading.amount : normalizeDigits(text).trim();
}

/** The decimals a coin's step allows, or nothing without a usable step. */
export function allowedDecimals(increment: unknown): number | null {
  const step = typeof increment === 'number' ? increment : typeof increment === 'string' ? Number(increment) : NaN;
  return Number.isFinite(step) && step > 0 ? decimalsFromIncrement(step) : null;
}

/**
 * The first rule a typed transfer amount breaks, or null. Only a transfer into
 * the sub-account is held against the main account's balance: the device does
 * not see the sub-account's funds. A balance that is not known (`null`) is neither enough nor
 * short: the transfer waits for it, and the message says it is unknown rather than too small.
 */
export function transferAmountError(
  text: string,
  { increment, direction, available }: { increment: unknown; direction: 'in' | 'out'; available: number | null },
): TransferAmountErrorKey | null {
  const amountText = transferAmountText(text);
  if (amountText === '') return null;
  if (!WELL_FORMED.test(amountText) || !(Number(amountText) > 0)) return 'calc.validation.invalid';
  const allowed = allowedDecimals(increment);
  const point = amountText.indexOf('.');
  const typed = point < 0 ? 0 : amountText.length - point - 1;
  if (allowed === null || typed > allowed) return 'transfer.tooManyDecimals';
  if (direction !== 'in') return null;
  if (available === null || !Number.isFinite(available)) return 'outcome.balanceUnknown';
  if (Number(amountText) > available) return 'transfer.insufficientBalance';
  return null;
}

/** A session token to switch into: its payload is only checked for shape, never trusted further. */
export function isUsableSessionToken(token: unknown): token is string {
  if (typeof token !== 'string' || token === '') return false;
  try {
    const sub = decodeToken(token).sub as unknown;
    return typeof sub === 'object' && sub !== null && typeof (sub as { id?: unknown }).id === 'number';
  } catch {
    return false;
  }
}
