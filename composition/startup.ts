import { onlineManager } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';

import { watchConnectivity } from '@/core/appError';
import { logAppBuild, API_URL } from '@/core/build';
import { prunePersistentCache } from '@/core/cache';
import { api } from '@/core/http';
import { initialLocale } from '@/core/locale';
import { watchLockdown } from '@/core/lockdown';
import { noteLaunchedVersion } from '@/features/app-update';
import { keepIntroOverReload, noteIntroOnLaunch } from '@/features/intro';
import { applyDirection } from '@/i18n/LocaleProvider';

import { bindQueryClientToApp, queryClient } from '@/shell/queryClient';

/**
 * What runs once when the root layout loads, before its first render. The
 * order matters: the intro marker must see the preference store before the
 * release-notes marker writes to it, the direction is settled before anything
 * draws, and stale cache entries are gone before the cache is bound.
 * Returns true when applying the direction started a reload.
 */
export function runStartup(): boolean {
  logAppBuild();
  noteIntroOnLaunch();
  noteLaunchedVersion();
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const reloading = applyDirection(initialLocale().locale) === true;
  // The restarted app would see the keys written so far and take a first start for an old install.
  if (reloading) keepIntroOverReload();
  prunePersistentCache();
  bindQueryClientToApp();
  watchConnectivity({
    probeUrl: `${API_URL}/health`,
    onReconnect: () => onlineManager.setOnline(true),
  });
  watchLockdown({
    probe: () => api.get('/user', { lockdownProbe: true }),
    onLift: () => void queryClient.invalidateQueries(),
  });
  return reloading;
}
