import { localizedCount, type Translate } from '@/core/errors/sessionCodes';
import type { UserProfile } from '@/core/user/api';
import { wallNow } from '@/platform/clock';

import { withdrawTierState, type WithdrawRule } from './limits';

/** Why a withdrawal may not go ahead; "tomanBlocked" is the Toman withdrawal's own. */
export type WithdrawBlockReason =
  'subaccount' | 'kyc' | 'kycAdvanced' | 'level' | 'withdrawalBlocked' | 'tier' | 'tomanBlocked';

export type DepositBlockReason = 'kyc' | 'subaccount';

type User = UserProfile | null | undefined;

const VERIFIED = 3;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const THREE_DAYS_MS = 3 * DAY_MS;

/** Basic verification is enough here: the receive and earn screens let such a user through. */
export function isIdentityApproved(user: User): boolean {
  return user?.id_data?.status === VERIFIED || user?.id_data?.basic_status === VERIFIED;
}

function parsedInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const time = Date.parse(value);
    return Number.isFinite(time) ? time : null;
  }
  return null;
}

/** The end of a timed block, while it is still ahead; null for none, a past one or a block without end. */
export function withdrawalBlockedUntil(user: User): number | null {
  const until = parsedInstant(user?.withdrawal_blocked);
  return until !== null && until > wallNow() ? until : null;
}

export function isWithdrawalBlocked(user: User): boolean {
  return user?.withdrawal_blocked === true || withdrawalBlockedUntil(user) !== null;
}

export function isTomanWithdrawalBlocked(user: User): boolean {
  return Boolean(user?.meta?.withdraw_toman_blocked);
}

/** The block as a sentence: hours left under a day, days left under three, else the general text. */
export function withdrawalBlockedMessage(user: User, t: Translate): string {
  const translate = t as (key: string, options?: Record<string, unknown>) => string;
  const until = withdrawalBlockedUntil(user);
  const remaining = until === null ? 0 : until - wallNow();
  if (remaining > 0 && remaining < DAY_MS) {
    return translate('transfer.block.withdrawalBlockedHours', localizedCount(Math.ceil(remaining / HOUR_MS)));
  }
  if (remaining > 0 && remaining < THREE_DAYS_MS) {
    return translate('transfer.block.withdrawalBlockedDays', localizedCount(Math.ceil(remaining / DAY_MS)));
  }
  return translate('transfer.block.withdrawalBlockedDesc');
}

export interface WithdrawBlockInput {
  me: User;
  /** Lower-case symbol of the coin chosen so far, or nothing. */
  coin?: string | null;
  limits?: readonly WithdrawRule[] | null;
}

/**
 * The first reason that stops a withdrawal, in a fixed order: sub-account, verification,
 * level, the account's own block (only once a coin is chosen), the level's rule.
 */
export function withdrawBlockReason({ me, coin, limits }: WithdrawBlockInput): WithdrawBlockReason | null {
  if (!me) return null;
  if (me.is_subaccount === true) return 'subaccount';
  const hasCoin = typeof coin === 'string' && coin !== '';
  if (me.id_data?.status !== VERIFIED) {
    if (me.id_data?.basic_status !== VERIFIED) return 'kyc';
    // Full verification is asked for only once the user has picked what to send.
    return hasCoin ? 'kycAdvanced' : null;
  }
  const level = me.verification_level ?? 0;
  if (level < 1) return 'level';
  if (hasCoin && isWithdrawalBlocked(me)) return 'withdrawalBlocked';
  if (withdrawTierState(limits, level, hasCoin ? coin : null).blocked) return 'tier';
  return null;
}
