import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { getDefaultTheme, useAppConfig } from '@/core/config';
import { isTaluPlus } from '@/core/user/api';
import { isTheme, useTheme, type ThemeName } from '@/ui/theme';

import { useSettingsPush, useSignedInUser } from './settingsSync';

/**
 * Keeps the theme in step with the user's server setting: the server's theme
 * is taken once per run and once after each sign-in; from then on the
 * device's choice wins and is written back whenever the two differ. Also tells
 * the theme provider whether the signed-in user is a plus member.
 */
export function ThemeBridge() {
  const { isAuthenticated } = useAuth();
  const me = useSignedInUser(isAuthenticated);
  const record = me.data;
  const raw = record?.settings?.interface?.theme;
  const serverTheme = isTheme(raw) ? raw : undefined;
  const { chosenTheme, hasExplicitTheme, setTheme, applyDefaultTheme, setPlusMembership } = useTheme();
  const defaultTheme = getDefaultTheme(useAppConfig().data);
  const { startRun, push } = useSettingsPush();

  const adopted = useRef(false);
  // The adopted theme takes a render to come into effect; until it has, the old choice must not be pushed.
  const pendingAdopted = useRef<ThemeName | null>(null);
  const loaded = useRef(false);
  const hasRecord = record !== undefined;

  // First among the effects, so the steps below read this render's answer.
  useEffect(() => {
    loaded.current = hasRecord;
  });

  useEffect(() => {
    if (adopted.current || serverTheme === undefined) return;
    adopted.current = true;
    pendingAdopted.current = serverTheme;
    setTheme(serverTheme);
  }, [serverTheme, setTheme]);

  useEffect(() => {
    if (isAuthenticated) return;
    adopted.current = false;
    pendingAdopted.current = null;
  }, [isAuthenticated]);

  useEffect(() => {
    if (!isAuthenticated || me.isError) setPlusMembership(false, null);
    else if (record) setPlusMembership(isTaluPlus(record), Number.isInteger(record.id) ? record.id : null);
  }, [isAuthenticated, me.isError, record, setPlusMembership]);

  useEffect(() => {
    if (defaultTheme) applyDefaultTheme(defaultTheme);
  }, [defaultTheme, applyDefaultTheme]);

  useEffect(() => {
    startRun();
    if (!isAuthenticated || !hasExplicitTheme || !loaded.current) return;
    if (pendingAdopted.current !== null) {
      if (chosenTheme !== pendingAdopted.current) return;
      pendingAdopted.current = null;
    }
    if (serverTheme === chosenTheme) return;
    push({ interface: { theme: chosenTheme } });
  }, [isAuthenticated, hasExplicitTheme, chosenTheme, serverTheme, startRun, push]);

  return null;
}
