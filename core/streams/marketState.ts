import { wallNow } from '@/platform/clock';
import { cancelFrame, requestFrame } from '@/platform/frame';

import { EMPTY_LIST, isRecord, toFiniteNumber, type StreamMessage } from './wire';

/**
 * The per-market live state behind `marketStream`, kept apart from the
 * process-wide instance so that it depends on nothing but a channel client
 * and a frame clock (the benchmark drives it with its own).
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

export interface MarketState {
  book: OrderBookSnapshot | null;
  trades: PublicTrade[];
  lastPrice: number | null;
  lastSide: TradeSide | null;
  lastDirection: PriceDirection | null;
}

/** What one or more messages changed and no frame has applied yet; absent fields stay. */
type PendingUpdate = Partial<MarketState>;

export interface ChannelClient {
  subscribe(channel: string, handler: (message: StreamMessage) => void): () => void;
}

export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const NO_TRADES = EMPTY_LIST as unknown as PublicTrade[];

const platformFrames: FrameClock = { request: requestFrame, cancel: cancelFrame };

function emptyState(): MarketState {
  return { book: null, trades: NO_TRADES, lastPrice: null, lastSide: null, lastDirection: null };
}

/** One side of a book: levels whose price and size are both finite, sorted, cut to the depth. */
export function readBookSide(levels: unknown, order: 'desc' | 'asc'): BookLevel[] {
  if (!Array.isArray(levels)) return [];
  const out: BookLevel[] = [];
  for (const level of levels) {
    if (!Array.isArray(level)) continue;
    const price = toFiniteNumber(level[0]);
    const size = toFiniteNumber(level[1]);
    if (Number.isNaN(price) || Number.isNaN(size)) continue;
    out.push([price, size]);
  }
  out.sort(order === 'desc' ? (a, b) => b[0] - a[0] : (a, b) => a[0] - b[0]);
  return out.length > BOOK_DEPTH ? out.slice(0, BOOK_DEPTH) : out;
}

export function readBook(data: unknown): OrderBookSnapshot {
  const record = isRecord(data) ? data : {};
  return { bids: readBookSide(record.bids, 'desc'), asks: readBookSide(record.asks, 'asc') };
}

function readTimestamp(value: unknown, arrival: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : arrival;
  if (typeof value === 'string' && value !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? arrival : ms;
  }
  return arrival;
}

/** The trades of a message in its order; entries without a finite price and size are left out. */
export function readTrades(data: unknown, arrival: number): PublicTrade[] {
  if (!Array.isArray(data)) return [];
  const out: PublicTrade[] = [];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const price = toFiniteNumber(entry.price);
    const size = toFiniteNumber(entry.size);
    if (Number.isNaN(price) || Number.isNaN(size)) continue;
    out.push({
      price,
      size,
      side: entry.side === 'sell' ? 'sell' : 'buy',
      timestamp: readTimestamp(entry.timestamp, arrival),
    });
  }
  return out;
}

/**
 * The live order book, trade tape and last trade of every market a screen
 * shows. Markets are counted per holder; messages are merged per market and
 * applied at the next display frame, with one notification per market.
 */
export class MarketStream {
  private readonly states = new Map<string, MarketState>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly refCounts = new Map<string, number>();
  private readonly wsUnsubs = new Map<string, [() => void, () => void]>();
  private readonly dirty = new Set<string>();
  private readonly tradeListeners = new Map<string, Set<() => void>>();
  private readonly pending = new Map<string, PendingUpdate>();
  private rafHandle: number | null = null;

  constructor(
    private readonly client: ChannelClient,
    private readonly frames: FrameClock = platformFrames,
    private readonly now: () => number = wallNow,
  ) {}

  open(pair: string): void {
    const count = this.refCounts.get(pair) ?? 0;
    this.refCounts.set(pair, count + 1);
    if (count > 0) return;
    if (!this.states.has(pair)) this.states.set(pair, emptyState());
    this.wsUnsubs.set(pair, [
      this.client.subscribe(`orderbook:${pair}`, (message) => this.ingestOrderbook(pair, message)),
      this.client.subscribe(`trade:${pair}`, (message) => this.ingestTrade(pair, message)),
    ]);
  }

