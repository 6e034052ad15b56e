import { buildSettings } from '@/core/buildSettings';
import { api, pluginUrl } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';
import type { UserBankAccount } from '@/core/user/api';

/**
 * Every call to the exchange's bank and Toman plugins. Each sends one request
 * and returns the body; none catches a failure, so each reaches its caller as
 * the client's `ApiError`.
 */

/** One of the user's bank accounts, as the user record carries it. */
export interface BankAccount extends UserBankAccount {
  id: number;
  /** 0 not listed, 1 under review, 2 rejected, 3 verified; absent counts as 0. */
  status?: number;
  card_number?: string;
  shaba_number?: string;
  bank_name?: string;
  /** The account's direct-debit authorisation, when it has one. */
  vandar_dd_access?: string | null;
}

/** The card number of an account added without a card. */
export const PLACEHOLDER_CARD = '1111111111111111';

/** The card-to-Sheba lookup is given up after this long. */
export const CARD_TO_IBAN_TIME_LIMIT_MS = 15_000;

// ---------------------------------------------------------------------------
// Toman deposits and withdrawals.

export interface FiatDepositBody {
  amount: number;
  bank: 'shetab';
  type: 'card';
}

export interface FiatDepositReply {
  redirectUrl?: unknown;
  [field: string]: unknown;
}

export async function requestFiatDeposit(body: FiatDepositBody, limits?: MoneyCallLimits): Promise<FiatDepositReply> {
  const res = await api.post<FiatDepositReply>(pluginUrl('/plugins/irt-fiat/deposit-request'), body, limits);
  return res.data;
}

export interface FiatWithdrawalBody {
  amount: number;
  fee: number;
  currency: 'irt';
  bank_id: string;
  address: string;
  otp_code?: string;
  captcha?: string;
}

export type FiatWithdrawalReply = Record<string, unknown>;

/** The build's stand-in captcha value, sent when the captcha gate handed over no token. */
function fallbackCaptcha(): string {
  try {
    return buildSettings().fallbackCaptcha;
  } catch {
    return '';
  }
}

/** The body as sent: the caller's token, else the build's fallback value, as its captcha. */
export function fiatWithdrawalBody(body: FiatWithdrawalBody): FiatWithdrawalBody {
  const token = typeof body.captcha === 'string' && body.captcha !== '' ? body.captcha : fallbackCaptcha();
  return { ...body, captcha: token };
}

export async function requestFiatWithdrawal(
  body: FiatWithdrawalBody,
  limits?: MoneyCallLimits,
): Promise<FiatWithdrawalReply> {
  const res = await api.post<FiatWithdrawalReply>(
    pluginUrl('/plugins/irt-fiat/request-withdrawal'),
    fiatWithdrawalBody(body),
    limits,
  );
  return res.data;
}

// ---------------------------------------------------------------------------
// Bank accounts.

export interface VerifyBankBody {
  card_number: string;
  shaba_number: string;
  bank_name: string;
}

export async function verifyBank(body: VerifyBankBody): Promise<unknown> {
  const res = await api.post<unknown>(pluginUrl('/plugins/bank/user'), body);
  return res.data;
}

/** `keep` is the user's whole list without the account deleted, each account as the user record gave it. */
export async function deleteBankAccount(userId: number, keep: readonly BankAccount[]): Promise<unknown> {
  const res = await api.post<unknown>(
    pluginUrl('/plugins/bank/user/delete'),
    { bank_account: keep },
    { params: { id: userId } },
  );
  return res.data;
}

export interface CardToIbanReply {
  ibanInfo?: { iban?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export async function cardToIban(card: string): Promise<CardToIbanReply> {
  const res = await api.post<CardToIbanReply>(
    pluginUrl('/plugins/bank/user/cardtoiban'),
    { card_number: card.replace(/\D/g, '') },
    { timeout: CARD_TO_IBAN_TIME_LIMIT_MS },
  );
  return res.data;
}

/** Whether a server id can name the authorisation in a path: "undefined" is what a lost id reads as. */
export function isUsableAccessId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '' && id !== 'undefined';
}

export async function deleteDirectDebitAccess(accessId: string): Promise<unknown> {
  // The id comes from the server: it stays one path segment, whatever it holds.
  if (!isUsableAccessId(accessId)) throw new Error('No direct-debit authorisation to delete');
  const res = await api.delete<unknown>(
    pluginUrl(`/plugins/irt-fiat/vandar/directdebit/access-request/${encodeURIComponent(accessId)}`),
  );
  return res.data;
}

// ---------------------------------------------------------------------------
// Direct-debit (Payman) contracts.

export interface DirectDebitTerms {
  bank_code: string;
  start_date: string;
  expiration_date: string;
  max_daily_transaction_count: number;
  max_monthly_transaction_count: number;
  /** Rial. */
  max_transaction_amount: number;
  /** Rial. */
  daily_max_transaction_amount: number;
}

export interface RedirectReply {
  redirectUrl?: unknown;
  [field: string]: unknown;
}

export async function createDirectDebit(terms: DirectDebitTerms, limits?: MoneyCallLimits): Promise<RedirectReply> {
  const res = await api.post<RedirectReply>(pluginUrl('/plugins/irt-fiat/payman/directdebit/create'), terms, limits);
  return res.data;
}

export interface PaymanInquiry {
  remaining_daily_transactions_count?: unknown;
  /** Rial. */
  remaining_daily_transaction_amount?: unknown;
  [field: string]: unknown;
}

export async function inquiryPayman(paymanId: string): Promise<PaymanInquiry> {
  const res = await api.get<PaymanInquiry>(pluginUrl('/plugins/irt-fiat/payman/directdebit/inquiry_payman'), {
    params: { payman_id: paymanId },
  });
  return res.data;
}

export interface DirectDebitDepositBody {
  bank_code: string;
  /** Toman, unlike the contract's limits. */
  amount: number;
}

export async function directDebitDeposit(body: DirectDebitDepositBody, limits?: MoneyCallLimits): Promise<unknown> {
  const res = await api.post<unknown>(pluginUrl('/plugins/irt-fiat/payman/directdebit/withdraw'), body, limits);
  return res.data;
}

export async function cancelDirectDebit(params: { payman_id: string; bank_code: string }): Promise<unknown> {
  const res = await api.delete<unknown>(pluginUrl('/plugins/irt-fiat/payman/directdebit/cancel'), { params });
  return res.data;
}
