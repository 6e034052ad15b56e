import { createHash, randomBytes } from 'node:crypto';

import type { BindingJwk } from './loginSessions';
import { state, type SimState, type SimUser } from './state';

/** A deposit or withdrawal as both history lists answer it. */
export interface SimTransfer {
  id: number;
  transaction_id?: string;
  currency: string;
  amount: number;
  fee?: number;
  fee_coin?: string;
  network?: string;
  address?: string;
  status: boolean;
  rejected: boolean;
  dismissed: boolean;
  created_at: string;
}

export interface WithdrawalDraft {
  currency: string;
  amount: number;
  network?: string;
  address?: string;
  email?: string;
  fee_coin?: string;
}

export interface SimWithdrawalSession {
  handle: string;
  userId: number;
  draft: WithdrawalDraft;
  bindingKey: BindingJwk | null;
  usedNonces: Set<string>;
  expiresAt: number;
  /** Steps still to do, in display order. */
  steps: { id: 'second_factor' | 'confirmation'; methods: string[]; completed: boolean }[];
  code: string | null;
  sendsRemaining: number;
  attemptsLeft: number;
  /** The passkey challenge of a second factor a passkey may complete. */
  passkeyOptions: { challenge: string; [field: string]: unknown } | null;
}

export interface TransferSwitches {
  /** False: the server has no withdrawal sessions (404 with 284), only the older request. */
  sessions: boolean;
  /** The session start refuses a device key as a bad request (400 with 298). */
  rejectBindingKey: boolean;
  /** CSV exports left in the rolling day; at 0 an export is refused with 348. */
  exportsLeft: number;
  /** Holds every CSV answer this long, so a test can cancel it. */
  csvDelayMs: number;
  /** The next create-address calls fail with 500, though the address is made. */
  createAddressFailures: number;
  /** "/kit" asks for two-factor codes before any withdrawal. */
  forceTwoFactor: boolean;
  /** How long a withdrawal session lives, in seconds. */
  sessionLifetimeS: number;
  /** Withdrawals ask for travel-rule data (251) until a request carries it. */
  travelRule: boolean;
  /** Seconds before a session's e-mailed code may be sent again. */
  resendAfterS: number;
}

export interface TransferBook {
  deposits: Map<number, SimTransfer[]>;
  withdrawals: Map<number, SimTransfer[]>;
  /** Deposit addresses per user: currency, network and address. */
  wallets: Map<number, { currency: string; network: string; address: string; is_valid: boolean }[]>;
  sessions: Map<string, SimWithdrawalSession>;
  /** Codes of the older withdrawal request, by the code: who and what it confirms. */
  pending: Map<string, { userId: number; draft: WithdrawalDraft; at: number }>;
  /** The last withdrawal code mailed to each user, for tests. */
  lastCode: Map<number, string>;
  switches: TransferSwitches;
  nextId: number;
}

export const DEFAULT_SWITCHES: TransferSwitches = {
  sessions: true,
  rejectBindingKey: false,
  exportsLeft: 5,
  csvDelayMs: 0,
  createAddressFailures: 0,
  forceTwoFactor: true,
  sessionLifetimeS: 300,
  travelRule: false,
  resendAfterS: 60,
};

const books = new WeakMap<SimState, TransferBook>();

export function transferBook(): TransferBook {
  let book = books.get(state);
  if (!book) {
    book = {
      deposits: new Map(),
      withdrawals: new Map(),
      wallets: new Map(),
      sessions: new Map(),
      pending: new Map(),
      lastCode: new Map(),
      switches: { ...DEFAULT_SWITCHES },
      nextId: 1000,
    };
    books.set(state, book);
    seedDemo(book);
  }
  return book;
}

function listOf(map: Map<number, SimTransfer[]>, user: SimUser): SimTransfer[] {
  let list = map.get(user.id);
  if (!list) {
    list = [];
    map.set(user.id, list);
  }
  return list;
}

export function depositsOf(user: SimUser): SimTransfer[] {
  return listOf(transferBook().deposits, user);
}

export function withdrawalsOf(user: SimUser): SimTransfer[] {
  return listOf(transferBook().withdrawals, user);
}

export function walletOf(user: SimUser) {
  const book = transferBook();
  let list = book.wallets.get(user.id);
  if (!list) {
    list = [];
    book.wallets.set(user.id, list);
  }
  return list;
}

export function nextTransferId(): number {
  return ++transferBook().nextId;
}

