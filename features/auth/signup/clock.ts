import { toPersianDigits } from '@/core/format/digits';
import { ltr } from '@/ui/Text';

/** A countdown as whole minutes and two-digit seconds ("2:00", "0:09"), in the locale's digits, left to right. */
export function clockText(seconds: number, locale: string): string {
  const whole = Math.max(0, Math.floor(seconds));
  const text = `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  return ltr(locale === 'fa' ? toPersianDigits(text) : text);
}
