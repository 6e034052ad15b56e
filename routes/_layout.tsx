// The translation runtime is set up before any other module of the app asks it for a text.
import '@/i18n/runtime';
import '../global.css';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { hydrateAccounts } from '@/core/accounts';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { buildSettingsProblems } from '@/core/buildSettings';
import { initialLocale } from '@/core/locale';
import { hydrateSession } from '@/core/session';
import { LocaleProvider, applyDirection } from '@/i18n/LocaleProvider';
import { ConfigErrorScreen } from '@/shell/ConfigErrorScreen';

const settingsProblems = buildSettingsProblems();
// A direction change restarts the app; until it does, nothing boots or renders.
const directionReloading = applyDirection(initialLocale().locale);

export default function RootLayout() {
  const [queryClient] = useState(() => new QueryClient());
  // Screens read the token store synchronously, so nothing renders before the stored session is in.
  const [storesRead, setStoresRead] = useState(false);
  useEffect(() => {
    if (directionReloading) return;
    void Promise.allSettled([hydrateSession(), hydrateAccounts()]).then(() => setStoresRead(true));
  }, []);
  if (settingsProblems) return <ConfigErrorScreen problems={settingsProblems} />;
  if (directionReloading || !storesRead) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <LocaleProvider>
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      </LocaleProvider>
    </QueryClientProvider>
  );
}
