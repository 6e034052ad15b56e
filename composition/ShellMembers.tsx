import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import {
  ApkUpdatePrompt,
  IS_HANDOFF_BUILD,
  LegacyAppPrompt,
  useApkUpdate,
  WhatsNewDialog,
} from '@/features/app-update';
import {
  AnnouncementPopup,
  LiveWalletBridge,
  NotificationsBridge,
  NotifyPrefsBridge,
  OrderToasts,
  UserStreamRelease,
} from '@/features/notifications';

export interface ShellMembersProps {
  /** Told whether an app update waits, for the menu button's marker. */
  onUpdateAvailable: (available: boolean) => void;
}

/**
 * The signed-in shell's bridges and prompts: nothing of the shell's first frame, so the web build
 * fetches them after it (`shellMembersEntry.web.tsx`). Later members draw above earlier ones.
 */
export function ShellMembers({ onUpdateAvailable }: ShellMembersProps) {
  const { token } = useAuth();
  return (
    <>
      {IS_HANDOFF_BUILD ? null : <WhatsNewDialog />}
      <AnnouncementPopup />
      {/* One instance per session token: an account switch or a renewed token starts it afresh. */}
      <LiveWalletBridge key={token ?? ''} />
      <OrderToasts />
      <NotificationsBridge />
      <NotifyPrefsBridge />
      <ApkUpdatePrompt />
      <LegacyAppPrompt />
      <UpdateAvailability onChange={onUpdateAvailable} />
      {/* Last: its hand-over follows every listener above. */}
      <UserStreamRelease />
    </>
  );
}

function UpdateAvailability({ onChange }: { onChange: (available: boolean) => void }) {
  const available = !!useApkUpdate().available;
  useEffect(() => onChange(available), [available, onChange]);
  return null;
}
