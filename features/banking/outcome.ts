import { normalizeDigits } from '@/core/format/digits';
import { registerMoneyCheck, type OutcomeCheck, type ProbeResult } from '@/core/moneyOutcome';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import {
  DEPOSITS_ROOT,
  newTransferCheck,
  WITHDRAWALS_ROOT,
  type RecordMatch,
  type Transfer,
} from '@/features/transfers';
import { queryClient } from '@/shell/queryClient';

import { inquiryPayman } from './api';
import { inquiryCache, rialToToman } from './directDebit';

/**
 * The checks of the Toman money calls whose answer was lost. Each is built from what the call
 * sent alone (plain data, kept with the call), so a check that outlives the app's start is made
 * again the same way. A record counts as the call's only when every field the call sent that the
 * record carries is the same: the same user may move the same amount from another device meanwhile.
 */

/** The check kinds, under which a call is kept until its outcome is known. */
export const FIAT_WITHDRAW_CHECK = 'fiatWithdraw';
export const FIAT_DEPOSIT_CHECK = 'fiatDeposit';
export const DD_DEPOSIT_CHECK = 'ddDeposit';

/** A Toman withdrawal: the amount and fee in Toman, and the destination account's id and Sheba. */
export type TomanWithdrawalSent = { amount: number; fee: number; bankId: string; sheba: string };
/** A gateway deposit request: the amount in Toman (the card is chosen on the gateway's page). */
export type GatewayDepositSent = { amount: number; bank: 'shetab'; type: 'card' };
/** A deposit drawn under a mandate: the amount in Toman and the mandate's bank. */
export type DirectDebitDepositSent = { amount: number; bankCode: string; paymanId: string };

/** A card or Sheba number as written anywhere: digits and letters only, in capitals. */
export function accountNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return normalizeDigits(String(value))
    .replace(/[^0-9a-z]/gi, '')
    .toUpperCase();
}

/** A Toman record: in "irt", on the bank road ("fiat") when the record names its network. */
function isToman(record: Transfer): boolean {
  const network = typeof record.network === 'string' ? record.network.trim().toLowerCase() : '';
  return String(record.currency ?? '').toLowerCase() === 'irt' && (network === '' || network === 'fiat');
}

/** The record's amount against the one sent; a record without a readable amount cannot tell. */
function amountMatches(record: Transfer, amount: number): boolean | 'unclear' {
  const value = record.amount === undefined || record.amount === null ? NaN : Number(record.amount);
  if (!Number.isFinite(value)) return 'unclear';
  return value === amount;
}

/** Amount, fee and the destination's Sheba: a withdrawal of the same amount to another account is not it. */
export function tomanWithdrawalMatch(sent: TomanWithdrawalSent): RecordMatch {
  return (record) => {
    if (!isToman(record)) return false;
    const amount = amountMatches(record, sent.amount);
    if (amount !== true) return amount;
    const fee = record.fee === undefined || record.fee === null ? NaN : Number(record.fee);
    if (Number.isFinite(fee) && fee !== sent.fee) return false;
    const address = accountNumber(record.address);
    if (address === '') return 'unclear';
    return address === accountNumber(sent.sheba);
  };
}

/**
 * A gateway request leaves a deposit that waits for its payment. One already paid is not it: the
 * gateway's page of a lost answer was never opened. A record that names a paying card may have
 * come by another road (card to card), or be this one paid since: it cannot tell.
 */
export function gatewayDepositMatch(sent: GatewayDepositSent): RecordMatch {
  return (record) => {
    if (!isToman(record) || record.status === true) return false;
    const amount = amountMatches(record, sent.amount);
    if (amount !== true) return amount;
    return accountNumber(record.address) === '' ? true : 'unclear';
  };
}

/** A deposit record of the amount; whether it came under this mandate is the mandate's use to say. */
export function directDebitRecordMatch(sent: DirectDebitDepositSent): RecordMatch {
  return (record) => (isToman(record) ? amountMatches(record, sent.amount) : false);
}

