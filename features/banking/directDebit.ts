import type { DirectDebitTerms } from './api';
import type { PaymanBank } from './banks';

/** One direct-debit mandate as the user record keeps it (amounts in Rial). */
export interface DirectDebitContract {
  /** The Payman bank name the mandate is stored under. */
  bank: string;
  payman_id?: string | number;
  max_transaction_amount?: number;
  max_daily_transactions_count?: number;
  start_date?: string;
  expiration_date?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `meta.payman_detail` as the object of mandates by bank name: JSON text or an object, else empty. */
export function parseDetail(detail: unknown): Record<string, unknown> {
  if (typeof detail !== 'string') return isRecord(detail) ? detail : {};
  try {
    const parsed: unknown = JSON.parse(detail);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The user's mandates in the stored order; values that are not objects are skipped. */
export function parseContracts(detail: unknown): DirectDebitContract[] {
  return Object.entries(parseDetail(detail)).flatMap(([key, value]) =>
    isRecord(value)
      ? [{ ...value, bank: typeof value.bank === 'string' ? value.bank : key } as DirectDebitContract]
      : [],
  );
}

/** Rial to Toman; a missing or unreadable amount counts as 0. */
export const rialToToman = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n / 10 : 0;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The expiry sent: the local now plus whole months (a missing day rolls over), as that instant's UTC date. */
export function contractExpiry(now: Date, months: number): string {
  const at = new Date(now.getTime());
  at.setMonth(at.getMonth() + months);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T00:00:00`;
}

/** The create body of a mandate; the limits travel in Rial. */
export function contractTerms(
  bank: PaymanBank,
  choice: { dailyCount: number; perTransaction: number; months: number },
  now: Date,
): DirectDebitTerms {
  return {
    bank_code: bank.code,
    start_date: `${now.toISOString().slice(0, 19)}Z`,
    expiration_date: contractExpiry(now, choice.months),
    max_daily_transaction_count: choice.dailyCount,
    max_monthly_transaction_count: choice.dailyCount * 30,
    max_transaction_amount: choice.perTransaction * 10,
    daily_max_transaction_amount: bank.dailyLimit * 10,
  };
}

export type DepositAmountError =
  | { key: 'dd.errMinAmount'; min: number }
  | { key: 'dd.errMaxDaily'; max: number }
  | { key: 'dd.errMaxPerTransaction'; max: number };

/** The first limit an amount breaks, in Toman; equal to a limit passes. */
export function depositAmountError(
  amount: number,
  limits: { min: number; remaining: number; perTransaction: number },
): DepositAmountError | undefined {
  if (amount < limits.min) return { key: 'dd.errMinAmount', min: limits.min };
  if (amount > limits.remaining) return { key: 'dd.errMaxDaily', max: limits.remaining };
  if (amount > limits.perTransaction) return { key: 'dd.errMaxPerTransaction', max: limits.perTransaction };
  return undefined;
}

/** The last inquiry of each mandate, for the app's run: every deposit dialog reads and writes it. */
export const inquiryCache = new Map<string, { count: number; amount: number }>();
