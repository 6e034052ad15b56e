import { readPositiveAmount } from '@/core/lib/numbers';
import { isRecord } from '@/core/lib/record';

/**
 * What the "orderbook:" and "trade:" channels carry, read into what the market
 * stream keeps. A price or a size is a positive decimal within range: anything
 * else (zero, a negative, a hexadecimal or exponent text, an absurd 1e308) is a
 * broken level or trade and is left out, never drawn.
 */

export const BOOK_DEPTH = 40;
export const TAPE_LENGTH = 60;

export type BookLevel = [price: number, size: number];

export interface OrderBookSnapshot {
  /** Highest price first. */
  bids: BookLevel[];
  /** Lowest price first. */
  asks: BookLevel[];
}

export type TradeSide = 'buy' | 'sell';
export type PriceDirection = 'up' | 'down';

export interface PublicTrade {
  price: number;
  size: number;
  side: TradeSide;
  /** Epoch milliseconds. */
  timestamp: number;
}

const readPositive = readPositiveAmount;

/** One side of a book: levels whose price and size are both positive, sorted, cut to the depth. */
export function readBookSide(levels: unknown, order: 'desc' | 'asc'): BookLevel[] {
  if (!Array.isArray(levels)) return [];
  const out: BookLevel[] = [];
  for (const level of levels) {
    if (!Array.isArray(level)) continue;
    const price = readPositive(level[0]);
    const size = readPositive(level[1]);
    if (price === null || size === null) continue;
    out.push([price, size]);
  }
  out.sort(order === 'desc' ? (a, b) => b[0] - a[0] : (a, b) => a[0] - b[0]);
  return out.length > BOOK_DEPTH ? out.slice(0, BOOK_DEPTH) : out;
}

/** The whole book of a message; a missing side is an empty one. */
export function readBook(data: unknown): OrderBookSnapshot {
  const record = isRecord(data) ? data : {};
  return { bids: readBookSide(record.bids, 'desc'), asks: readBookSide(record.asks, 'asc') };
}

/**
 * Whether a book message can be taken at all: no data, or a record whose
 * sides are lists where present. Anything else is garbled, and replacing a
 * good book with an empty one would blank the screen until the next message.
 */
export function isBookShape(data: unknown): boolean {
  if (data === undefined) return true;
  if (!isRecord(data)) return false;
  return (data.bids === undefined || Array.isArray(data.bids)) && (data.asks === undefined || Array.isArray(data.asks));
}

/**
 * Whether the book's best bid reaches its best ask. An exchange's own book never holds one: the
 * two would have matched. Such a book is broken and is not drawn.
 */
export function isCrossedBook(book: OrderBookSnapshot): boolean {
  const bid = book.bids[0];
  const ask = book.asks[0];
  return bid !== undefined && ask !== undefined && bid[0] >= ask[0];
}

/**
 * The side as it was held where nothing changed: a level with the same price
 * and size keeps its object, and a side with every level kept is the held
 * side itself, so that rows and lists can skip drawing by identity.
 */
export function keepUnchangedLevels(
  next: BookLevel[],
  held: BookLevel[] | undefined,
  order: 'desc' | 'asc',
): BookLevel[] {
  if (!held || held.length === 0) return next;
  // Both sides are sorted the same way: one walk pairs equal prices.
  const before = order === 'desc' ? (a: number, b: number) => a > b : (a: number, b: number) => a < b;
  let same = next.length === held.length;
  let j = 0;
  const out = new Array<BookLevel>(next.length);
  for (let i = 0; i < next.length; i++) {
    const level = next[i];
    while (j < held.length && before(held[j][0], level[0])) j++;
    const old = j < held.length ? held[j] : undefined;
    const kept = old !== undefined && old[0] === level[0] && old[1] === level[1] ? old : level;
    if (kept !== held[i]) same = false;
    out[i] = kept;
  }
  return same ? held : out;
}

function readTimestamp(value: unknown, arrival: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : arrival;
  if (typeof value === 'string' && value !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? arrival : ms;
  }
  return arrival;
}

/** The trades of a message in its order; entries without a positive price and size are left out. */
export function readTrades(data: unknown, arrival: number): PublicTrade[] {
  if (!Array.isArray(data)) return [];
  const out: PublicTrade[] = [];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const price = readPositive(entry.price);
    const size = readPositive(entry.size);
    if (price === null || size === null) continue;
    out.push({
      price,
      size,
      side: entry.side === 'sell' ? 'sell' : 'buy',
      timestamp: readTimestamp(entry.timestamp, arrival),
    });
  }
  return out;
}
