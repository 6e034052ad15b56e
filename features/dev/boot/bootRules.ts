import { toPersianDigits } from '@/core/format/digits';

/** A pair record of the constants, as far as the boot page reads it. */
export interface BootPair {
  active?: unknown;
  [field: string]: unknown;
}

export const STREAM_PREFERRED_PAIR = 'btc-irt';

/**
 * The pair whose public trades the boot page counts: "btc-irt" whenever the constants list it,
 * whatever its record says; else the first pair not marked inactive; else none.
 */
export function streamPair(pairs: Record<string, BootPair | null | undefined> | null | undefined): string | undefined {
  if (!pairs || typeof pairs !== 'object') return undefined;
  const names = Object.keys(pairs);
  if (names.includes(STREAM_PREFERRED_PAIR)) return STREAM_PREFERRED_PAIR;
  return names.find((name) => pairs[name]?.active !== false);
}

/** A bare figure as the developer pages write it: Persian digits in Persian, no grouping. */
export function digitText(value: number | string, locale: string): string {
  const plain = String(value);
  return locale === 'fa' ? toPersianDigits(plain) : plain;
}
