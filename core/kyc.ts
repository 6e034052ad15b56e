import type { UserProfile } from '@/core/user/api';

/** The status word of a verification step. */
export type KycStepStatus = 'todo' | 'pending' | 'rejected' | 'verified';

export type KycTab = 'verification' | 'complementary';
export type KycStep = 'identity' | 'phone';
export type KycComplementaryStep = 'info' | 'document';
export type KycCompanyStep = 'info' | 'phone' | 'document';

export const TABS: readonly KycTab[] = ['verification', 'complementary'];
export const STEPS: readonly KycStep[] = ['identity', 'phone'];
export const COMPLEMENTARY_STEPS: readonly KycComplementaryStep[] = ['info', 'document'];
export const COMPANY_STEPS: readonly KycCompanyStep[] = ['info', 'phone', 'document'];

/** Status codes of the verification record; 4 is the client's own "saved, not yet reviewed". */
export const KYC_CODE = {
  NOT_STARTED: 0,
  UNDER_REVIEW: 1,
  REJECTED: 2,
  VERIFIED: 3,
  SAVED: 4,
} as const;

type User = UserProfile | null | undefined;

const { UNDER_REVIEW, REJECTED, VERIFIED, SAVED } = KYC_CODE;

// Codes are compared exactly: a code sent as text matches nothing.
function idData(user: User) {
  return user?.id_data ?? undefined;
}
function status(user: User): unknown {
  return idData(user)?.status;
}
function infoSub(user: User): unknown {
  return idData(user)?.info_sub_status;
}
function phoneSub(user: User): unknown {
  return idData(user)?.phone_sub_status;
}
function basic(user: User): unknown {
  return idData(user)?.basic_status;
}

function nonEmpty(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}
function hasPhone(user: User): boolean {
  return nonEmpty(user?.phone_number);
}
function isPresent(code: unknown): boolean {
  return code !== undefined && code !== null;
}
function isNonZero(code: unknown): boolean {
  return isPresent(code) && code !== 0;
}
// A code that is not a number (sent as text, say) matches no status: NaN reads as "todo".
function asCode(code: unknown): number {
  return typeof code === 'number' ? code : NaN;
}
function isReviewCode(code: unknown): code is 1 | 2 | 3 {
  return code === UNDER_REVIEW || code === REJECTED || code === VERIFIED;
}
function isOpenForEdit(code: unknown): boolean {
  return code === undefined || code === null || code === 0 || code === REJECTED;
}

export function statusWord(code: unknown): KycStepStatus {
  if (code === VERIFIED) return 'verified';
  if (code === REJECTED) return 'rejected';
  if (code === UNDER_REVIEW || code === SAVED) return 'pending';
  return 'todo';
}

// ---------------------------------------------------------------------------
// Codes of the steps

/** The identity step follows the information sub-status until the whole verification is done. */
export function identityStatusCode(user: User): number {
  const s = status(user);
  if (s === VERIFIED) return VERIFIED;
  const info = infoSub(user);
  if (isNonZero(info)) return asCode(info);
  return isNonZero(s) ? asCode(s) : 0;
}

/** The phone step falls back to the overall status only once a phone number is on record. */
export function phoneStatusCode(user: User): number {
  const s = status(user);
  if (s === VERIFIED) return VERIFIED;
  const phone = phoneSub(user);
  if (isNonZero(phone)) return asCode(phone);
  if (hasPhone(user)) return isPresent(s) ? asCode(s) : 0;
  return 0;
}

/** The address step reads "pending" as soon as an address and a postal code are saved. */
export function complementaryInfoStatusCode(user: User): number {
  const s = status(user);
  if (isReviewCode(s)) return s;
  if (nonEmpty(user?.address?.address) && nonEmpty(user?.address?.postal_code)) return SAVED;
  return 0;
}

export function documentStatusCode(user: User): number {
  const s = status(user);
  return isNonZero(s) ? asCode(s) : 0;
}

export function companyInfoStatusCode(user: User): number {
  const s = status(user);
  if (isReviewCode(s)) return s;
  if (nonEmpty(idData(user)?.number)) return SAVED;
  return 0;
}

export function companyPhoneStatusCode(user: User): number {
  return status(user) === VERIFIED || hasPhone(user) ? VERIFIED : 0;
}

// ---------------------------------------------------------------------------
// Words of steps and tabs

/** "verified" only when all are; else any "rejected", then any "pending", else "todo". */
export function rollUp(words: readonly KycStepStatus[]): KycStepStatus {
  if (words.every((w) => w === 'verified')) return 'verified';
  if (words.includes('rejected')) return 'rejected';
  if (words.includes('pending')) return 'pending';
  return 'todo';
}

