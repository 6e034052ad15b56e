import { readPref, writePref } from '@/core/prefs';

const PREF_PREFIX = 'talu_password_changed_at:';

/** When the password was last changed: the server's date, else the one this device wrote after a change. */
export function readPasswordChangedAt(user: { id?: unknown; password_changed_at?: unknown } | undefined) {
  if (typeof user?.password_changed_at === 'string' && user.password_changed_at !== '') {
    return user.password_changed_at;
  }
  if (typeof user?.id !== 'number') return undefined;
  return readPref(`${PREF_PREFIX}${user.id}`) ?? undefined;
}

export function recordPasswordChanged(userId: unknown): void {
  if (typeof userId !== 'number') return;
  writePref(`${PREF_PREFIX}${userId}`, new Date().toISOString());
}
