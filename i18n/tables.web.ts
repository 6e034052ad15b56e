import type { Locale } from '@/core/locale';

import type { Messages } from './catalogue/en';

/**
 * The web build fetches each language's table as a script of its own, so a start loads only the
 * language it shows; the boot waits for that one (composition/boot.ts), and the other comes when
 * the user switches to it.
 */
export function startTables(): Partial<Record<Locale, Messages>> {
  return {};
}

export function fetchTable(locale: Locale): Promise<Messages> {
  // Two literal imports, so the bundler gives each language its own script.
  return locale === 'en' ? import('./catalogue/en').then((m) => m.en) : import('./catalogue/fa').then((m) => m.fa);
}
