import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, type ReactNode } from 'react';

import { removeAllRememberedAccounts } from '@/core/endSessions';
import { UpdateDot } from '@/features/app-update';
import { AccountSwitcherDialog, useReauth } from '@/features/auth';
import { MobileSearch } from '@/features/markets';
import { prefetchSend } from '@/features/transfers';
import { prefetchHistory } from '@/features/wallet';
import { AnnouncementBanner, NotificationsMenu } from '@/features/notifications';
import { queryClient } from '@/shell/queryClient';
import { ShellSlotsProvider, type AccountSwitcherSlotProps } from '@/shell/slots';

import { PlusBadge, prefetchEarnScreen, prefetchRewardsScreen, preloadEarnPieces } from './earnPiecesEntry';
import { prefetchHelp } from './helpPrefetch';

/**
 * The profile menu's switcher. Signing out of all accounts forgets every
 * remembered one first, so the sign-out that follows leaves no session behind
 * on the device and the login page opens without its account chooser.
 */
export function ProfileAccountSwitcher({ open, onOpenChange, canAddAccounts }: AccountSwitcherSlotProps) {
  const reauth = useReauth();
  return (
    <AccountSwitcherDialog
      open={open}
      onOpenChange={onOpenChange}
      canAdd={canAddAccounts}
      onSignOutAll={() => {
        removeAllRememberedAccounts();
        onOpenChange(false);
        reauth();
      }}
    />
  );
}

/** The screens one menu tap away whose first view waits for data of their own, and how to ask for it. */
const SCREEN_PREFETCH: Record<string, (client: QueryClient) => void | Promise<void>> = {
  '/history': prefetchHistory,
  '/send': prefetchSend,
  '/earn': prefetchEarnScreen,
  '/rewards': prefetchRewardsScreen,
  '/help': prefetchHelp,
};

/**
 * Asks the app's cache ahead for the data of the screen at `path`, if it opens with data of its own;
 * settles once the asking has started.
 */
export function prefetchScreen(path: string): Promise<void> {
  return Promise.resolve(SCREEN_PREFETCH[path]?.(queryClient));
}

/**
 * Fills the shell's slots with the features' members for the signed-in shell. Whether an update
 * waits is told by the shell's later members, which hold the update code.
 */
export function FeatureShellSlots({ updateAvailable, children }: { updateAvailable: boolean; children?: ReactNode }) {
  useEffect(() => preloadEarnPieces(), []);
  const value = useMemo(
    () => ({
      ScreenBanner: AnnouncementBanner,
      UpdateDot,
      updateAvailable,
      SearchButton: MobileSearch,
      NotificationsMenu,
      AccountSwitcher: ProfileAccountSwitcher,
      PlusBadge,
      prefetchScreen,
    }),
    [updateAvailable],
  );
  return <ShellSlotsProvider value={value}>{children}</ShellSlotsProvider>;
}
