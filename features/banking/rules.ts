import { cfgNumber, type FiatConfig } from '@/core/fiatConfig';
import { serverWords } from '@/core/errors/serverText';
import { isApiError } from '@/core/http';
import { toJalaali } from '@/core/format/jalali';
import { URL } from '@/core/url';
import type { UserProfile } from '@/core/user/api';
import { isWithdrawalBlocked } from '@/features/transfers';
import { openBrowserTab } from '@/platform/browserTab';

import type { PaymanBank } from './banks';

// ---------------------------------------------------------------------------
// Direct-debit mandates: display and the options of a new one.

/** Mandate durations in months, in the order offered. */
export const CONTRACT_DURATIONS: readonly number[] = [3, 6, 12];
export const DEFAULT_CONTRACT_MONTHS = 12;
export const DEFAULT_DAILY_COUNT = 10;

const MILLION = 1_000_000;

export function paymanBankName(bank: PaymanBank | null | undefined, locale: string): string {
  if (!bank) return '—';
  return locale === 'fa' ? bank.faName : bank.enName;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A mandate date as its Jalali day in the device's zone, ASCII digits in both languages. */
export function paymanDate(value: string | null | undefined, separator: string): string {
  if (!value) return '—';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '—';
  const j = toJalaali(at.getFullYear(), at.getMonth() + 1, at.getDate());
  return [String(j.jy), pad2(j.jm), pad2(j.jd)].join(separator);
}

export function dailyCountOptions(bankName: string): number[] {
  return bankName === 'melli' ? [5, 10] : [5, 10, 20];
}

function perTransactionCandidates(bankName: string): number[] {
  switch (bankName) {
    case 'mellat':
      return [1, 3].map((m) => m * MILLION);
    case 'tejarat':
      return [1, 3, 10].map((m) => m * MILLION);
    case 'melli':
      return [1, 3, 5].map((m) => m * MILLION);
    case 'dey':
    case 'eghtesadnovin':
      return [1, 3, 10, 15, 25].map((m) => m * MILLION);
    default:
      return [1, 3, 10, 15].map((m) => m * MILLION);
  }
}

/** The per-transaction limits offered, Toman, ascending, none above the bank's own limit. */
export function perTransactionOptions(bankName: string, limit: number): number[] {
  return perTransactionCandidates(bankName).filter((amount) => amount <= limit);
}

export function defaultPerTransaction(bankName: string, limit: number): number {
  return bankName === 'melli' ? Math.min(5 * MILLION, limit) : limit;
}

// ---------------------------------------------------------------------------
// Who may use what.

type User = Pick<UserProfile, 'meta' | 'nationality' | 'id_data' | 'bank_account' | 'verification_level'> &
  Partial<Pick<UserProfile, 'withdrawal_blocked'>>;

/** Company accounts and users who are not Iranian take no direct debit; the nationality in any case. */
export function directDebitExcluded(user: User | null | undefined): boolean {
  if (user?.meta?.account_type === 'company') return true;
  const nationality = typeof user?.nationality === 'string' ? user.nationality.trim().toUpperCase() : '';
  return nationality !== 'IR';
}

export function hasIncompleteKyc(user: User | null | undefined): boolean {
  return !(user?.id_data?.status === 3 || user?.id_data?.basic_status === 3);
}

/** Accounts of any status count. */
export function hasNoBankAccounts(user: User | null | undefined): boolean {
  return !Array.isArray(user?.bank_account) || user.bank_account.length === 0;
}

/** The warning that a Toman deposit may hold crypto withdrawals for up to 72 hours. */
export function showSmartBanWarning(user: User | null | undefined, config: FiatConfig | null | undefined): boolean {
  if (user && isWithdrawalBlocked(user as UserProfile)) return true;
  const level = typeof user?.verification_level === 'number' ? user.verification_level : 0;
  return level <= cfgNumber(config, 'smart_ban_max_level', 0);
}

// ---------------------------------------------------------------------------
// The payment gateway.

/** 0.02 % of the amount, at least 120 and at most 4,000 Toman. */
export function ipgDepositFee(amount: number): number {
  if (!Number.isFinite(amount) || amount <= 0) return 0;
  if (amount < 600_000) return 120;
  if (amount <= 20_000_000) return Math.round(amount * 0.0002);
  return 4_000;
}

/** The server's refusal of a deposit request from outside Iran. */
const FOREIGN_IP_MESSAGE = 'برای درخواست واریز لطفا از آی پی ایران درخواست';

export type IpgDepositError = ({ text: string; key?: undefined } | { key: string; text?: undefined }) & {
  show50: boolean;
};

/**
 * The gateway's refusal of an amount reaches the app as a bare HTTP 400, with no message of the
 * exchange's own (the client then words it "Request failed"). An exchange that relays its
 * gateway's error text instead says "Request failed with status code 400": the sixth word.
 */
function gatewayRefusedAmount(error: unknown): boolean {
  if (!isApiError(error)) return false;
  if ((error.message ?? '').split(' ')[5] === '400') return true;
  return error.status === 400 && serverWords(error) === undefined;
}

export function ipgDepositError(error: unknown): IpgDepositError {
  const message = isApiError(error) ? (error.message ?? '') : '';
  const show50 = gatewayRefusedAmount(error);
  if (message.includes(FOREIGN_IP_MESSAGE)) return { text: message, show50 };
  if (message.includes('Only one deposit per hour is allowed')) return { key: 'fiat.errHourlyLimit', show50 };
  if (message.includes('Error in the deposit request')) return { key: 'fiat.errDepositGeneral', show50 };
  return { key: 'fiat.errTransferIdValidation', show50 };
}

// ---------------------------------------------------------------------------
// Addresses the server hands over: only an absolute https URL with a host is ever opened.

export function httpsUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  return url.href;
}

/** Opens an https page in the in-app browser tab; false for anything else or when it does not open. */
export async function openHttpsUrl(value: unknown): Promise<boolean> {
  const url = httpsUrl(value);
  if (url === undefined) return false;
  try {
    await openBrowserTab(url);
    return true;
  } catch {
    return false;
  }
}
