import { WEB_URL } from '@/core/build';
import { errorMessageKey } from '@/core/errors/authCodes';
import { isApiError } from '@/core/http';
import { normalizeDigits } from '@/core/format/digits';
import { readPref, writePref } from '@/core/prefs';
import { wallNow } from '@/platform/clock';
import { randomBytes } from '@/platform/randomBytes';

/** The referral programme's settings, from the exchange configuration. */
export interface ReferralConfig {
  active: boolean;
  currency: string;
  earning_rate: number;
  minimum_amount: number;
}

export const MAX_REFERRAL_CODES = 3;
export const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const CODE_LENGTH = 6;
export const APPLY_WINDOW_MS = 48 * 3_600_000;
const APPLIED_PREFIX = 'talu.referral.applied.';

/** The exchange's codes for a refused apply call. */
export const REFERRAL_APPLY_CODE = {
  WINDOW_EXPIRED: 254,
  ALREADY_APPLIED: 255,
  INVALID_CODE: 256,
  OWN_CODE: 257,
  NOT_ACTIVE: 300,
} as const;

const APPLY_ERROR_KEYS: Record<number, string> = {
  [REFERRAL_APPLY_CODE.WINDOW_EXPIRED]: 'rewards.connect.errors.windowExpired',
  [REFERRAL_APPLY_CODE.ALREADY_APPLIED]: 'rewards.connect.errors.alreadyApplied',
  [REFERRAL_APPLY_CODE.INVALID_CODE]: 'rewards.connect.errors.invalidCode',
  [REFERRAL_APPLY_CODE.OWN_CODE]: 'rewards.connect.errors.ownCode',
  [REFERRAL_APPLY_CODE.NOT_ACTIVE]: 'rewards.inactive',
};

export function getReferralConfig(kit: { [field: string]: unknown } | null | undefined): ReferralConfig | undefined {
  const raw = kit?.referral_history_config as
    { active?: unknown; currency?: unknown; earning_rate?: unknown; minimum_amount?: unknown } | null | undefined;
  if (raw === undefined || raw === null || typeof raw !== 'object') return undefined;
  const number = (value: unknown) => (value === undefined || value === null ? 0 : Number(value));
  return {
    active: Boolean(raw.active),
    currency: typeof raw.currency === 'string' && raw.currency ? raw.currency : 'irt',
    earning_rate: number(raw.earning_rate),
    minimum_amount: number(raw.minimum_amount),
  };
}

/** A code of the alphabet by byte mod 36; A to D come from one byte value more than the rest. */
export function codeFromBytes(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += CODE_ALPHABET[bytes[i] % CODE_ALPHABET.length];
  return out;
}

/** A fresh code; the exchange, not the app, keeps codes unique. */
export function generateUniqueCode(): string {
  return codeFromBytes(randomBytes(CODE_LENGTH));
}

/** The web sign-up page carrying the code; the code is the only part taken from data. */
export function referralLink(code: string): string {
  return `${WEB_URL}/signup?affiliation_code=${encodeURIComponent(code)}`;
}

/** Whether an account created then may still connect an inviter's code: less than 48 hours on. */
export function isWithinApplyWindow(createdAt: string | null | undefined): boolean {
  if (!createdAt) return false;
  const at = Date.parse(createdAt);
  if (!Number.isFinite(at)) return false;
  return wallNow() - at < APPLY_WINDOW_MS;
}

export function hasAppliedReferral(userId: number | string): boolean {
  return readPref(APPLIED_PREFIX + String(userId)) === '1';
}

/** Only hides the offer on this device; the exchange decides whether a code may be connected. */
export function markReferralApplied(userId: number | string): void {
  writePref(APPLIED_PREFIX + String(userId), '1');
}

/**
 * One press of a stepper: the pressed side moves by 10 within 0..rate and the other takes the
 * rest, so the two always add up to the programme's rate.
 */
export function stepSplit(
  rate: number,
  split: { earning: number; discount: number },
  side: 'earning' | 'discount',
  step: 1 | -1,
): { earning: number; discount: number } {
  const moved = Math.min(rate, Math.max(0, split[side] + 10 * step));
  return side === 'earning' ? { earning: moved, discount: rate - moved } : { earning: rate - moved, discount: moved };
}

/**
 * What the connect field keeps of a typed text: Persian and Arabic-Indic digits read as the
 * digits they are (dropping them would turn "ab۱۲cd" into a different code), letters in capitals,
 * nothing else, at most six characters.
 */
export function cleanReferralInput(text: string): string {
  return normalizeDigits(text)
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

/** The message key of a refused apply call. */
export function referralApplyErrorKey(error: unknown): string {
  if (isApiError(error)) {
    const key = APPLY_ERROR_KEYS[Number(error.code)];
    if (key) return key;
  }
  return errorMessageKey(error);
}

/** The server's code of a refused apply call, when it carries one. */
export function referralApplyCode(error: unknown): number | null {
  if (!isApiError(error)) return null;
  const code = Number(error.code);
  return Number.isFinite(code) ? code : null;
}
