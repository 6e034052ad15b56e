import { toPersianDigits } from '@/core/format/digits';
import { ltr } from '@/ui/Text';

/** A number or address inside a sentence: the locale's digits, kept left to right. */
export function ltrInLocale(text: string, locale: string): string {
  return ltr(locale === 'fa' ? toPersianDigits(text) : text);
}
