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
