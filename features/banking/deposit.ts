import { MARKETING_SITE_URL } from '@/core/config';
import { cfg, cfgNumber, cfgText, type FiatConfig } from '@/core/fiatConfig';
import type { UserProfile } from '@/core/user/api';

import type { BankAccount } from './api';
import {
  BANK_FA_NAMES,
  bankFromCard,
  bankFromSheba,
  bankLabel,
  formatCard,
  PAYMAN_DD_BANKS,
  type BankId,
  type PaymanBank,
} from './banks';
import { directDebitExcluded } from './rules';

export type DepositMethod = 'card' | 'cardToCard' | 'pol' | 'varizpid' | 'accountToAccount' | 'directDebit';

export const METHOD_TITLE_KEYS: Readonly<Record<DepositMethod, string>> = {
  card: 'fiat.tabCard',
  cardToCard: 'fiat.tabCardToCard',
  pol: 'fiat.tabPol',
  varizpid: 'fiat.tabVarizPid',
  accountToAccount: 'fiat.tabAccountToAccount',
  directDebit: 'fiat.tabDirectDebit',
};

export const METHOD_TIME_BADGES: Readonly<Record<DepositMethod, string>> = {
  card: 'fiat.badgeApprox30min',
  cardToCard: 'fiat.badgeApprox1hr',
  pol: 'fiat.badgeApprox30min',
  varizpid: 'fiat.badgePaya',
  accountToAccount: 'fiat.badgeApprox30min',
  directDebit: 'fiat.badgeInstant',
};

export const METHOD_CAP_NOTES: Readonly<Partial<Record<DepositMethod, string>>> = {
  cardToCard: 'fiat.capNote15m',
  varizpid: 'fiat.capNote10b',
  accountToAccount: 'fiat.capNote10b',
  directDebit: 'fiat.capNote100m',
};

export const CARD_TO_CARD_MAX = 15_000_000;

/** The guides of the product's site (its host is a build setting) to the deposits made in the user's bank. */
export const DEPOSIT_ID_GUIDE_URL = `${MARKETING_SITE_URL}/tutorial/deposit-with-id/`;
export const POL_GUIDE_URL = `${MARKETING_SITE_URL}/tutorial/deposit-with-pol/`;
/** An account added without a card carries a card of ones. */
export const PLACEHOLDER_CARD_PREFIX = '1111';

export type MethodState = 'disabled' | 'amountDisabled' | 'recommended';

export interface MethodContext {
  amount: number;
  hasBank: boolean;
  directDebitDailyLimit?: number;
  inAccountToAccount: boolean;
  placeholderCard: boolean;
}

type Rule = { method: DepositMethod; state: 'disabled' | 'amountDisabled'; holds: (c: MethodContext) => boolean };

export const DEPOSIT_BLOCK_RULES: readonly Rule[] = [
  { method: 'directDebit', state: 'disabled', holds: (c) => c.hasBank && c.directDebitDailyLimit === undefined },
  { method: 'accountToAccount', state: 'disabled', holds: (c) => c.hasBank && !c.inAccountToAccount },
  { method: 'cardToCard', state: 'disabled', holds: (c) => c.placeholderCard },
  { method: 'cardToCard', state: 'amountDisabled', holds: (c) => c.amount > CARD_TO_CARD_MAX },
  {
    method: 'directDebit',
    state: 'amountDisabled',
    holds: (c) => c.directDebitDailyLimit !== undefined && c.amount > c.directDebitDailyLimit,
  },
];

export const DEPOSIT_RECOMMEND_ORDER: readonly { method: DepositMethod; holds: (c: MethodContext) => boolean }[] = [
  { method: 'cardToCard', holds: (c) => c.amount <= CARD_TO_CARD_MAX },
  {
    method: 'directDebit',
    holds: (c) => c.directDebitDailyLimit !== undefined && c.amount <= c.directDebitDailyLimit,
  },
  { method: 'accountToAccount', holds: (c) => c.inAccountToAccount },
  { method: 'varizpid', holds: () => true },
];

export function methodStates(
  methods: readonly DepositMethod[],
  context: MethodContext,
): Partial<Record<DepositMethod, MethodState>> {
  const states: Partial<Record<DepositMethod, MethodState>> = {};
  for (const method of methods) {
    const rule = DEPOSIT_BLOCK_RULES.find((r) => r.method === method && r.holds(context));
    if (rule) states[method] = rule.state;
  }
  if (context.hasBank && context.amount > 0) {
    const pick = DEPOSIT_RECOMMEND_ORDER.find(
      (r) => methods.includes(r.method) && states[r.method] === undefined && r.holds(context),
    );
    if (pick) states[pick.method] = 'recommended';
  }
  return states;
}

