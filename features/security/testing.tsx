import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { writePref } from '@/core/prefs';
import { i18n } from '@/i18n/runtime';
import { directionFake } from '@/test-support/fakes';
import { OverlayHarness } from '@/ui/overlays/testing';

/**
 * Renders in English with the query cache above the overlay hosts, as the app mounts them: a
 * dialog's content is drawn at the root host and must still reach the cache.
 */
export async function renderWithCache(ui: ReactElement, client: QueryClient) {
  writePref('talu-locale', 'en');
  directionFake.setRunningRTL(false);
  await i18n.changeLanguage('en');
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <OverlayHarness>{children}</OverlayHarness>
    </QueryClientProvider>
  );
  return render(ui, { wrapper: Wrapper });
}