export function stepStatus(user: User, step: string): KycStepStatus | undefined {
  if (step === 'identity') return statusWord(identityStatusCode(user));
  if (step === 'phone') return statusWord(phoneStatusCode(user));
  return undefined;
}

/** "info" is the address information; every other step reads as the document step. */
export function complementaryStepStatus(user: User, step: string): KycStepStatus {
  return statusWord(step === 'info' ? complementaryInfoStatusCode(user) : documentStatusCode(user));
}

export function companyStepStatus(user: User, step: string): KycStepStatus | undefined {
  if (step === 'info') return statusWord(companyInfoStatusCode(user));
  if (step === 'phone') return statusWord(companyPhoneStatusCode(user));
  if (step === 'document') return statusWord(documentStatusCode(user));
  return undefined;
}

export function verificationTabStatus(user: User): KycStepStatus {
  return rollUp(STEPS.map((step) => stepStatus(user, step) ?? 'todo'));
}

export function complementaryTabStatus(user: User): KycStepStatus {
  return rollUp(COMPLEMENTARY_STEPS.map((step) => complementaryStepStatus(user, step)));
}

export function firstIncompleteStep(user: User): KycStep {
  return STEPS.find((step) => stepStatus(user, step) !== 'verified') ?? 'identity';
}

// ---------------------------------------------------------------------------
// Questions the screens ask

/** Identity fields can no longer be changed once either the whole record or its information is verified. */
export function isIdentityVerified(user: User): boolean {
  return status(user) === VERIFIED || infoSub(user) === VERIFIED;
}
export const isIdentityFrozen = isIdentityVerified;

/** The phone step cannot start before the identity information is verified. */
export function isPhoneLocked(user: User): boolean {
  return infoSub(user) !== VERIFIED;
}

export function isIdentityRejected(user: User): boolean {
  return status(user) !== VERIFIED && infoSub(user) === REJECTED;
}

export function isIdentityAwaitingPhoneCheck(user: User): boolean {
  return status(user) !== VERIFIED && infoSub(user) === UNDER_REVIEW && hasPhone(user);
}

export function showsPhoneMismatchBanner(user: User): boolean {
  return status(user) !== VERIFIED && phoneSub(user) === UNDER_REVIEW && hasPhone(user) && infoSub(user) === VERIFIED;
}

export function showsIdentityRejectedBanner(user: User): boolean {
  return status(user) !== VERIFIED && phoneSub(user) === UNDER_REVIEW && hasPhone(user) && infoSub(user) === REJECTED;
}

export function hasBasicKyc(user: User): boolean {
  return basic(user) === VERIFIED || status(user) === VERIFIED;
}

export function isBankLocked(user: User): boolean {
  const s = status(user) ?? 0;
  return (s === 0 || s === REJECTED) && basic(user) !== VERIFIED;
}

/** Another bank account may be added once verified, and only while none is under review. */
export function canAddAnotherBank(user: User): boolean {
  if (!(status(user) === VERIFIED || basic(user) === VERIFIED)) return false;
  const accounts = Array.isArray(user?.bank_account) ? user.bank_account : [];
  return !accounts.some((account) => account?.status === UNDER_REVIEW);
}

/**
 * Drives the one-time redirect to verification after sign-in and the home
 * alert: a fresh person account, or a company that has not saved its number.
 */
export function isKycNotStarted(user: User): boolean {
  if (!user || user.is_subaccount === true) return false;
  if (status(user) !== 0) return false;
  if (isCompanyAccount(user) && nonEmpty(idData(user)?.number)) return false;
  const b = basic(user);
  if (b === undefined || b === null) return true;
  return Number(b) !== VERIFIED;
}

export function hasComplementaryAddress(user: User): boolean {
  return nonEmpty(user?.address?.address);
}

export function canEditComplementaryInfo(user: User): boolean {
  return isOpenForEdit(status(user));
}

export function canStartIdentityDocument(user: User): boolean {
  return nonEmpty(user?.address?.address) && isOpenForEdit(status(user));
}

export function isCompanyAccount(user: User): boolean {
  return user?.meta?.account_type === 'company';
}

export function canEditCompanyInfo(user: User): boolean {
  return isOpenForEdit(status(user));
}

export function canStartCompanyDocument(user: User): boolean {
  return nonEmpty(user?.address?.postal_code) && hasPhone(user);
}