export function txHash(seed: string): string {
  return createHash('sha256').update(seed).digest('hex');
}

export function newSessionHandle(): string {
  return `ws_${randomBytes(18).toString('base64url')}`;
}

export function newWithdrawalCode(): string {
  return String(100_000 + (randomBytes(4).readUInt32BE(0) % 900_000));
}

/**
 * Withdrawal limits per level: a coin's own rule (in its own unit, or priced in another),
 * a collective "default" rule in Toman, rules that forbid, an unlimited one and a deposit
 * rule that withdrawals ignore.
 */
export const TRANSACTION_LIMITS = [
  { tier: 0, type: 'withdrawal', limit_currency: 'default', currency: 'irt', amount: -1, monthly_amount: -1 },
  { tier: 1, type: 'withdrawal', limit_currency: 'irt', currency: 'irt', amount: 50_000_000, monthly_amount: 0 },
  { tier: 1, type: 'withdrawal', limit_currency: 'default', currency: 'irt', amount: 100_000_000, monthly_amount: 0 },
  { tier: 2, type: 'withdrawal', limit_currency: 'irt', currency: 'irt', amount: 300_000_000, monthly_amount: 0 },
  { tier: 2, type: 'withdrawal', limit_currency: 'btc', currency: 'btc', amount: 0.5, monthly_amount: 0 },
  { tier: 2, type: 'withdrawal', limit_currency: 'usdt', currency: 'usdt', amount: 5000, monthly_amount: 0 },
  { tier: 2, type: 'withdrawal', limit_currency: 'eth', currency: 'usdt', amount: 2000, monthly_amount: 0 },
  { tier: 2, type: 'withdrawal', limit_currency: 'doge', currency: 'doge', amount: 0, monthly_amount: 0 },
  { tier: 2, type: 'withdrawal', limit_currency: 'shib', currency: 'shib', amount: -1, monthly_amount: -1 },
  { tier: 2, type: 'deposit', limit_currency: 'trx', currency: 'trx', amount: -1 },
  { tier: 2, limit_currency: 'default', currency: 'irt', amount: 1_000_000_000, monthly_amount: 0 },
  { tier: 3, type: 'withdrawal', limit_currency: 'default', currency: 'irt', amount: 0, monthly_amount: 0 },
];

const HOUR = 3_600_000;

