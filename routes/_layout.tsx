import '../global.css';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';

import { buildSettingsProblems } from '@/core/buildSettings';
import { ConfigErrorScreen } from '@/shell/ConfigErrorScreen';

const settingsProblems = buildSettingsProblems();

export default function RootLayout() {
  const [queryClient] = useState(() => new QueryClient());
  if (settingsProblems) return <ConfigErrorScreen problems={settingsProblems} />;
  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}