/** A flag of the settings: true, a non-zero number or a non-empty text. */
export function flagOn(config: FiatConfig | null | undefined, key: string): boolean {
  const value = cfg(config, key, false);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value !== '';
}

type User = Pick<UserProfile, 'meta' | 'nationality' | 'verification_level'>;

export function offeredMethods(config: FiatConfig | null | undefined, user: User | null | undefined): DepositMethod[] {
  if (!config) return [];
  const level = typeof user?.verification_level === 'number' ? user.verification_level : 0;
  const out: DepositMethod[] = [];
  if (cfg(config, 'deposit_ipg', '') !== 'popup') out.push('card');
  if (flagOn(config, 'card_deposit_exist') && level >= cfgNumber(config, 'card_deposit_min_level', 1)) {
    out.push('cardToCard');
  }
  if (flagOn(config, 'pol_deposit') && level >= cfgNumber(config, 'pol_deposit_min_level', 1)) out.push('pol');
  if (flagOn(config, 'jibit_varizpid_exist') && level >= cfgNumber(config, 'pid_min_level', 1)) {
    out.push('varizpid', 'accountToAccount');
  }
  if (
    !directDebitExcluded(user as never) &&
    flagOn(config, 'direct_debit_exist') &&
    level > cfgNumber(config, 'direct_debit_min_level', 0)
  ) {
    out.push('directDebit');
  }
  return out;
}

/** The Payman banks the settings list, in the table's order; names match exactly. */
export function directDebitBanks(config: FiatConfig | null | undefined): PaymanBank[] {
  const names = cfgText(config, 'payman_directdebit_banks')
    .split('-')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return PAYMAN_DD_BANKS.filter((bank) => names.includes(bank.name));
}

export interface DestBankRow {
  key: string;
  bankId: BankId;
  flag: string;
  level: { kind: 'min' | 'max'; key: string };
  account: string;
  sheba: string;
}

export interface DestBank {
  key: string;
  bankId: BankId;
  fa: string;
  account: string;
  sheba: string;
}

function row(key: string, bankId: BankId, code: string, level: DestBankRow['level']): DestBankRow {
  return {
    key,
    bankId,
    flag: `jibit_varizpid_${bankId}_${code}`,
    level,
    account: `jibit_talu_${bankId}_varizpid_account_${code}`,
    sheba: `jibit_talu_${bankId}_varizpid_shaba_${code}`,
  };
}

const min = (bank: string) => ({ kind: 'min' as const, key: `jibit_varizpid_min_level_${bank}` });

export const DEST_BANK_TABLE: readonly (DestBankRow & { fa: string })[] = [
  row('parsian', 'parsian', '608', min('parsian')),
  row('parsian2', 'parsian', '606', { kind: 'max', key: 'jibit_varizpid_max_level_parsian' }),
  row('gardeshgari', 'gardeshgari', '1001', min('gardeshgari')),
  row('saderat', 'saderat', '001', min('saderat')),
  row('keshavarzi', 'keshavarzi', '0794', min('keshavarzi')),
  row('resalat', 'resalat', '21001', min('resalat')),
  row('melli', 'melli', '4008', min('melli')),
  row('pasargad', 'pasargad', '2201', min('pasargad')),
  row('shahr', 'shahr', '5373', min('shahr')),
].map((r) => ({ ...r, fa: BANK_FA_NAMES[r.bankId] }));

export function buildDestBanks(config: FiatConfig | null | undefined, level: number): DestBank[] {
  if (!config) return [];
  const out: DestBank[] = [];
  for (const r of DEST_BANK_TABLE) {
    if (!flagOn(config, r.flag)) continue;
    if (r.level.kind === 'min' && level < cfgNumber(config, r.level.key, 0)) continue;
    if (r.level.kind === 'max' && level > cfgNumber(config, r.level.key, 999)) continue;
    const account = cfgText(config, r.account);
    const sheba = cfgText(config, r.sheba);
    if (account !== '' || sheba !== '') out.push({ key: r.key, bankId: r.bankId, fa: r.fa, account, sheba });
  }
  return out;
}

/** The bank of a source account: from its Sheba, else from its card. */
export function sourceBankOf(account: BankAccount): BankId | undefined {
  return bankFromSheba(account.shaba_number ?? '') ?? bankFromCard(account.card_number);
}

export function sourceLabel(account: BankAccount): string {
  const bank = sourceBankOf(account);
  const name = bank ? bankLabel(bank) : (account.bank_name ?? '');
  const number = account.shaba_number || formatCard(account.card_number);
  return `${name} ${number}`.trim();
}

