import { normalizeDigits } from '@/core/format/digits';
import { cleanTypedCode } from '@/core/format/typedText';

import { PLACEHOLDER_CARD, isUsableAccessId, type BankAccount } from './api';
import { bankFromCard, bankFromSheba, type BankId } from './banks';

/** Card numbers that stand for "no card" in the bank list. */
export const PLACEHOLDER_CARD_NUMBERS: readonly string[] = [
  PLACEHOLDER_CARD,
  '1111-1111-1111-1111',
  '1111222233334444',
];

export const BANK_STATUS = { hidden: 0, pending: 1, rejected: 2, verified: 3 } as const;

/** The accounts of a user record, whatever shape the list came in. */
export function bankAccountsOf(user: { bank_account?: unknown } | null | undefined): BankAccount[] {
  const list = user?.bank_account;
  return Array.isArray(list) ? list.filter((a): a is BankAccount => typeof a === 'object' && a !== null) : [];
}

function statusOf(account: BankAccount): number {
  return typeof account.status === 'number' ? account.status : 0;
}

/** Only a verified account (status exactly 3) counts as one anywhere. */
export function hasVerifiedBank(accounts: readonly BankAccount[] | null | undefined): boolean {
  return (accounts ?? []).some((account) => account?.status === BANK_STATUS.verified);
}

export function hasDirectDebit(account: BankAccount): boolean {
  const access = account.vandar_dd_access;
  return typeof access === 'string' && isUsableAccessId(access);
}

/** Accounts the list shows: every status but 0, in the record's order. */
export function listedAccounts(accounts: readonly BankAccount[]): BankAccount[] {
  return accounts.filter((account) => statusOf(account) !== BANK_STATUS.hidden);
}

export type StatusTone = 'warn' | 'sell' | 'buy' | 'muted';

/** The pill of an account's status: its text and tone. */
export function statusPill(status: number | undefined): { key: string; tone: StatusTone } {
  switch (status ?? 0) {
    case BANK_STATUS.pending:
      return { key: 'bank.statusPending', tone: 'warn' };
    case BANK_STATUS.rejected:
      return { key: 'bank.statusRejected', tone: 'sell' };
    case BANK_STATUS.verified:
      return { key: 'bank.statusVerified', tone: 'buy' };
    default:
      return { key: 'bank.statusUnverified', tone: 'muted' };
  }
}

/** The bank of an account: from its Sheba, else the name it was added with. */
export function accountBank(account: BankAccount): string | undefined {
  const fromSheba = bankFromSheba(account.shaba_number);
  if (fromSheba) return fromSheba;
  const name = typeof account.bank_name === 'string' ? account.bank_name.trim() : '';
  return name === '' ? undefined : name;
}

/** The card as the list shows it: grouped by four with "-", or "--" for none. */
export function cardShown(card: string | null | undefined): string {
  const text = (card ?? '').trim();
  if (PLACEHOLDER_CARD_NUMBERS.includes(text)) return '--';
  const digits = normalizeDigits(text).replace(/\D/g, '').slice(0, 16);
  if (digits === '') return '--';
  return groupCard(digits);
}

function groupCard(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/**
 * A typed or pasted card number: its digits in ASCII, grouped by four with "-"; blanks, dashes and
 * invisible marks go. Digits beyond the sixteenth stay, for the field to say the number is too
 * long rather than keep a number the user did not type.
 */
export function typedCard(text: string): string {
  return groupCard(cleanTypedCode(text).replace(/\D/g, ''));
}

/** The Luhn check digit every Iranian bank card carries in its last place. */
export function cardCheckOk(digits: string): boolean {
  if (!/^\d{16}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let d = digits.charCodeAt(i) - 48;
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The check digits of a Sheba (ISO 7064 mod 97, as for every IBAN), given its 24 digits after
 * "IR": the digits behind the check digits, then "IR" as 1827, then the check digits, leave 1.
 */
export function shebaCheckOk(digits: string): boolean {
  if (!/^\d{24}$/.test(digits)) return false;
  const text = `${digits.slice(2)}1827${digits.slice(0, 2)}`;
  let rest = 0;
  for (let i = 0; i < text.length; i++) rest = (rest * 10 + (text.charCodeAt(i) - 48)) % 97;
  return rest === 1;
}

export type CardProblem = 'tooLong' | 'unknownBank' | 'checkDigit';

/** What is wrong with a typed card, once it has all its digits; null while it is still short. */
export function cardProblem(card: string): CardProblem | null {
  const digits = cardDigits(card);
  if (digits.length > 16) return 'tooLong';
  if (digits.length < 16) return null;
  if (bankFromCard(digits) === undefined) return 'unknownBank';
  return cardCheckOk(digits) ? null : 'checkDigit';
}

export type ShebaProblem = 'tooLong' | 'checkDigit';

/** What is wrong with the typed Sheba digits, once it has all 24; null while it is still short. */
export function shebaProblem(sheba: string): ShebaProblem | null {
  if (sheba.length > 24) return 'tooLong';
  if (sheba.length < 24) return null;
  return shebaCheckOk(sheba) ? null : 'checkDigit';
}

export function cardDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * A typed, pasted or looked-up Sheba as its digits. Only a leading "IR"
 * (with or without a "-" after it) is removed, so the check digits after it
 * are never lost whatever separators, blanks or invisible marks the text holds.
 * Digits beyond the 24th stay, for the field to say the number is too long.
 */
export function typedSheba(text: string): string {
  const upper = cleanTypedCode(text).trim().toUpperCase();
  const bare = upper.replace(/^IR-?/, '');
  return bare.replace(/\D/g, '');
}

export interface AddFormState {
  noCard: boolean;
  /** The card as typed (grouped). */
  card: string;
  /** The Sheba digits. */
  sheba: string;
  lookupOk: boolean;
  lookupFailed: boolean;
}

/** The bank the form names: from the card with a card, from the Sheba without. */
export function formBank(state: Pick<AddFormState, 'noCard' | 'card' | 'sheba'>): BankId | undefined {
  if (state.noCard) return bankFromSheba(`IR${state.sheba}`);
  return bankFromCard(cardDigits(state.card));
}

/** A 16-digit card whose prefix names no bank. */
export function unknownCardBank(card: string): boolean {
  const digits = cardDigits(card);
  return digits.length === 16 && bankFromCard(digits) === undefined;
}

export function canSubmitAddForm(state: AddFormState): boolean {
  if (state.sheba.length !== 24 || !shebaCheckOk(state.sheba)) return false;
  if (state.noCard) return true;
  const digits = cardDigits(state.card);
  if (digits.length !== 16 || bankFromCard(digits) === undefined || !cardCheckOk(digits)) return false;
  return state.lookupOk || state.lookupFailed;
}

/** What the add form sends. */
export function addBankBody(state: AddFormState): { card_number: string; shaba_number: string; bank_name: string } {
  return {
    card_number: state.noCard ? PLACEHOLDER_CARD : cardDigits(state.card),
    shaba_number: `IR-${state.sheba}`,
    bank_name: formBank(state) ?? '',
  };
}

/** The list the delete call keeps: every other account, exactly as the user record gave it. */
export function accountsWithout(accounts: readonly BankAccount[], id: number): BankAccount[] {
  return accounts.filter((account) => account.id !== id);
}