/** The demo user's history: every status, several coins and networks, some of it inside the last day. */
function seedDemo(book: TransferBook): void {
  const demo = state.users.find((u) => u.email === 'demo@talu.test');
  if (!demo) return;
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  let id = 100;
  const record = (
    currency: string,
    amount: number,
    hoursAgo: number,
    extra: Partial<SimTransfer> = {},
  ): SimTransfer => ({
    id: ++id,
    transaction_id: txHash(`${currency}-${id}`),
    currency,
    amount,
    fee: 0,
    network: currency,
    status: true,
    rejected: false,
    dismissed: false,
    created_at: at(hoursAgo),
    ...extra,
  });
  book.deposits.set(demo.id, [
    record('usdt', 250, 2, { network: 'trx', address: 'TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk' }),
    record('btc', 0.005, 30, { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq' }),
    record('eth', 0.2, 50, { status: false, address: '0x4838B106FCe9647Bdf1E7877BF73cE8B0BAD5f97' }),
    record('irt', 25_000_000, 80, { network: 'fiat', transaction_id: 'PAY-7731204' }),
    record('trx', 500, 200, { rejected: true }),
    // Toman deposits come from a bank card or an account's Sheba.
    record('irt', 4_500_000, 300, { network: 'fiat', address: '6037-9912-3456-7890', transaction_id: 'PAY-7730911' }),
    record('irt', 12_000_000, 420, { network: 'fiat', address: 'ir 0601 7000 0000 1234 5678 9012', status: false }),
    record('usdt', 1200, 500, { network: 'bnb', address: '0x8894E0a0c962CB723c1976a4421c95949bE2D4E3' }),
    record('doge', 3000, 700, { dismissed: true, address: 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L' }),
    record('btc', 0.02, 1000, { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', transaction_id: undefined }),
    record('eth', 1.5, 1500, { address: '0x4838B106FCe9647Bdf1E7877BF73cE8B0BAD5f97' }),
    record('usdt', 75, 2000, { network: 'trx', address: 'TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk', rejected: true }),
    record('irt', 800_000, 2600, { network: 'fiat', address: '5892101234567890' }),
  ]);
  // Deposit addresses: one without a network, one per network, a tagged one and a retired one.
  book.wallets.set(demo.id, [
    { currency: 'btc', network: '', address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', is_valid: true },
    { currency: 'usdt', network: 'trx', address: 'TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk', is_valid: true },
    { currency: 'usdt', network: 'bnb', address: '0x8894E0a0c962CB723c1976a4421c95949bE2D4E3', is_valid: false },
    { currency: 'xrp', network: 'xrp', address: 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh:104729', is_valid: true },
  ]);
  book.withdrawals.set(demo.id, [
    record('usdt', 40, 1, { network: 'trx', fee: 1, status: false, address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' }),
    record('btc', 0.001, 5, { fee: 0.0002, address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' }),
    record('usdt', 15, 6, { network: 'eth', fee: 1, rejected: true }),
    record('trx', 100, 8, { fee: 1, dismissed: true }),
    record('eth', 0.05, 40, { fee: 0.002 }),
    record('irt', 3_000_000, 60, { network: 'fiat', address: 'IR820540102680020817909002' }),
  ]);
}

export interface HistoryQuery {
  currency?: string;
  start_date?: string;
  end_date?: string;
  status?: string;
  dismissed?: string;
  rejected?: string;
  order_by?: string;
  order?: string;
  limit?: string;
  page?: string;
  format?: string;
}

function flag(value: string | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** The filters of both history lists, as the exchange applies them. */
export function filterHistory(list: readonly SimTransfer[], q: HistoryQuery): SimTransfer[] {
  const start = q.start_date ? Date.parse(q.start_date) : NaN;
  const end = q.end_date ? Date.parse(q.end_date) : NaN;
  const status = flag(q.status);
  const dismissed = flag(q.dismissed);
  const rejected = flag(q.rejected);
  const out = list.filter((r) => {
    const t = Date.parse(r.created_at);
    if (q.currency && r.currency !== q.currency.toLowerCase()) return false;
    if (Number.isFinite(start) && t < start) return false;
    if (Number.isFinite(end) && t > end) return false;
    if (status !== undefined && r.status !== status) return false;
    if (dismissed !== undefined && r.dismissed !== dismissed) return false;
    if (rejected !== undefined && r.rejected !== rejected) return false;
    return true;
  });
  const field = (q.order_by ?? 'created_at') as keyof SimTransfer;
  const direction = q.order === 'asc' ? 1 : -1;
  return out.sort((a, b) => {
    const x = field === 'created_at' ? Date.parse(a.created_at) : Number(a[field] ?? 0);
    const y = field === 'created_at' ? Date.parse(b.created_at) : Number(b[field] ?? 0);
    return (x - y) * direction || (a.id - b.id) * direction;
  });
}

const CSV_COLUMNS: (keyof SimTransfer)[] = [
  'id',
  'created_at',
  'currency',
  'amount',
  'fee',
  'network',
  'address',
  'transaction_id',
  'status',
  'rejected',
  'dismissed',
];

function csvCell(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function historyCsv(list: readonly SimTransfer[]): string {
  return [CSV_COLUMNS.join(','), ...list.map((r) => CSV_COLUMNS.map((c) => csvCell(r[c])).join(','))].join('\n') + '\n';
}

const LARGE_COINS = ['usdt', 'btc', 'eth', 'trx', 'doge', 'irt'];

/**
 * A long history for export tests: `count` records spread back over a year, every status and
 * several coins, with full addresses and hashes so each CSV row is as long as a real one.
 */
export function largeHistory(count: number, startId: number): SimTransfer[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const currency = LARGE_COINS[i % LARGE_COINS.length]!;
    const id = startId + i;
    return {
      id,
      transaction_id: txHash(`large-${id}`),
      currency,
      amount: currency === 'irt' ? 1_000_000 + (i % 97) * 10_000 : Number((1 + (i % 53) / 7).toFixed(4)),
      fee: currency === 'irt' ? 0 : 0.5,
      network: currency === 'irt' ? 'fiat' : currency,
      address: currency === 'irt' ? 'IR820540102680020817909002' : `addr-${txHash(`a-${id}`).slice(0, 34)}`,
      status: i % 5 !== 1,
      rejected: i % 11 === 3,
      dismissed: i % 13 === 4,
      created_at: new Date(now - (i + 1) * 450_000).toISOString(),
    };
  });
}
