import type { Locale } from '@/core/locale';

import { en, type Messages } from './catalogue/en';
import { fa } from './catalogue/fa';
import type { TablePart } from './catalogue/tableParts';

/**
 * The message tables the runtime starts with. The phone's bundle holds every module at once, so
 * both languages are there whole from the first lookup and a switch needs nothing fetched.
 */
export function startTables(): Partial<Record<Locale, Messages>> {
  return { en, fa };
}

export function fetchTable(locale: Locale, _part: TablePart): Promise<Partial<Messages>> {
  // Every part is in the table the runtime started with; any answers with all of it.
  return Promise.resolve(locale === 'en' ? en : fa);
}
