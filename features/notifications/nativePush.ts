import { readPref, removePref } from '@/core/prefs';

import { removeFcmDevice } from './api';

// Fingerprint of the session the device was last registered for, and the device token the server knows.
const PUSH_SYNCED_PREF = 'talu_push_synced';
const PUSH_TOKEN_PREF = 'talu_push_token';

/**
 * Forgets this phone's push registration at sign-out. `token` is the session
 * token that was current when the sign-out began: the token store no longer
 * holds it, so the call carries it itself and is kept away from the client's
 * session handling (a 401 here must not touch the next session). The per-user
 * opt-in is left as it is.
 */
export async function detachNativePushForLogout(token: string): Promise<void> {
  removePref(PUSH_SYNCED_PREF);
  const deviceToken = readPref(PUSH_TOKEN_PREF);
  removePref(PUSH_TOKEN_PREF);
  if (!deviceToken) return;
  try {
    await removeFcmDevice(deviceToken, token);
  } catch {
    // The server forgets stale devices on its own; a sign-out never fails for this.
  }
}
