// Optional minus, digits, optional fraction. Nothing else: Number() would also
// take "0x10", "1e3", " 5 " and "" (as 0), none of which the server sends as an amount.
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A finite number, or a plain decimal text read as one; anything else is null,
 * so a malformed wire value can never leak NaN or Infinity into a sum or a sort.
 */
export function readFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Beyond this a number no longer holds its digits. No price, size or amount the exchange sends
 * comes near it: a larger one (1e308) is a broken value, and drawing it breaks charts and sums.
 */
export const MAX_WIRE_AMOUNT = Number.MAX_SAFE_INTEGER;

/** A price or size from the wire: positive and within range, else null. */
export function readPositiveAmount(value: unknown): number | null {
  const n = readFiniteNumber(value);
  return n !== null && n > 0 && n <= MAX_WIRE_AMOUNT ? n : null;
}

/** A figure that may be 0 (a filled amount, a fee): not negative and within range, else null. */
export function readNonNegativeAmount(value: unknown): number | null {
  const n = readFiniteNumber(value);
  return n !== null && n >= 0 && n <= MAX_WIRE_AMOUNT ? n : null;
}
