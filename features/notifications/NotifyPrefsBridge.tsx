import { useEffect } from 'react';

import { setNotifyPrefs } from '@/core/notificationPrefs';
import { isRecord } from '@/core/lib/record';
import { useMe } from '@/core/user/accessors';

/**
 * Copies the user's pop-up and cue switches into the in-app preferences that
 * the live bridges read at the moment of an event. It never clears them:
 * sign-out does, so the switches hold until then.
 */
export function NotifyPrefsBridge() {
  const settings = useMe().data?.settings;
  useEffect(() => {
    if (isRecord(settings)) setNotifyPrefs(settings);
  }, [settings]);
  return null;
}
