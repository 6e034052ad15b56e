import {
  COMPANY_STEPS,
  COMPLEMENTARY_STEPS,
  isIdentityAwaitingPhoneCheck,
  STEPS,
  TABS,
  type KycCompanyStep,
  type KycComplementaryStep,
  type KycStep,
  type KycTab,
} from '@/core/kyc';
import { normalizeDigits } from '@/core/format/digits';
import { toJalaali } from '@/core/format/jalali';
import type { UserProfile } from '@/core/user/api';
import { isTwoFactorOn, statesTwoFactor } from '@/core/user/twoFactor';

// ---------------------------------------------------------------------------
// Route parameters of the verification screen

export interface VerificationParams {
  /** Absent: the overview of the tier cards. */
  tab?: KycTab;
  step: KycStep;
  csub: KycComplementaryStep;
  cstep: KycCompanyStep;
}

/** A listed value of a parameter; anything else (missing, empty, a list, unknown) counts as absent. */
function pick<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

export function readVerificationParams(params: Record<string, unknown>): VerificationParams {
  return {
    tab: pick(params.tab, TABS),
    step: pick(params.step, STEPS) ?? 'identity',
    csub: pick(params.csub, COMPLEMENTARY_STEPS) ?? 'info',
    cstep: pick(params.cstep, COMPANY_STEPS) ?? 'info',
  };
}

// ---------------------------------------------------------------------------
// Dates of birth and of establishment

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A calendar date with no zone: it names that day wherever the phone is. */
const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

function calendarDay(value: string): { y: number; m: number; d: number } | null {
  const plain = ZONELESS.exec(value);
  if (plain) {
    const [y, m, d] = [Number(plain[1]), Number(plain[2]), Number(plain[3])];
    const probe = new Date(Date.UTC(2000, m - 1, d));
    probe.setUTCFullYear(y);
    if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
    return { y, m, d };
  }
  // An instant (with "Z" or an offset) is shown by its UTC date; read as local time, a stored
  // midnight would show the day before west of Greenwich and drift east of it.
  if (!ZONED.test(value.trim())) return null;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return null;
  const at = new Date(time);
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() };
}

/** A stored date of birth or of establishment for display; a value that names no date is shown as stored. */
export function formatDob(value: string | null | undefined, language: string): string {
  const text = typeof value === 'string' ? value : '';
  const day = text ? calendarDay(text) : null;
  if (!day) return text;
  if (language === 'fa') {
    const { jy, jm, jd } = toJalaali(day.y, day.m, day.d);
    return `${jy}/${pad2(jm)}/${pad2(jd)}`;
  }
  return `${pad2(day.d)}, ${ENGLISH_MONTHS[day.m - 1]}, ${day.y}`;
}

/** The part of a date text before the first "T"; empty for an absent value. */
export function dateOnly(text: string | null | undefined): string {
  return typeof text === 'string' ? (text.split('T')[0] ?? '') : '';
}

/** The latest year a birth or founding date may carry. */
export const LATEST_DATE_YEAR = 2030;

/** Whether a picked date's year is plausible: present, not 0 and not above 2030. */
export function passesYearTest(dob: string): boolean {
  const date = dateOnly(dob);
  if (date === '') return false;
  const year = Number(date.slice(0, 4));
  return Number.isFinite(year) && year !== 0 && year <= LATEST_DATE_YEAR;
}

// ---------------------------------------------------------------------------
// Answers of the identity checks

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const hasShahkarError = (answer: UserProfile) => answer.shahkar_error !== undefined && answer.shahkar_error !== null;

/**
 * Whether the manual save's answer is one to settle: anything but "under
 * review" without a reason; a review with an ownership report or a pending
 * phone check is expected, a bare one means the entry was not taken.
 */
export function acceptsManualAnswer(answer: UserProfile, me: UserProfile | undefined): boolean {
  if (answer.id_data?.info_sub_status !== 1) return true;
  if (hasShahkarError(answer)) return true;
  const phone = trimmedText(answer.phone_number) !== '' ? answer.phone_number : me?.phone_number;
  return isIdentityAwaitingPhoneCheck({ id: answer.id ?? 0, id_data: answer.id_data, phone_number: phone });
}

/** The red notice a settled answer leaves on the summary: the ownership report while under review. */
export function settledNotice(answer: UserProfile): string | undefined {
  if (answer.id_data?.info_sub_status !== 1) return undefined;
  const report = answer.shahkar_error;
  const message = typeof report === 'object' && report !== null ? (report as { message?: unknown }).message : undefined;
  return trimmedText(message) || undefined;
}

/** Tomorrow's local date, the latest day a birth or founding date may be picked. */
export function tomorrowText(now: Date): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${String(next.getFullYear()).padStart(4, '0')}-${pad2(next.getMonth() + 1)}-${pad2(next.getDate())}`;
}

// ---------------------------------------------------------------------------
// Mobile number and address

/**
 * Whether adding a number asks for an authenticator code: the app's one two-factor rule, except
 * that a record saying nothing about two-factor codes is asked for one.
 */
export function phoneAddNeedsOtp(user: Pick<UserProfile, 'otp_enabled' | 'otp_enable'> | null | undefined): boolean {
  return statesTwoFactor(user) ? isTwoFactorOn(user) : true;
}

/** Ten ASCII digits once Persian and Arabic-Indic digits are read as such; blanks are not trimmed away. */
export function isValidPostalCode(text: string): boolean {
  return /^\d{10}$/.test(normalizeDigits(text));
}

/** What the number and code fields keep of typed text: digits of any of the three sets, and "-". */
export function typedDigits(text: string): string {
  return text.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669-]/g, '');
}

/** The number as sent: ASCII digits, dashes removed. */
export function phoneDigits(text: string): string {
  return normalizeDigits(text).replace(/-/g, '');
}

/** Whether a country row is listed for the picker's search text. */
export function countryMatches(country: { code: string; en: string; fa: string }, search: string): boolean {
  const query = search.trim().toLowerCase();
  if (query === '') return true;
  return country.en.toLowerCase().includes(query) || country.fa.includes(query) || country.code.toLowerCase() === query;
}
