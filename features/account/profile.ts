import type { UserProfile } from '@/core/user/api';

/** The account level; absent or unreadable counts as 0. */
export function accountLevel(user: Pick<UserProfile, 'verification_level'>): number {
  const level = user.verification_level;
  return typeof level === 'number' && Number.isFinite(level) ? level : 0;
}

/** The sign-up date, or nothing when the record holds no valid date. */
export function memberSinceDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
