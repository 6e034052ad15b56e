import type { Locale } from '@/core/locale';

import type { Messages } from './catalogue/en';
import type { TablePart } from './catalogue/startGroups';

/**
 * The web build fetches each language's table as scripts of its own, in two parts: the start share
 * (the groups the start draws, catalogue/startGroups.ts), which the boot waits for, and the rest,
 * fetched once the first frame is drawn (composition/firstScreen.web.ts) or when a screen that needs
 * it is reached first. A start loads only the language it shows; the other comes whole when the
 * user switches to it.
 */
export function startTables(): Partial<Record<Locale, Messages>> {
  return {};
}

export function fetchTable(locale: Locale, part: TablePart): Promise<Partial<Messages>> {
  // Four literal imports, so the bundler gives each part of each language its own script.
  if (locale === 'en') {
    return part === 'start'
      ? import('./catalogue/en/start').then((m) => m.enStart)
      : import('./catalogue/en/rest').then((m) => m.enRest);
  }
  return part === 'start'
    ? import('./catalogue/fa/start').then((m) => m.faStart)
    : import('./catalogue/fa/rest').then((m) => m.faRest);
}
