import '../global.css';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { hydrateAccounts } from '@/core/accounts';
import { buildSettingsProblems } from '@/core/buildSettings';
import { hydrateSession } from '@/core/session';
import { ConfigErrorScreen } from '@/shell/ConfigErrorScreen';

const settingsProblems = buildSettingsProblems();

export default function RootLayout() {
  const [queryClient] = useState(() => new QueryClient());
  // Screens read the token store synchronously, so nothing renders before the stored session is in.
  const [storesRead, setStoresRead] = useState(false);
  useEffect(() => {
    void Promise.allSettled([hydrateSession(), hydrateAccounts()]).then(() => setStoresRead(true));
  }, []);
  if (settingsProblems) return <ConfigErrorScreen problems={settingsProblems} />;
  if (!storesRead) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}
