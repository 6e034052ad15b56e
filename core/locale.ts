import { readPref, writePref } from '@/core/prefs';

export type Locale = 'fa' | 'en';
export type LayoutDirection = 'rtl' | 'ltr';

/** The order in which the settings screen offers the languages. */
export const SUPPORTED_LOCALES: readonly Locale[] = ['fa', 'en'];

export const LOCALE_DIR: Readonly<Record<Locale, LayoutDirection>> = { fa: 'rtl', en: 'ltr' };

/** Preference that holds a language the user (or a hand-off link) chose. */
export const LOCALE_KEY = 'talu-locale';

export interface InitialLocale {
  locale: Locale;
  /** True when the language came from a stored choice, false for the built-in default. */
  explicit: boolean;
}

/** Exactly "fa" or "en": region tags and other casings are not locale codes. */
export function isLocale(value: unknown): value is Locale {
  return value === 'fa' || value === 'en';
}

/**
 * The language to start in. Persian is the default; it is not written back,
 * so that a server or hand-off default can still apply until the user chooses.
 */
export function initialLocale(): InitialLocale {
  const stored = readPref(LOCALE_KEY);
  return isLocale(stored) ? { locale: stored, explicit: true } : { locale: 'fa', explicit: false };
}

/** Stores an explicit choice; a failed write is lost and the next start falls back to Persian. */
export function persistLocale(locale: Locale): void {
  writePref(LOCALE_KEY, locale);
}

let activeLocale: Locale | null = null;

/**
 * The language the translation runtime shows right now, for code below it
 * that formats counts and digits. The runtime reports every switch here; before
 * it has, the language the app starts in.
 */
export function getActiveLocale(): Locale {
  return activeLocale ?? initialLocale().locale;
}

/** Called by the translation runtime at set-up and on every language switch. */
export function setActiveLocale(locale: Locale): void {
  activeLocale = locale;
}