  close(pair: string): void {
    const count = this.refCounts.get(pair) ?? 0;
    if (count > 1) {
      this.refCounts.set(pair, count - 1);
      return;
    }
    this.refCounts.delete(pair);
    const unsubs = this.wsUnsubs.get(pair);
    this.wsUnsubs.delete(pair);
    unsubs?.forEach((off) => off());
    // A market opened again starts empty and waits for the server's next messages.
    this.states.delete(pair);
    this.pending.delete(pair);
    this.dirty.delete(pair);
  }

  /** Adds a reader of the market; it does not hold the market open. */
  listen(pair: string, callback: () => void): () => void {
    let set = this.listeners.get(pair);
    if (!set) {
      set = new Set();
      this.listeners.set(pair, set);
    }
    set.add(callback);
    return () => {
      const current = this.listeners.get(pair);
      if (!current) return;
      current.delete(callback);
      if (current.size === 0) this.listeners.delete(pair);
    };
  }

  /** Called once per message of new trades, as it arrives (not at the frame); never for a snapshot. */
  subscribeTradeEvents(pair: string, callback: () => void): () => void {
    let set = this.tradeListeners.get(pair);
    if (!set) {
      set = new Set();
      this.tradeListeners.set(pair, set);
    }
    set.add(callback);
    return () => {
      const current = this.tradeListeners.get(pair);
      if (!current) return;
      current.delete(callback);
      if (current.size === 0) this.tradeListeners.delete(pair);
    };
  }

  getBook(pair: string): OrderBookSnapshot | null {
    return this.states.get(pair)?.book ?? null;
  }

  getTrades(pair: string): PublicTrade[] {
    return this.states.get(pair)?.trades ?? NO_TRADES;
  }

  getLastPrice(pair: string): number | null {
    return this.states.get(pair)?.lastPrice ?? null;
  }

  getLastSide(pair: string): TradeSide | null {
    return this.states.get(pair)?.lastSide ?? null;
  }

  getLastDirection(pair: string): PriceDirection | null {
    return this.states.get(pair)?.lastDirection ?? null;
  }

  ingestOrderbook(pair: string, message: StreamMessage): void {
    // Every book message is the whole book, whatever its action.
    this.queue(pair, { book: readBook(message.data) });
  }

  ingestTrade(pair: string, message: StreamMessage): void {
    const parsed = readTrades(message.data, this.now());
    const partial = message.action === 'partial';
    if (parsed.length === 0 && !partial) return;
    if (!partial) [...(this.tradeListeners.get(pair) ?? [])].forEach((l) => l());

    const applied = this.states.get(pair) ?? emptyState();
    const pending = this.pending.get(pair);
    const base = pending?.trades ?? applied.trades;
    const trades = (partial ? parsed : parsed.concat(base)).slice(0, TAPE_LENGTH);

    const newest = trades[0];
    const previousPrice = pending?.lastPrice !== undefined ? pending.lastPrice : applied.lastPrice;
    const previousDirection = pending?.lastDirection !== undefined ? pending.lastDirection : applied.lastDirection;
    // A side not yet applied is newer than the applied one, as with the price.
    const previousSide = pending?.lastSide !== undefined ? pending.lastSide : applied.lastSide;

    let direction = previousDirection;
    if (newest && previousPrice !== null && previousPrice !== newest.price) {
      direction = newest.price > previousPrice ? 'up' : 'down';
    } else if (newest && previousDirection === null) {
      const other = trades.find((t) => t.price !== newest.price);
      if (other) direction = newest.price > other.price ? 'up' : 'down';
    }

    this.queue(pair, {
      trades: trades.length === 0 ? NO_TRADES : trades,
      lastPrice: newest ? newest.price : previousPrice,
      lastSide: newest ? newest.side : previousSide,
      lastDirection: direction,
    });
  }

  queue(pair: string, update: PendingUpdate): void {
    const pending = this.pending.get(pair);
    this.pending.set(pair, pending ? { ...pending, ...update } : update);
    this.dirty.add(pair);
    this.scheduleFlush();
  }

  scheduleFlush(): void {
    if (this.rafHandle !== null) return;
    this.rafHandle = this.frames.request(() => {
      this.rafHandle = null;
      this.flush();
    });
  }

  flush(): void {
    const pairs = [...this.dirty];
    this.dirty.clear();
    for (const pair of pairs) {
      const update = this.pending.get(pair);
      if (!update) continue;
      this.pending.delete(pair);
      this.states.set(pair, { ...(this.states.get(pair) ?? emptyState()), ...update });
      [...(this.listeners.get(pair) ?? [])].forEach((l) => l());
    }
  }
}
