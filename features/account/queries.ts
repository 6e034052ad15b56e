import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { getSelectableQuoteCurrencies, useAppConfig } from '@/core/config';
import { isRecord } from '@/core/lib/record';
import { setNotifyPrefs } from '@/core/notificationPrefs';
import { getQuoteCurrency, setQuoteCurrency, useQuoteCurrency } from '@/core/quoteCurrency';
import { isUserRecord, ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import { setUsername, updateSettings, type UserProfile, type UserSettings } from '@/core/user/api';

import { restoredQuoteCurrency } from './rules';

export const UPDATE_SETTINGS_KEY = ['settings', 'update'] as const;

/**
 * The one write of the account's settings. The answer is the whole user
 * record and replaces the cached one, and its flags reach the live toasts and
 * cues at once rather than when the preference bridge next runs.
 */
export function useUpdateSettings() {
  const client = useQueryClient();
  return useMutation<UserProfile, Error, Partial<UserSettings>>({
    mutationKey: UPDATE_SETTINGS_KEY,
    mutationFn: updateSettings,
    onSuccess: (answer) => {
      if (!isUserRecord(answer)) return;
      client.setQueryData(ME_QUERY_KEY, answer);
      if (isRecord(answer.settings)) setNotifyPrefs(answer.settings);
    },
  });
}

export function useSetUsername() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: setUsername,
    onSuccess: () => client.invalidateQueries({ queryKey: ME_QUERY_KEY }),
  });
}

/** Keeps the device's display currency in line with the account's and with what the exchange offers. */
export function useRestoreQuoteCurrency(): void {
  const serverValue = useMe().data?.settings?.interface?.display_currency;
  const kit = useAppConfig().data;
  useEffect(() => {
    setQuoteCurrency(restoredQuoteCurrency(serverValue, getQuoteCurrency(), kit));
  }, [serverValue, kit]);
}

export function useQuoteCurrencyPreference() {
  const quote = useQuoteCurrency();
  const kit = useAppConfig().data;
  const { mutateAsync, isPending } = useUpdateSettings();
  const select = useCallback(
    async (code: string) => {
      const next = code.toLowerCase();
      const previous = getQuoteCurrency();
      if (next === previous) return;
      // The screens switch at once; a refused save puts the old currency back before the caller shows why.
      setQuoteCurrency(next);
      try {
        await mutateAsync({ interface: { display_currency: next } });
      } catch (error) {
        setQuoteCurrency(previous);
        throw error;
      }
    },
    [mutateAsync],
  );
  return { quote, options: getSelectableQuoteCurrencies(kit), select, isSaving: isPending };
}
