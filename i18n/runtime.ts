import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { initialLocale, isLocale, setActiveLocale, type Locale } from '@/core/locale';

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
 * first shown (`loadTable`): the boot waits for the start's language, and a switch to the other
 * takes effect once its table is in.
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

const loading = new Map<Locale, Promise<void>>();

/** Whether the language's table is in, so lookups in it answer now. */
export function hasTable(locale: Locale): boolean {
  return i18n.hasResourceBundle(locale, 'translation');
}

/**
 * Brings the language's table in; one fetch however many ask at once. A failed fetch is not
 * remembered, so the next call tries again.
 */
export function loadTable(locale: Locale): Promise<void> {
  if (hasTable(locale)) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = fetchTable(locale)
      .then((table) => {
        i18n.addResourceBundle(locale, 'translation', table, true, true);
      })
      .finally(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}

let wanted: Locale | null = null;

/**
 * Switches the texts to the language: at once when its table is in, else once it is, unless
 * another switch was asked for meanwhile. A table that cannot be fetched leaves the texts as they are.
 */
export function switchLanguage(locale: Locale): void {
  wanted = locale;
  if (hasTable(locale)) {
    if (i18n.language !== locale) void i18n.changeLanguage(locale);
    return;
  }
  loadTable(locale).then(
    () => {
      if (wanted === locale && i18n.language !== locale) void i18n.changeLanguage(locale);
    },
    () => {},
  );
}

// Asked for as the runtime loads, the earliest moment: the boot then finds it on its way.
loadTable(initialLocale().locale).catch(() => {});

/** Looks a key up in the current language, then English; a key found nowhere comes back as itself. */
export const t: typeof i18n.t = i18n.t.bind(i18n);

/** The runtime's language, for code that formats counts and digits outside screens. */
export function currentLocale(): Locale {
  return isLocale(i18n.language) ? i18n.language : 'fa';
}
