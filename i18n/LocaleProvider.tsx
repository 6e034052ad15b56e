import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import {
  LOCALE_DIR,
  initialLocale,
  persistLocale,
  type InitialLocale,
  type LayoutDirection,
  type Locale,
} from '@/core/locale';

import { setDocumentLanguage } from '@/platform/direction';

import { applyDirection } from './direction';
import { switchLanguage } from './runtime';

export { applyDirection } from './direction';

export interface LocaleValue {
  locale: Locale;
  dir: LayoutDirection;
  /** An explicit choice: stored, and it switches texts and direction. */
  setLocale: (locale: Locale) => void;
  toggleLocale: () => void;
  /** Takes a default (server or hand-off) only while nothing was chosen; from then on it counts as chosen. */
  applyDefaultLocale: (locale: Locale) => void;
  hasExplicitLocale: boolean;
}

const LocaleContext = createContext<LocaleValue | null>(null);

/**
 * `defaultLocale`: the exchange's default language when it is known at mount. With no stored
 * choice and the same language as the start's, it is taken at once, as `applyDefaultLocale`
 * would take it a render later (redrawing every text for a flag). Another language is left to
 * that later adoption: the start fetched its own language's table.
 */
export function LocaleProvider({ children, defaultLocale }: { children?: ReactNode; defaultLocale?: Locale }) {
  // Read at mount, not at module load: a hand-off link may have stored a language during boot.
  const [state, setState] = useState<InitialLocale>(() => {
    const start = initialLocale();
    return !start.explicit && defaultLocale === start.locale ? { ...start, explicit: true } : start;
  });
  const { locale, explicit } = state;

  const setLocale = useCallback((next: Locale) => {
    setState((s) => (s.locale === next && s.explicit ? s : { locale: next, explicit: true }));
  }, []);
  const toggleLocale = useCallback(() => {
    setState((s) => ({ locale: s.locale !== 'fa' ? 'fa' : 'en', explicit: true }));
  }, []);
  const applyDefaultLocale = useCallback((next: Locale) => {
    setState((s) => (s.explicit ? s : { locale: next, explicit: true }));
  }, []);

  // Before the frame is drawn, in this order: store the choice, switch the texts and the
  // document's declared language, then fix the direction, which may reload the app into the
  // stored language.
  useLayoutEffect(() => {
    if (explicit) persistLocale(locale);
    switchLanguage(locale);
    setDocumentLanguage(locale);
    applyDirection(locale);
  }, [locale, explicit]);

  const value = useMemo<LocaleValue>(
    () => ({
      locale,
      dir: LOCALE_DIR[locale],
      setLocale,
      toggleLocale,
      applyDefaultLocale,
      hasExplicitLocale: explicit,
    }),
    [locale, explicit, setLocale, toggleLocale, applyDefaultLocale],
  );

  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleValue {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useLocale must be used within LocaleProvider');
  return value;
}

/**
 * The direction of the current language, or null outside the provider (boot and error screens
 * drawn before it mounts), where texts keep the platform's own guess.
 */
export function useLocaleDir(): LayoutDirection | null {
  return useContext(LocaleContext)?.dir ?? null;
}
