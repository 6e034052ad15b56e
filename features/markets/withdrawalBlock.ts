/*
 * Interprets the profile's withdrawal_blocked field, which may be true, a time in milliseconds or
 * a date string. blockedUntil reduces it to an end time, from which the exported functions derive
 * the yes-or-no answer and the message.
 */
import type { TFunction } from 'i18next';

import { toPersianDigits } from '@/core/format/digits';
import type { UserProfile } from '@/core/user/api';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Gives null for a missing or unreadable value, but also for true, which has no end; callers must
 * tell these apart themselves.
 */
function blockedUntil(user: UserProfile | null | undefined): number | null {
  const value = user?.withdrawal_blocked;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value !== '') {
    const t = Date.parse(value);
    return Number.isFinite(t) ? t : null;
  }
  return null;
}

/** Withdrawals are blocked outright, or until a time still ahead. */
export function isWithdrawalBlocked(user: UserProfile | null | undefined, now: number = Date.now()): boolean {
  // Tested first because blockedUntil returns null for true, which would read as not blocked.
  if ((user?.withdrawal_blocked as unknown) === true) return true;
  const until = blockedUntil(user);
  // Strictly later: a block ending exactly now is over.
  return until !== null && until > now;
}

/** The block as a sentence: hours left under a day, days left under three, else the general text. */
export function withdrawalBlockedMessage(
  user: UserProfile | null | undefined,
  t: TFunction,
  locale: string,
  now: number = Date.now(),
): string {
  const until = blockedUntil(user);
  // Infinity fails both range checks below, so a block without an end gets the general text.
  const left = until === null ? Infinity : until - now;
  const display = (n: number) => (locale === 'fa' ? toPersianDigits(n) : String(n));
  // 23.5 hours left show as 24 hours; exactly 24 hours fall into the next branch and show as 1
  // day.
  if (left > 0 && left < DAY_MS) {
    const count = Math.ceil(left / HOUR_MS);
    // i18next picks the plural form from count, while display carries the digits to print.
    return t('transfer.block.withdrawalBlockedHours', { count, display: display(count) });
  }
  if (left > 0 && left < 3 * DAY_MS) {
    const count = Math.ceil(left / DAY_MS);
    return t('transfer.block.withdrawalBlockedDays', { count, display: display(count) });
  }
  return t('transfer.block.withdrawalBlockedDesc');
}
