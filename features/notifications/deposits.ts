import { isRecord } from '@/core/lib/record';
import { decimalsFromIncrement, toFiniteNumber } from '@/core/format/number';
import { toPersianDigits } from '@/core/format/digits';
import type { CoinConfig } from '@/core/markets';

/** One item of a "deposit" message, as the exchange sends it; every field may be missing or malformed. */
export type DepositItem = Readonly<Record<string, unknown>>;

export interface DepositNoticeEntry {
  key: string;
  tx: DepositItem;
}

/** Whether an item of the deposit topic announces a deposit: not a snapshot, a coin named, no other type. */
export function isDepositNotice(action: string | undefined, item: unknown): item is DepositItem {
  if (action === 'partial') return false;
  if (!isRecord(item) || typeof item.currency !== 'string') return false;
  return item.type === undefined || item.type === 'deposit';
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * What tells two notices of one transfer apart from two transfers: the
 * transaction id, else the record id; an item with neither never matches
 * another, as its key carries the time it arrived.
 */
export function depositNoticeKey(item: DepositItem, now: number): string {
  if (present(item.transaction_id)) return String(item.transaction_id);
  if (present(item.id)) return String(item.id);
  return `${String(item.currency)}-${now}`;
}

/** Appends a notice unless one with its key is still waiting; the waiting one keeps its content. */
export function enqueueNotice(queue: readonly DepositNoticeEntry[], entry: DepositNoticeEntry): DepositNoticeEntry[] {
  if (queue.some((queued) => queued.key === entry.key)) return queue as DepositNoticeEntry[];
  return [...queue, entry];
}

const TXID_WHOLE = 18;

/** A transaction id short enough for one line: whole up to 18 characters, else its two ends. */
export function shortTxid(text: string): string {
  if (text.length <= TXID_WHOLE) return text;
  return `${text.slice(0, 10)}…${text.slice(-6)}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The deposit's time in the device's zone as "05 Mar 26, 14:07", built by
 * hand: engines disagree on the British abbreviations (some write "Sept").
 * Persian shows Persian digits and keeps the English month.
 */
export function depositTime(value: unknown, locale: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  const text =
    `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${two(date.getFullYear() % 100)}, ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`;
  return locale === 'fa' ? toPersianDigits(text) : text;
}

function amountOf(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

export interface DepositView {
  coin: Pick<CoinConfig, 'symbol' | 'fullname'> & Partial<CoinConfig>;
  /** The coin's name for sentences. */
  name: string;
  symbol: string;
  decimals: number;
  amount: number;
  fee: number;
  network: string;
  txid: string;
  toman: boolean;
  completed: boolean;
}

/** Everything a notice shows of one deposit item, read defensively. */
export function depositView(tx: DepositItem, coins: Readonly<Record<string, CoinConfig>> | undefined): DepositView {
  const currency = String(tx.currency ?? '');
  const coin = coins?.[currency] ?? { symbol: currency, fullname: currency.toUpperCase() };
  const symbol = String(coin.symbol ?? currency).toUpperCase();
  const hasIncrement = present(coin.increment_unit);
  const txid = tx.transaction_id;
  const network = present(tx.network) ? String(tx.network) : '';
  return {
    coin,
    name: coin.fullname || symbol,
    symbol,
    decimals: hasIncrement ? decimalsFromIncrement(coin.increment_unit) : 8,
    amount: amountOf(tx.amount),
    fee: amountOf(tx.fee),
    network,
    txid: present(txid) && txid !== '' && txid !== 0 ? String(txid) : '',
    toman: network.toLowerCase() === 'fiat',
    completed: tx.status === true,
  };
}