/** The facts the method states are worked out from. */
export function methodContext(
  amount: number,
  account: BankAccount | undefined,
  config: FiatConfig | null | undefined,
  destBanks: readonly DestBank[],
): MethodContext {
  if (!account) return { amount, hasBank: false, inAccountToAccount: false, placeholderCard: false };
  const bank = sourceBankOf(account);
  const daily = new Map(directDebitBanks(config).map((b) => [b.icon as string, b.dailyLimit]));
  const shebaBank = account.shaba_number ? bankFromSheba(account.shaba_number) : undefined;
  return {
    amount,
    hasBank: true,
    directDebitDailyLimit: bank ? daily.get(bank) : undefined,
    inAccountToAccount: shebaBank !== undefined && destBanks.some((d) => d.bankId === shebaBank),
    placeholderCard: (account.card_number ?? '').replace(/\D/g, '').startsWith(PLACEHOLDER_CARD_PREFIX),
  };
}

// ---------------------------------------------------------------------------
// The offline methods: what the user pays into from their own bank.

/** The cards an account added by its Sheba alone carries; they pay nothing card to card. */
export const PLACEHOLDER_CARDS: readonly string[] = ['1111111111111111', '1111-1111-1111-1111'];

const verifiedOf = (accounts: readonly BankAccount[]) => accounts.filter((a) => a.status === 3);

/** Verified accounts with a real card (the stored text compared as it is; no card at all stays in). */
export function cardToCardSources(accounts: readonly BankAccount[]): BankAccount[] {
  return verifiedOf(accounts).filter((a) => !PLACEHOLDER_CARDS.includes(a.card_number ?? ''));
}

/** The exchange's cards to pay into: users at level 1 have a list of their own. */
export function destinationCards(config: FiatConfig | null | undefined, level: number): string[] {
  const key = level === 1 ? 'card_deposit_number' : 'card_deposit_number_new';
  return String(cfg(config, key, ''))
    .split(',')
    .map((card) => card.trim())
    .filter((card) => card !== '');
}

/** The card shown after `turns` presses of "Card not working?", wrapping round the list. */
export function rotatedCard(cards: readonly string[], turns: number): string {
  return cards.length === 0 ? '' : cards[turns % cards.length];
}

/** Banks whose destination serves account-to-account deposits only. */
export const VARIZPID_EXCLUDED_BANKS: readonly BankId[] = ['melli', 'pasargad', 'shahr'];

export function varizPidDestinations(destBanks: readonly DestBank[]): DestBank[] {
  return destBanks.filter((d) => !VARIZPID_EXCLUDED_BANKS.includes(d.bankId));
}

/**
 * What the deposit-identifier panel gives for a destination: inside one bank the account number
 * and an optional identifier, from another bank the Sheba and a required one.
 */
export function varizPidTarget(
  destination: DestBank | undefined,
  source: BankAccount | undefined,
): { sameBank: boolean; value: string } {
  if (!destination) return { sameBank: false, value: '' };
  const sourceBank = source ? bankFromSheba(source.shaba_number ?? '') : undefined;
  const sameBank = sourceBank !== undefined && sourceBank === destination.bankId;
  return { sameBank, value: sameBank ? destination.account : destination.sheba };
}

/** The banks whose logos the account-to-account panel shows, in this order when accepted. */
export const ACC_TO_ACC_BANK_ORDER: readonly BankId[] = [
  'keshavarzi',
  'saderat',
  'parsian',
  'resalat',
  'gardeshgari',
  'melli',
  'pasargad',
  'shahr',
];

/** Verified accounts whose Sheba is at a bank with a destination; a Sheba of no known bank is left out. */
export function accToAccSources(accounts: readonly BankAccount[], destBanks: readonly DestBank[]): BankAccount[] {
  const accepted = new Set(destBanks.map((d) => d.bankId));
  return verifiedOf(accounts).filter((a) => {
    const bank = bankFromSheba(a.shaba_number ?? '');
    return bank !== undefined && accepted.has(bank);
  });
}

export function accToAccLogos(destBanks: readonly DestBank[]): { id: BankId; fa: string }[] {
  const accepted = new Set(destBanks.map((d) => d.bankId));
  return ACC_TO_ACC_BANK_ORDER.filter((id) => accepted.has(id)).map((id) => ({ id, fa: bankLabel(id) }));
}

/** The destination at the source Sheba's own bank: the first such row. */
export function accToAccDestination(
  destBanks: readonly DestBank[],
  source: BankAccount | undefined,
): DestBank | undefined {
  const bank = source ? bankFromSheba(source.shaba_number ?? '') : undefined;
  return bank === undefined ? undefined : destBanks.find((d) => d.bankId === bank);
}