/** What is left of a mandate's day, as the bank's inquiry answers it: deposits and Rial. */
export type MandateLeft = { count: number; rial: number };

function readLeft(answer: unknown): MandateLeft | null {
  if (!answer || typeof answer !== 'object') return null;
  const fields = answer as Record<string, unknown>;
  const count = Number(fields.remaining_daily_transactions_count);
  const rial = Number(fields.remaining_daily_transaction_amount);
  return Number.isFinite(count) && Number.isFinite(rial) ? { count, rial } : null;
}

/**
 * Whether the mandate's day moved by this one deposit exactly, not at all, or otherwise (a
 * deposit under it from another device too, a new day, or an inquiry that did not read).
 */
export function mandateMove(
  before: MandateLeft | null,
  now: MandateLeft | null,
  amount: number,
): 'once' | 'none' | 'other' {
  if (!before || !now) return 'other';
  if (before.count === now.count && before.rial === now.rial) return 'none';
  return before.count - now.count === 1 && before.rial - now.rial === amount * 10 ? 'once' : 'other';
}

const refreshBalanceAnd = (root: string) => () => {
  void queryClient.invalidateQueries({ queryKey: BALANCE_QUERY_KEY });
  void queryClient.invalidateQueries({ queryKey: [root] });
};

export function tomanWithdrawalCheck(sent: TomanWithdrawalSent): OutcomeCheck<ReadonlySet<Transfer['id']>> {
  return {
    ...newTransferCheck('withdrawals', { currency: 'irt' }, tomanWithdrawalMatch(sent)),
    refresh: refreshBalanceAnd(WITHDRAWALS_ROOT),
  };
}

export function gatewayDepositCheck(sent: GatewayDepositSent): OutcomeCheck<ReadonlySet<Transfer['id']>> {
  return {
    ...newTransferCheck('deposits', { currency: 'irt' }, gatewayDepositMatch(sent)),
    refresh: refreshBalanceAnd(DEPOSITS_ROOT),
  };
}

async function mandateLeft(paymanId: string): Promise<MandateLeft | null> {
  if (paymanId === '') return null;
  const left = readLeft(await inquiryPayman(paymanId));
  if (left) inquiryCache.set(paymanId, { count: left.count, amount: rialToToman(left.rial) });
  else inquiryCache.delete(paymanId);
  return left;
}

export type DirectDebitBefore = { known: ReadonlySet<Transfer['id']>; left: MandateLeft | null };

/**
 * A deposit under a mandate leaves a deposit record of its amount, which no field ties to the bank:
 * it counts as this call's only when the mandate's day moved by this deposit alone.
 */
export function directDebitDepositCheck(sent: DirectDebitDepositSent): OutcomeCheck<DirectDebitBefore> {
  const records = newTransferCheck('deposits', { currency: 'irt' }, directDebitRecordMatch(sent));
  return {
    before: async () => ({
      known: await records.before!(),
      // Without the mandate's day a record found can only leave the outcome unknown.
      left: await mandateLeft(sent.paymanId).catch(() => null),
    }),
    probe: async (before): Promise<ProbeResult> => {
      const found = await records.probe(before.known);
      if (found !== 'done') return found;
      return mandateMove(before.left, await mandateLeft(sent.paymanId), sent.amount) === 'once' ? 'done' : 'unclear';
    },
    refresh: async () => {
      await mandateLeft(sent.paymanId).catch(() => inquiryCache.delete(sent.paymanId));
      refreshBalanceAnd(DEPOSITS_ROOT)();
    },
  };
}

registerMoneyCheck(FIAT_WITHDRAW_CHECK, tomanWithdrawalCheck);
registerMoneyCheck(FIAT_DEPOSIT_CHECK, gatewayDepositCheck);
registerMoneyCheck(DD_DEPOSIT_CHECK, directDebitDepositCheck);
