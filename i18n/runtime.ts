import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { initialLocale, isLocale, setActiveLocale, type Locale } from '@/core/locale';

import { en } from './catalogue/en';
import { fa } from './catalogue/fa';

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
 * The app's one translation runtime, set up when this module loads. Both tables
 * are compiled in, so it is complete before the first screen renders and a
 * language switch takes effect before the switching call returns.
 */
const i18n = i18next;

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, fa: { translation: fa } },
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

/** Looks a key up in the current language, then English; a key found nowhere comes back as itself. */
export const t: typeof i18n.t = i18n.t.bind(i18n);

/** The runtime's language, for code that formats counts and digits outside screens. */
export function currentLocale(): Locale {
  return isLocale(i18n.language) ? i18n.language : 'fa';
}
