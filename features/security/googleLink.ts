import type { QueryClient } from '@tanstack/react-query';

import type { Translate } from '@/core/errors/sessionCodes';
import { getMe, linkGoogle, unlinkGoogle, type StepUpCodes, type UserProfile } from '@/core/user/api';
import { ME_QUERY_KEY } from '@/core/user/accessors';

import { isEmailCodeRejected, isOtpRejected, needsNewCode, stepUpCodeOf, stepUpErrorMessage } from './stepUp';

type PlainTranslate = (key: string, options?: Record<string, unknown>) => string;

export type GoogleIntent = 'link' | 'unlink';

/** The exchange's codes of linking and unlinking a Google account (no entry for 453). */
export const GOOGLE_LINK_CODE = {
  NO_ROUTE: 284,
  ACCOUNT_MISMATCH: 220,
  TOKEN_VERIFICATION_FAILED: 451,
  TOKEN_EMAIL_NOT_VERIFIED: 452,
  ALREADY_LINKED: 454,
  NOT_LINKED: 455,
  EMAIL_MISMATCH: 456,
  ACCOUNT_IN_USE: 457,
  UNLINK_NO_OTHER_LOGIN: 458,
} as const;

const G = GOOGLE_LINK_CODE;
const KEYS: Readonly<Record<number, string>> = {
  [G.NO_ROUTE]: 'security.google.unavailable',
  [G.ACCOUNT_MISMATCH]: 'security.google.mismatch',
  [G.TOKEN_VERIFICATION_FAILED]: 'security.google.tokenFailed',
  [G.TOKEN_EMAIL_NOT_VERIFIED]: 'security.google.tokenFailed',
  [G.ALREADY_LINKED]: 'security.google.mismatch',
  [G.NOT_LINKED]: 'security.google.notLinked',
  [G.EMAIL_MISMATCH]: 'security.google.emailMismatchServer',
  [G.ACCOUNT_IN_USE]: 'security.google.inUse',
  [G.UNLINK_NO_OTHER_LOGIN]: 'security.google.onlyLogin',
};

/** The text of a failed link or unlink: this table, else the step-up texts, else this change's own failure. */
export function googleLinkErrorMessage(error: unknown, intent: GoogleIntent, t: Translate): string {
  const translate = t as PlainTranslate;
  const code = stepUpCodeOf(error);
  if (code !== undefined && Object.prototype.hasOwnProperty.call(KEYS, code)) return translate(KEYS[code]);
  const stepUp = stepUpErrorMessage(error, t);
  if (stepUp !== translate('errors.generic')) return stepUp;
  return translate(intent === 'link' ? 'security.google.failed' : 'security.google.unlinkFailed');
}

export function isConnected(profile: Pick<UserProfile, 'google_id'> | null | undefined): boolean {
  return typeof profile?.google_id === 'string' && profile.google_id !== '';
}

/** A code the user can still correct: the e-mailed or the authenticator code refused, the code not dead. */
export function isRetryableStepUp(error: unknown): boolean {
  return (isEmailCodeRejected(error) || isOtpRejected(error)) && !needsNewCode(error);
}

export interface GoogleLinkRequest {
  kind: GoogleIntent;
  codes: StepUpCodes;
  token?: string;
}

export async function sendGoogleLink({ kind, codes, token }: GoogleLinkRequest) {
  if (kind !== 'link') return unlinkGoogle(codes);
  if (!token) throw new Error('Missing Google token');
  return linkGoogle(token, codes);
}

/** The profile straight from the server into ["me"]: the outcome is judged by it alone. */
export function refreshMe(client: QueryClient): Promise<UserProfile> {
  return client.fetchQuery({ queryKey: ME_QUERY_KEY, queryFn: () => getMe(), staleTime: 0 });
}
