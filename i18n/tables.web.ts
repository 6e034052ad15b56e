import type { Locale } from '@/core/locale';

import type { Messages } from './catalogue/en';
import type { TablePart } from './catalogue/tableParts';

/**
 * The web build fetches each language's table as scripts of its own, in parts
 * (catalogue/startGroups.ts): the groups both guest starts draw, those only the sign-in start draws,
 * those only the guest's trading start draws, and the rest. The boot waits for the parts its start
 * draws; the rest, with the other start's part, is fetched once the first frame is drawn
 * (composition/firstScreen.web.ts) or when a screen that needs it is reached first. A start loads
 * only the language it shows; the other comes whole when the user switches to it.
 */
export function startTables(): Partial<Record<Locale, Messages>> {
  return {};
}

/** One literal import per part and language, so the bundler gives each its own script. */
const FETCH: Record<Locale, Record<TablePart, () => Promise<Partial<Messages>>>> = {
  en: {
    shared: () => import('./catalogue/en/start').then((m) => m.enStart),
    signIn: () => import('./catalogue/en/startSignIn').then((m) => m.enStartSignIn),
    trade: () => import('./catalogue/en/startTrade').then((m) => m.enStartTrade),
    rest: () => import('./catalogue/en/rest').then((m) => m.enRest),
  },
  fa: {
    shared: () => import('./catalogue/fa/start').then((m) => m.faStart),
    signIn: () => import('./catalogue/fa/startSignIn').then((m) => m.faStartSignIn),
    trade: () => import('./catalogue/fa/startTrade').then((m) => m.faStartTrade),
    rest: () => import('./catalogue/fa/rest').then((m) => m.faRest),
  },
};

export function fetchTable(locale: Locale, part: TablePart): Promise<Partial<Messages>> {
  return FETCH[locale][part]();
}
