import type { ReactNode } from 'react';

import { AnnouncementBanner } from '@/features/notifications';
import { ShellSlotsProvider, type ShellSlots } from '@/shell/slots';

// A module of its own, apart from the signed-in shell's slots: the guest's trading start loads
// only the banner, not the profile menu's and top bar's members.
const GUEST_SLOTS: ShellSlots = { ScreenBanner: AnnouncementBanner, updateAvailable: false };

/**
 * The slots of a signed-out visitor's trading screen: only the announcement strip, so that a
 * maintenance notice reaches the guest too. The guest runs no announcements query; the strip
 * shows what this run of the app found in the device's copy of the list.
 */
export function GuestShellSlots({ children }: { children?: ReactNode }) {
  return <ShellSlotsProvider value={GUEST_SLOTS}>{children}</ShellSlotsProvider>;
}
