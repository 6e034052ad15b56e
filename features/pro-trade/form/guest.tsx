import { router, usePathname } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { loginReturnSearch } from '@/shell/loginReturn';
import { Button } from '@/ui';

/** The login screen's return parameters for the current path, worked out again only when the path changes. */
export function useLoginReturnSearch(): { redirect?: string } {
  const path = usePathname();
  return useMemo(() => loginReturnSearch(path), [path]);
}

/** Sign-in and sign-up pills of the trading top bar for a signed-out visitor. */
export function GuestHeaderActions() {
  const { t } = useTranslation();
  const search = useLoginReturnSearch();
  return (
    <View className="flex-row gap-[6px]">
      <Button variant="secondary" onPress={() => router.push({ pathname: '/login', params: search })}>
        {t('login.submit')}
      </Button>
      <Button onPress={() => router.push('/signup')}>{t('pro.guest.signup')}</Button>
    </View>
  );
}
