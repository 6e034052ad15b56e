import type { Locale } from '@/core/locale';

import { en, type Messages } from './catalogue/en';
import { fa } from './catalogue/fa';

/**
 * The message tables the runtime starts with. The phone's bundle holds every module at once, so
 * both languages are there from the first lookup and a switch needs nothing fetched.
 */
export function startTables(): Partial<Record<Locale, Messages>> {
  return { en, fa };
}

export function fetchTable(locale: Locale): Promise<Messages> {
  return Promise.resolve(locale === 'en' ? en : fa);
}
