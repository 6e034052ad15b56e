import { cfgNumber, cfgText, type FiatConfig } from '@/core/fiatConfig';
import { unknownRefusalText } from '@/core/errors/serverText';
import { isApiError } from '@/core/http';
import { isPassingFailure } from '@/shell/queryClient';

import type { BankAccount } from './api';
import { bankFromSheba } from './banks';

/** The fee is charged per started block of this many Toman. */
export const WITHDRAW_FEE_STEP = 100_000_000;

/** The server's text when a user's Toman withdrawals are switched off. */
export const TOMAN_WITHDRAW_DISABLED = "user's withdrawal of Tomans is disabled";

/** The daily Paya settlement windows. */
export const PAYA_WINDOWS: readonly string[] = ['04:00–06:00', '10:00–11:30', '14:00–15:30', '18:00–20:00'];

export type BankTagKind = 'instant' | 'not_allowed';

/** A bank list of the settings: ids joined by "-", compared lower-cased. */
export function bankList(config: FiatConfig | null | undefined, key: string): string[] {
  return cfgText(config, key)
    .split('-')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

/** "not_allowed" wins over "instant" for a bank in both lists; an account of no known bank has no tag. */
export function accountTag(account: BankAccount, config: FiatConfig | null | undefined): BankTagKind | undefined {
  const bank = bankFromSheba(account.shaba_number)?.toLowerCase();
  if (!bank) return undefined;
  if (bankList(config, 'withdrawal_not_allowed_banks').includes(bank)) return 'not_allowed';
  if (bankList(config, 'instant_settlement_bank').includes(bank)) return 'instant';
  return undefined;
}

/** One fee unit per started block; an empty or zero amount counts as one block. */
export function withdrawFee(amount: number, feeUnit: number): number {
  const counted = Number.isFinite(amount) && amount > 0 ? amount : 1;
  return Math.ceil(counted / WITHDRAW_FEE_STEP) * feeUnit;
}

export interface CapInputs {
  available: number;
  /** 0: no tier limit. */
  tierLimit: number;
  /** Undefined: no configured maximum. */
  configMax: number | undefined;
  /** Undefined until the server's maximum has arrived. */
  serverMax: number | undefined;
}

/** The largest amount that may be requested. */
export function withdrawCap({ available, tierLimit, configMax, serverMax }: CapInputs): number {
  const bounds = [available];
  if (tierLimit > 0) bounds.push(tierLimit);
  if (configMax !== undefined) bounds.push(configMax);
  if (serverMax !== undefined) bounds.push(serverMax);
  return Math.max(0, Math.min(...bounds));
}

/** What "Max" fills in: the cap when the balance also covers its fee, else the balance less its own fee. */
export function maxFill(available: number, cap: number, feeUnit: number): number {
  const value =
    available - cap >= withdrawFee(cap, feeUnit) ? cap : Math.max(0, available - withdrawFee(available, feeUnit));
  return Math.floor(value);
}

/** The configured maximum, or undefined when the key is not set. */
export function configuredMax(config: FiatConfig | null | undefined): number | undefined {
  const value = cfgNumber(config, 'max_withdrawal_amount', Number.NaN);
  return Number.isFinite(value) ? value : undefined;
}

export type AmountMessage =
  | { key: 'transfer.insufficientBalance' }
  | { key: 'transfer.maxAmountWarning' }
  | { key: 'transfer.minAmountWarning'; min: number }
  | { key: 'fiat.insufficientForFee'; fee: number }
  | { text: string };

export interface AmountInputs {
  amountText: string;
  available: number;
  cap: number;
  min: number;
  fee: number;
  /** The failure text of the server-maximum query, when it failed. */
  maxError?: string;
}

/** The first rule the typed amount breaks, else the server maximum's failure. */
export function amountMessage({ amountText, available, cap, min, fee, maxError }: AmountInputs): AmountMessage | null {
  if (amountText !== '') {
    const amount = Number(amountText);
    if (amount > available) return { key: 'transfer.insufficientBalance' };
    if (amount > cap) return { key: 'transfer.maxAmountWarning' };
    if (amount < min) return { key: 'transfer.minAmountWarning', min };
    if (amount + fee > available) return { key: 'fiat.insufficientForFee', fee };
  }
  return maxError !== undefined ? { text: maxError } : null;
}

/**
 * The text of a server maximum that failed. A passing failure (no connection, the exchange failing)
 * is asked again by itself, and the text says so; a refusal would only be refused again, so nothing
 * asks again and the text says only what is not known, with the exchange's reason in an isolate.
 */
export function maxFailureText(error: unknown, translate: (key: string) => string): string {
  return isPassingFailure(error)
    ? translate('fiat.maxUnavailable')
    : unknownRefusalText(error, translate, 'fiat.maxRefused');
}

/** The text a refusal of the withdrawal carries: its raw text body, else its `message`, else its `error`. */
export function withdrawalServerText(error: unknown): string | undefined {
  if (!isApiError(error) || error.code === 'NETWORK') return undefined;
  const raw = (error as { raw?: unknown }).raw;
  let text: unknown;
  if (typeof raw === 'string') text = raw;
  else if (raw && typeof raw === 'object') {
    const body = raw as { message?: unknown; error?: unknown };
    text = typeof body.message === 'string' ? body.message : typeof body.error === 'string' ? body.error : undefined;
  }
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The server's answer when it cancelled the pending withdrawal after too many failed attempts. */
export const WITHDRAWAL_CANCELED_CODE = 288;

export function isWithdrawalCanceled(error: unknown): boolean {
  return isApiError(error) && Number(error.code) === WITHDRAWAL_CANCELED_CODE;
}
