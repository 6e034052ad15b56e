import { decimalsFromIncrement } from '@/core/format/number';
import type { BookLevel, OrderBookSnapshot } from '@/core/streams/marketStream';
import type { Order } from '@/core/streams/userStream';

/** Grouping factors of the book's price step; index 0 shows the levels as they come. */
export const GROUP_MULTIPLIERS = [1, 10, 100, 1000, 10000] as const;

export type BookSide = 'bid' | 'ask';

export interface BookRow {
  price: number;
  /** Sum of the sizes of the levels in the row. */
  size: number;
  /** Running sum from the side's best level through this row. */
  total: number;
}

/** Rounds to a count of decimals and back, which removes floating-point noise (0.07 × 10 is 0.7). */
function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(Math.min(100, Math.max(0, decimals))));
}

export function groupStep(increment: number | null | undefined, index: number): number {
  const base = typeof increment === 'number' && Number.isFinite(increment) && increment > 0 ? increment : 1;
  const i = Math.min(GROUP_MULTIPLIERS.length - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
  return roundTo(base * GROUP_MULTIPLIERS[i], decimalsFromIncrement(base));
}

/**
 * The bucket a price falls in: bids round down, asks up. A billionth of a step
 * of tolerance keeps a price on a boundary (100.1 / 0.1 = 1000.9999999999999)
 * in its own bucket.
 */
export function bucketPrice(price: number, step: number, side: BookSide): number {
  if (!(step > 0)) return price;
  const q = price / step;
  const n = side === 'bid' ? Math.floor(q + 1e-9) : Math.ceil(q - 1e-9);
  return roundTo(n * step, decimalsFromIncrement(step));
}

/** One side's rows in the order of its levels; adjacent levels of one bucket merge. */
export function buildRows(levels: readonly BookLevel[], step: number, side: BookSide, grouped: boolean): BookRow[] {
  const rows: BookRow[] = [];
  let total = 0;
  for (const [levelPrice, size] of levels) {
    const price = grouped ? bucketPrice(levelPrice, step, side) : levelPrice;
    total += size;
    const last = rows[rows.length - 1];
    if (last && last.price === price) {
      last.size += size;
      last.total = total;
    } else {
      rows.push({ price, size, total });
    }
  }
  return rows;
}

export interface BookRows {
  /** Highest price first, so the best ask sits at the bottom beside the last price. */
  asks: BookRow[];
  /** Best bid first. */
  bids: BookRow[];
  /** The larger side's full size; both sides' depth bars are scaled by it. */
  maxTotal: number;
  /** Decimals of the row prices. */
  priceDecimals: number;
  step: number;
}

export function bookRows(
  book: OrderBookSnapshot,
  increment: number | null | undefined,
  groupIndex: number,
  priceDecimals: number,
): BookRows {
  const grouped = groupIndex > 0;
  const step = groupStep(increment, groupIndex);
  const askRows = buildRows(book.asks, step, 'ask', grouped);
  const bids = buildRows(book.bids, step, 'bid', grouped);
  const maxTotal = Math.max(askRows[askRows.length - 1]?.total ?? 0, bids[bids.length - 1]?.total ?? 0);
  return {
    asks: askRows.reverse(),
    bids,
    maxTotal,
    priceDecimals: grouped ? Math.min(priceDecimals, decimalsFromIncrement(step)) : priceDecimals,
    step,
  };
}

export interface OwnPrices {
  bids: ReadonlySet<number>;
  asks: ReadonlySet<number>;
}

/** Prices of the user's open orders on this market, bucketed as the rows are while grouping. */
export function ownPrices(orders: readonly Order[], symbol: string, step: number, grouped: boolean): OwnPrices {
  const bids = new Set<number>();
  const asks = new Set<number>();
  const wanted = symbol.toLowerCase();
  for (const order of orders) {
    if (typeof order.symbol !== 'string' || order.symbol.toLowerCase() !== wanted) continue;
    const price = order.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) continue;
    if (order.side === 'buy') bids.add(grouped ? bucketPrice(price, step, 'bid') : price);
    else if (order.side === 'sell') asks.add(grouped ? bucketPrice(price, step, 'ask') : price);
  }
  return { bids, asks };
}

/**
 * The shortest decimal text that reads back as the same number, never in
 * exponent form: what a tap on a book cell hands to the order form.
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  const e = text.search(/e/i);
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return negative ? '-' + out : out;
}
