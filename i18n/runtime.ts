import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { initialLocale, isLocale, setActiveLocale, type Locale } from '@/core/locale';

import { START_PARTS, TABLE_PARTS, type TablePart, type WebStart } from './catalogue/tableParts';
import { fetchTable, startTables } from './tables';

export {
  LOCALE_DIR,
  LOCALE_KEY,
  SUPPORTED_LOCALES,
  initialLocale,
  isLocale,
  persistLocale,
  type InitialLocale,
  type LayoutDirection,
  type Locale,
} from '@/core/locale';

/**
 * The app's one translation runtime, set up when this module loads. On the phone both tables are
 * compiled in, so it is complete before the first screen renders and a language switch takes
 * effect before the switching call returns. The web build fetches a table when its language is
 * first shown, in parts: the boot waits for the share its start draws (`loadStartTable`: the part
 * both guest starts draw and that start's own), the rest, with the other start's part, follows after
 * the first frame (`loadTable`, `hasTable`), and a switch to the other language takes effect once
 * its whole table is in.
 */
const i18n = i18next;

const started = startTables();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(Object.entries(started).map(([locale, table]) => [locale, { translation: table }])),
  lng: initialLocale().locale,
  fallbackLng: 'en',
  ns: ['translation'],
  defaultNS: 'translation',
  // One namespace: a ":" in a key built from a server value must stay part of the key.
  nsSeparator: false,
  keySeparator: '.',
  initAsync: false,
  // Values arrive already formatted (digits, isolates) and are shown verbatim.
  interpolation: { escapeValue: false, skipOnVariables: true },
  // An empty text is a real text: sentence pieces are empty in one language.
  returnEmptyString: true,
  returnNull: false,
  react: { useSuspense: false },
});

// Code below the runtime (counts in core's error texts) reads the language from core.
setActiveLocale(isLocale(i18n.language) ? i18n.language : 'fa');
i18n.on('languageChanged', (language) => {
  if (isLocale(language)) setActiveLocale(language);
});

export default i18n;
export { i18n };

/**
 * What a screen or a start can wait for in a language's table: the part both guest starts draw
 * (the root, the shell, the kit), one start's share (that part and the start's own), or the whole.
 */
export type TableNeed = 'shared' | WebStart | 'whole';

const NEEDS: Record<TableNeed, readonly TablePart[]> = {
  shared: ['shared'],
  signIn: START_PARTS.signIn,
  trade: START_PARTS.trade,
  whole: TABLE_PARTS,
};

/** The parts of each language's table that are in; a table the runtime started with is whole. */
const inParts = new Map<Locale, Set<TablePart>>(
  Object.keys(started).map((locale) => [locale as Locale, new Set(TABLE_PARTS)]),
);
const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function tablesChanged(): void {
  for (const listener of [...listeners]) listener();
}

i18n.on('languageChanged', tablesChanged);

/** Calls the listener when a part of a table comes in or the language changes; returns the unsubscribe. */
export function subscribeTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the parts of the language's table that need takes are in, so every lookup in them answers now. */
export function hasTableFor(need: TableNeed, locale: Locale): boolean {
  const parts = inParts.get(locale);
  return parts !== undefined && NEEDS[need].every((part) => parts.has(part));
}

/** Whether the language's share of that start is in: the texts its first screens draw answer now. */
export function hasStartTable(locale: Locale, start: WebStart): boolean {
  return hasTableFor(start, locale);
}

/** Whether the language's whole table is in (every part), so every lookup in it answers now. */
export function hasTable(locale: Locale): boolean {
  return hasTableFor('whole', locale);
}

/**
 * Brings one part of the language's table in; one fetch however many ask at once. A failed fetch
 * is not remembered, so the next call tries again.
 */
function loadPart(locale: Locale, part: TablePart): Promise<void> {
  if (inParts.get(locale)?.has(part)) return Promise.resolve();
  const key = `${locale}:${part}`;
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchTable(locale, part)
      .then((table) => {
        i18n.addResourceBundle(locale, 'translation', table, true, true);
        const parts = inParts.get(locale) ?? new Set<TablePart>();
        parts.add(part);
        inParts.set(locale, parts);
        tablesChanged();
      })
      .finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** Brings in the parts of the language's table that need takes, fetched side by side. */
export function loadTableFor(need: TableNeed, locale: Locale): Promise<void> {
  return Promise.all(NEEDS[need].map((part) => loadPart(locale, part))).then(() => undefined);
}

/** Brings the language's share of that start in: what the start needs before its first frame. */
export function loadStartTable(locale: Locale, start: WebStart): Promise<void> {
  return loadTableFor(start, locale);
}

/** Brings the language's whole table in: every part, fetched side by side. */
export function loadTable(locale: Locale): Promise<void> {
  return loadTableFor('whole', locale);
}

let wanted: Locale | null = null;

/**
 * Switches the texts to the language: at once when its whole table is in, else once it is (every
 * part, so no screen of the other language ever waits for its rest), unless another switch was
 * asked for meanwhile. A table that cannot be fetched leaves the texts as they are.
 */
export function switchLanguage(locale: Locale): void {
  wanted = locale;
  // The shown language needs nothing: its rest comes after the first frame, not at the provider's mount.
  if (i18n.language === locale) return;
  if (hasTable(locale)) {
    void i18n.changeLanguage(locale);
    return;
  }
  loadTable(locale).then(
    () => {
      if (wanted === locale && i18n.language !== locale) void i18n.changeLanguage(locale);
    },
    () => {},
  );
}

// The part every start draws, asked for as the runtime loads, the earliest moment: the boot then
// finds it on its way and adds its start's own part (composition/boot.ts). The rest waits for the
// first frame, or for a start that draws it.
loadTableFor('shared', initialLocale().locale).catch(() => {});

/** Looks a key up in the current language, then English; a key found nowhere comes back as itself. */
export const t: typeof i18n.t = i18n.t.bind(i18n);

/** The runtime's language, for code that formats counts and digits outside screens. */
export function currentLocale(): Locale {
  return isLocale(i18n.language) ? i18n.language : 'fa';
}
