import { toPersianDigits } from '@/core/format/digits';
import { decimalsFromIncrement, toFiniteNumber } from '@/core/format/number';
import { createListenerSet } from '@/core/lib/listeners';
import type { CoinConfig } from '@/core/markets';
import type { Order } from '@/core/streams/userStream';
import type { CueName } from '@/features/coins';

export type OrderToastKind = 'new' | 'pfilled' | 'filled' | 'canceled';

export interface OrderToastKindInfo {
  /** The user's pop-up switch of the kind (their `notification` settings). */
  popup: string;
  /** The cue of the kind, also its switch in the user's `audio` settings. */
  cue: CueName;
  title: `trade.toast.${OrderToastKind}`;
}

export const ORDER_TOAST_KINDS: Readonly<Record<OrderToastKind, OrderToastKindInfo>> = {
  new: { popup: 'popup_order_new', cue: 'order_placed', title: 'trade.toast.new' },
  pfilled: { popup: 'popup_order_partially_filled', cue: 'order_partially_completed', title: 'trade.toast.pfilled' },
  filled: { popup: 'popup_order_completed', cue: 'order_completed', title: 'trade.toast.filled' },
  canceled: { popup: 'popup_order_canceled', cue: 'order_canceled', title: 'trade.toast.canceled' },
};

/**
 * The toast an order event earns. An order is announced as placed only when it
 * arrives new, and as partly filled only on a change: an insert already part
 * filled is a snapshot of something the user was told about elsewhere.
 */
export function orderToastKind(action: string, status: string): OrderToastKind | null {
  if (status === 'filled' && (action === 'insert' || action === 'update')) return 'filled';
  if (action === 'insert') return status === 'new' ? 'new' : null;
  if (action !== 'update') return null;
  if (status === 'pfilled') return 'pfilled';
  if (status === 'canceled' || status === 'cancelled') return 'canceled';
  return null;
}

/** One event of one order: the same fill delivered twice has the same key, the next fill another. */
export function orderEventKey(order: Order, kind: OrderToastKind): string {
  const filled = order.filled === undefined || order.filled === null ? 0 : order.filled;
  return `${String(order.id)}:${kind}:${String(filled)}`;
}

/** Keys seen, oldest first, forgetting the oldest beyond `cap`. */
export class SeenKeys {
  private readonly keys = new Set<string>();

  constructor(private readonly cap: number) {}

  /** Records the key; false when it was already there. */
  add(key: string): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    if (this.keys.size > this.cap) this.keys.delete(this.keys.values().next().value as string);
    return true;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }
}

export const ORDER_SEEN_CAP = 500;
export const ORDER_TOASTS_SHOWN = 4;
export const ORDER_TOAST_MS = 6000;

// Mounted instances, in mount order: only the first shows toasts, so a second
// mount (a layout mounted twice for a moment) never doubles them.
const owners: symbol[] = [];
const ownerListeners = createListenerSet();

export function subscribeOwners(listener: () => void): () => void {
  return ownerListeners.add(listener);
}

export function addOwner(token: symbol): void {
  owners.push(token);
  ownerListeners.notify();
}

export function removeOwner(token: symbol): void {
  const at = owners.indexOf(token);
  if (at >= 0) owners.splice(at, 1);
  ownerListeners.notify();
}

export function firstOwner(): symbol | undefined {
  return owners[0];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The clock time of an event, "14:07:09", in Persian digits in Persian. */
export function eventTime(date: Date, locale: string): string {
  const text = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return locale === 'fa' ? toPersianDigits(text) : text;
}

const numberOf = (value: unknown) => toFiniteNumber(value) ?? 0;

export interface OrderCardView {
  coin: Pick<CoinConfig, 'symbol' | 'fullname'> & Partial<CoinConfig>;
  symbol: string;
  decimals: number;
  buy: boolean;
  limit: boolean;
  size: number;
  remaining: number;
  remainingPercent: number;
  price: number;
}

/** What a card shows of an order as it arrived; numbers that do not read are 0. */
export function orderCardView(order: Order, coins: Readonly<Record<string, CoinConfig>> | undefined): OrderCardView {
  const base = String(order.symbol ?? '').split('-')[0];
  const coin = coins?.[base] ?? { symbol: base, fullname: base.toUpperCase() };
  const size = numberOf(order.size);
  const remaining = Math.max(0, size - numberOf(order.filled));
  const price = numberOf(order.price) || numberOf(order.average);
  return {
    coin,
    symbol: base.toUpperCase(),
    decimals:
      coin.increment_unit !== undefined && coin.increment_unit !== null
        ? decimalsFromIncrement(coin.increment_unit)
        : 8,
    buy: order.side === 'buy',
    limit: String(order.type ?? '').toLowerCase() === 'limit',
    size,
    remaining,
    remainingPercent: size > 0 ? (remaining / size) * 100 : 0,
    price,
  };
}
