import { normalizeDigits } from '@/core/format/digits';

export type AmountRules = {
  /** Decimals the amount may carry (the market's increment); 0 for whole numbers. */
  decimals: number;
  /** Whether the amount may be negative; off, a typed minus is dropped. */
  negative?: boolean;
};

const ARABIC_DECIMAL = /\u066b/g;
const ARABIC_THOUSANDS = /\u066c/g;
const MINUS_SIGN = /\u2212/g;

/**
 * What an amount field stores of a typed or pasted text: ASCII digits, at most one point with
 * at most `decimals` digits behind it (cut, not rounded), and a leading minus where allowed.
 *
 * Iranian keyboards type Persian or Arabic-Indic digits and the Arabic decimal separator "٫"
 * (U+066B); read as anything but the point, "۱۲۳٫۴۵" would become 12345, a hundred times the
 * amount meant. The Arabic thousands separator "٬" (U+066C) and "," only group digits and are
 * dropped, and the minus sign "−" (U+2212) of pasted text is a minus like "-".
 */
export function normalizeAmountText(typed: string, { decimals, negative = false }: AmountRules): string {
  const text = normalizeDigits(typed)
    .replace(ARABIC_THOUSANDS, '')
    .replace(ARABIC_DECIMAL, '.')
    .replace(MINUS_SIGN, '-')
    .replace(/[^0-9.-]/g, '');
  const minus = negative && text.startsWith('-');
  const unsigned = text.replace(/-/g, '');
  const point = unsigned.indexOf('.');
  let amount: string;
  if (point < 0) amount = unsigned;
  else if (decimals <= 0) amount = unsigned.slice(0, point);
  else {
    const fraction = unsigned
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, Math.floor(decimals));
    amount = `${unsigned.slice(0, point)}.${fraction}`;
  }
  return minus ? `-${amount}` : amount;
}
