import { useMemo, type ReactNode } from 'react';

import { UpdateDot, useApkUpdate } from '@/features/app-update';
import { MobileSearch } from '@/features/markets';
import { AnnouncementBanner } from '@/features/notifications';
import { ShellSlotsProvider } from '@/shell/slots';

/**
 * Fills the shell's slots with the features' members for the signed-in shell.
 * `AccountSwitcher` stays empty until the sign-in feature exports its switcher;
 * until then the profile menu leaves its other-accounts row out.
 */
export function FeatureShellSlots({ children }: { children?: ReactNode }) {
  const updateAvailable = !!useApkUpdate().available;
  const value = useMemo(
    () => ({ ScreenBanner: AnnouncementBanner, UpdateDot, updateAvailable, SearchButton: MobileSearch }),
    [updateAvailable],
  );
  return <ShellSlotsProvider value={value}>{children}</ShellSlotsProvider>;
}
