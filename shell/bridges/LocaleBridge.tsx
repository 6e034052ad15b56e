import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { getDefaultLanguage, useAppConfig } from '@/core/config';
import { isLocale } from '@/core/locale';
import { readPref, removePref, writePref } from '@/core/prefs';
import { flushSession } from '@/core/session';
import { useLocale } from '@/i18n/LocaleProvider';

import { useSettingsPush, useSignedInUser } from './settingsSync';

/** The id of the user whose server language this device has taken; removed at sign-out. */
export const LOCALE_ADOPTED_PREF = 'talu-locale-adopted';

/** The token's user id as a decimal text, or null when it carries none. */
function userIdText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

/**
 * Keeps the language in step with the user's server setting: the server's
 * language is taken once per user on this device, and after that the
 * device's language wins and is written back whenever the two differ.
 */
export function LocaleBridge() {
  const { isAuthenticated, user } = useAuth();
  const userId = isAuthenticated ? userIdText(user?.id) : null;
  const me = useSignedInUser(isAuthenticated);
  const raw = me.data?.settings?.language;
  const serverLanguage = isLocale(raw) ? raw : undefined;
  const { locale, hasExplicitLocale, setLocale, applyDefaultLocale } = useLocale();
  const defaultLanguage = getDefaultLanguage(useAppConfig().data);
  const { startRun, push } = useSettingsPush();

  const adopted = useRef(false);
  // Counts sign-outs, so an adoption still waiting for the session store is dropped with its session.
  const sessionRun = useRef(0);
  // The adopted language is not echoed back to the server it came from.
  const skipNextPush = useRef(false);
  const loaded = useRef(false);
  const hasRecord = me.data !== undefined;

  // First among the effects, so the steps below read this render's answer.
  useEffect(() => {
    loaded.current = hasRecord;
  });

  useEffect(() => {
    if (adopted.current || serverLanguage === undefined) return;
    adopted.current = true;
    if (userId !== null && readPref(LOCALE_ADOPTED_PREF) === userId) return;
    if (userId !== null) writePref(LOCALE_ADOPTED_PREF, userId);
    skipNextPush.current = true;
    // A new language can turn the layout around, which restarts the app: the session stored at
    // sign-in a moment ago must be on the device by then, or the restart would sign the user out.
    const session = sessionRun.current;
    const language = serverLanguage;
    void flushSession().then(() => {
      if (session === sessionRun.current) setLocale(language);
    });
  }, [serverLanguage, userId, setLocale]);

  useEffect(() => {
    if (!isAuthenticated) {
      adopted.current = false;
      sessionRun.current += 1;
      removePref(LOCALE_ADOPTED_PREF);
    } else if (adopted.current && userId !== null) {
      writePref(LOCALE_ADOPTED_PREF, userId);
    }
  }, [isAuthenticated, userId, serverLanguage]);

  useEffect(() => {
    if (defaultLanguage) applyDefaultLocale(defaultLanguage);
  }, [defaultLanguage, applyDefaultLocale]);

  useEffect(() => {
    startRun();
    if (skipNextPush.current) {
      skipNextPush.current = false;
      return;
    }
    if (!isAuthenticated || !hasExplicitLocale || !loaded.current) return;
    if (serverLanguage === locale) return;
    push({ language: locale });
  }, [isAuthenticated, hasExplicitLocale, locale, serverLanguage, startRun, push]);

  return null;
}
