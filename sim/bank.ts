import { state, type SimState, type SimUser } from './state';

/**
 * The users' bank accounts as the exchange's bank plugin keeps them, and the
 * switches tests turn: the review verdict of new accounts and the way the
 * card-to-Sheba lookup answers.
 */

export interface SimBankAccount {
  id: number;
  /** 0 hidden, 1 under review, 2 rejected, 3 verified. */
  status: number;
  card_number: string;
  shaba_number: string;
  bank_name: string;
  vandar_dd_access?: string;
}

export type NewAccountStatus = 'pending' | 'verified' | 'rejected';
/** "grouped": the Sheba with "IR" and "-" separators; "plain": 24 digits; "none": no Sheba; "fail": 500; "slow": past the app's time limit. */
export type LookupMode = 'grouped' | 'plain' | 'none' | 'fail' | 'slow';

interface BankWorld {
  accounts: Map<number, SimBankAccount[]>;
  nextId: number;
  newStatus: NewAccountStatus;
  lookup: LookupMode;
  lookupDelayMs: number;
  /** Every delete body as it came, for tests that check what the app sent. */
  deleteBodies: unknown[];
  /** Users whose Toman withdrawals the exchange has switched off. */
  tomanBlocked: Set<number>;
}

const worlds = new WeakMap<SimState, BankWorld>();

export function bankWorld(): BankWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      accounts: new Map(),
      nextId: 9001,
      newStatus: 'pending',
      lookup: 'grouped',
      lookupDelayMs: 20_000,
      deleteBodies: [],
      tomanBlocked: new Set(),
    };
    worlds.set(state, w);
  }
  return w;
}

export function bankAccountsOf(user: SimUser): SimBankAccount[] {
  return bankWorld().accounts.get(user.id) ?? [];
}

export function setBankAccounts(
  userId: number,
  accounts: Omit<SimBankAccount, 'id'>[] | SimBankAccount[],
): SimBankAccount[] {
  const w = bankWorld();
  const list = accounts.map((a) => ({ ...a, id: 'id' in a && typeof a.id === 'number' ? a.id : w.nextId++ }));
  w.accounts.set(userId, list);
  return list;
}

export function addBankAccount(user: SimUser, account: Omit<SimBankAccount, 'id' | 'status'>): SimBankAccount {
  const w = bankWorld();
  const status = { pending: 1, verified: 3, rejected: 2 }[w.newStatus];
  const created = { ...account, id: w.nextId++, status };
  w.accounts.set(user.id, [...bankAccountsOf(user), created]);
  return created;
}

/** The bank codes of a few card prefixes, for the card-to-Sheba lookup. */
const CARD_SHEBA_CODES: Record<string, string> = {
  '603799': '017',
  '610433': '012',
  '603769': '019',
  '627353': '018',
  '589210': '015',
  '622106': '054',
  '502229': '057',
  '621986': '056',
  '627412': '055',
  '502806': '061',
  '502938': '066',
  '639346': '059',
  '627760': '021',
  '639194': '054',
  '627884': '054',
  '502910': '053',
  '505426': '064',
  '991975': '012',
};

/** The Sheba of a card: its bank's code, then digits made from the card. Undefined for a card of no known bank. */
export function shebaOfCard(card: string): string | undefined {
  const code = CARD_SHEBA_CODES[card.slice(0, 6)];
  if (!code) return undefined;
  const body = `${code}0000${card.slice(6)}`.padEnd(22, '0').slice(0, 22);
  return `IR${shebaCheckDigits(body)}${body}`;
}

/** The two check digits of an Iranian Sheba (ISO 7064 mod 97) for the 22 digits behind them. */
export function shebaCheckDigits(body: string): string {
  let rest = 0;
  for (const ch of `${body}182700`) rest = (rest * 10 + Number(ch)) % 97;
  return String(98 - rest).padStart(2, '0');
}

/** "IR06-0170-0000-…": the form some banks answer with. */
export function groupedSheba(sheba: string): string {
  return `${sheba.slice(0, 4)}-${sheba.slice(4).replace(/(\d{4})(?=\d)/g, '$1-')}`;
}

export function isTomanBlocked(user: SimUser): boolean {
  return bankWorld().tomanBlocked.has(user.id);
}
