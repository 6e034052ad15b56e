import { normalizeDigits } from '@/core/format/digits';

/** The e-mailed confirmation code of the older withdrawal request. */
export const WITHDRAW_CODE_LENGTH = 6;
/** How long the e-mailed code stays good after the request was accepted. */
export const WITHDRAW_CODE_EXPIRY_MS = 300_000;

/** Persian and Arabic-Indic digits read as digits; anything else dropped; the first six kept. */
export function sanitizeWithdrawCode(text: string): string {
  return normalizeDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, WITHDRAW_CODE_LENGTH);
}

export function isWithdrawCodeComplete(code: string): boolean {
  return code.length === WITHDRAW_CODE_LENGTH;
}

/** The key under which the form keeps one method of one step. */
export function stepKey(stepId: string, method: string): string {
  return `${stepId}:${method}`;
}

/** Remaining whole seconds, rounded up, never below 0. */
export function secondsLeft(expiresAt: number, now: number): number {
  return Math.max(0, Math.ceil((expiresAt - now) / 1000));
}

/** Minutes, ":" and seconds padded to two digits: 300 reads 5:00, 65 reads 1:05. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
