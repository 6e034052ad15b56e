import { truncateDecimals } from '@/core/format/number';
import type { BookLevel, OrderBookSnapshot } from '@/core/streams/marketStream';
import { estimateFill, isMultipleOf, sizeForBudget } from '@/features/orders';

export type OrderSide = 'buy' | 'sell';
export type OrderType = 'limit' | 'market';
export type OrderKind = 'normal' | 'stop';

export interface OrderTypeEntry {
  kind: OrderKind;
  type: OrderType;
}

const ALL_ENTRIES: readonly OrderTypeEntry[] = [
  { kind: 'normal', type: 'limit' },
  { kind: 'normal', type: 'market' },
  { kind: 'stop', type: 'limit' },
  { kind: 'stop', type: 'market' },
];

/** The type sheet's entries; a post-only market takes limit orders only. */
export function orderTypeEntries(postOnlyMarket: boolean): readonly OrderTypeEntry[] {
  return postOnlyMarket ? ALL_ENTRIES.filter((e) => e.type === 'limit') : ALL_ENTRIES;
}

/** A field's text as a number; empty text or a lone point is no number. */
export function fieldNumber(text: string): number {
  if (text === '' || text === '.') return NaN;
  const n = Number(text);
  return Number.isFinite(n) ? n : NaN;
}

export interface PairLimits {
  increment_price?: number;
  increment_size?: number;
  min_price?: number;
  max_price?: number;
  min_size?: number;
  max_size?: number;
}

export interface FieldError {
  key: string;
  value: number;
}

const bound = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

export function priceError(text: string, pair: PairLimits): FieldError | null {
  const price = fieldNumber(text);
  if (Number.isNaN(price)) return null;
  if (bound(pair.min_price) && price < pair.min_price) return { key: 'pro.validation.min', value: pair.min_price };
  if (bound(pair.max_price) && price > pair.max_price) return { key: 'pro.validation.max', value: pair.max_price };
  if (bound(pair.increment_price) && !isMultipleOf(price, pair.increment_price)) {
    return { key: 'pro.validation.step', value: pair.increment_price };
  }
  return null;
}

export function amountError(text: string, pair: PairLimits): FieldError | null {
  const amount = fieldNumber(text);
  if (Number.isNaN(amount)) return null;
  if (bound(pair.min_size) && amount < pair.min_size) return { key: 'pro.validation.min', value: pair.min_size };
  if (bound(pair.max_size) && amount > pair.max_size) return { key: 'pro.validation.max', value: pair.max_size };
  return null;
}

/** Tested only while a last price is known: a stop must lie on the far side of it. */
export function stopError(text: string, side: OrderSide, lastPrice: number, pair: PairLimits): FieldError | null {
  const stop = fieldNumber(text);
  if (Number.isNaN(stop) || !(lastPrice > 0)) return null;
  if (side === 'buy' && stop <= lastPrice) return { key: 'pro.validation.above', value: lastPrice };
  if (side === 'sell' && stop >= lastPrice) return { key: 'pro.validation.below', value: lastPrice };
  if (bound(pair.increment_price) && !isMultipleOf(stop, pair.increment_price)) {
    return { key: 'pro.validation.step', value: pair.increment_price };
  }
  return null;
}

/** Rounded to the nearest whole percent, halves upwards, at most 100. */
export function percentOf(value: number, available: number): number {
  if (!(available > 0) || !(value > 0)) return 0;
  return Math.min(100, Math.floor((value / available) * 100 + 0.5));
}

export interface PercentInput {
  side: OrderSide;
  type: OrderType;
  available: number;
  /** The limit price as typed (NaN when none). */
  price: number;
  asks: readonly BookLevel[];
  sizeDecimals: number;
}

/** The amount text a percent of the available balance gives; no fee is set aside. */
export function amountForPercent(percent: number, input: PercentInput): string {
  if (!(input.available > 0)) return '';
  const budget = (input.available * percent) / 100;
  let size: number;
  if (input.side === 'sell') size = budget;
  else if (input.type === 'market') size = sizeForBudget(budget, input.asks);
  else size = input.price > 0 ? budget / input.price : 0;
  if (!(size > 0)) return '';
  const cut = truncateDecimals(size, input.sizeDecimals);
  return cut > 0 ? String(cut) : '';
}

export interface OrderFigures {
  amount: number;
  price: number;
  stop: number;
  workingPrice: number;
  total: number;
  spend: number;
  hasInputs: boolean;
  notFillable: boolean;
}

export interface FigureInput {
  side: OrderSide;
  type: OrderType;
  amountText: string;
  priceText: string;
  stopText: string;
  lastPrice: number;
  book: OrderBookSnapshot | null;
  minSize: number | undefined;
}

export function orderFigures(input: FigureInput): OrderFigures {
  const amount = fieldNumber(input.amountText);
  const price = fieldNumber(input.priceText);
  const stop = fieldNumber(input.stopText);
  const market = input.type === 'market';
  const workingPrice = market ? input.lastPrice : price;
  let total = 0;
  let notFillable = false;
  if (market && amount > 0) {
    const levels = (input.side === 'buy' ? input.book?.asks : input.book?.bids) ?? [];
    const fill = estimateFill(amount, levels);
    total = fill.cost;
    notFillable = bound(input.minSize) && amount >= input.minSize && fill.filled < amount;
  } else if (!market && amount > 0 && price > 0) {
    total = amount * price;
  }
  const spend = input.side === 'buy' ? total : amount > 0 ? amount : 0;
  const hasInputs = amount > 0 && (market || price > 0);
  return { amount, price, stop, workingPrice, total, spend, hasInputs, notFillable };
}

/**
 * The best price a normal limit order strays from by more than 10 %, or null.
 * The products are computed in double precision: for a best ask of 100 the
 * limit comes out slightly above 110, so 110 itself passes.
 */
export function riskyReference(side: OrderSide, price: number, book: OrderBookSnapshot | null): number | null {
  if (!(price > 0) || !book) return null;
  if (side === 'buy') {
    const best = book.asks[0]?.[0];
    return best && price >= best * 1.1 ? best : null;
  }
  const best = book.bids[0]?.[0];
  return best && price <= best * 0.9 ? best : null;
}
