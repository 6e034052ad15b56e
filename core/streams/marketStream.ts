import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { wallNow } from '@/platform/clock';

import { FrameBatcher, type FrameClock } from './frameBatcher';
import { createKeyedListeners, type KeyedListeners } from './keyedListeners';
import type { Pacer } from './pacer';
import {
  isBookShape,
  isCrossedBook,
  keepUnchangedLevels,
  readBook,
  readTrades,
  TAPE_LENGTH,
  type OrderBookSnapshot,
  type PriceDirection,
  type PublicTrade,
  type TradeSide,
} from './marketData';
import { EMPTY_LIST, type StreamMessage } from './wire';
import { wsClient, type ChannelClient } from './wsClient';

export {
  BOOK_DEPTH,
  TAPE_LENGTH,
  type BookLevel,
  type OrderBookSnapshot,
  type PriceDirection,
  type PublicTrade,
  type TradeSide,
} from './marketData';

export interface MarketState {
  book: OrderBookSnapshot | null;
  trades: PublicTrade[];
  lastPrice: number | null;
  lastSide: TradeSide | null;
  lastDirection: PriceDirection | null;
}

/** What one or more messages changed and no frame has applied yet; absent fields stay. */
type PendingUpdate = Partial<MarketState>;

/**
 * What a reader follows: the book, the tape, the last trade (price, side and
 * direction), or every applied update of the market.
 */
export type MarketPart = 'book' | 'trades' | 'last' | 'all';

const NO_TRADES = EMPTY_LIST as unknown as PublicTrade[];

function emptyState(): MarketState {
  return { book: null, trades: NO_TRADES, lastPrice: null, lastSide: null, lastDirection: null };
}

/**
 * The live order book, trade tape and last trade of every market a screen
 * shows. Markets are counted per holder; messages are merged per market and
 * applied at the next display frame, and each reader hears of it once, and
 * only when the part it follows changed.
 */
export class MarketStream {
  private readonly states = new Map<string, MarketState>();
  private readonly readers: Record<MarketPart, KeyedListeners<string>> = {
    all: createKeyedListeners<string>(),
    book: createKeyedListeners<string>(),
    trades: createKeyedListeners<string>(),
    last: createKeyedListeners<string>(),
  };
  private readonly refCounts = new Map<string, number>();
  private readonly wsUnsubs = new Map<string, [() => void, () => void]>();
  private readonly tradeListeners = createKeyedListeners<string>();
  private readonly pending = new Map<string, PendingUpdate>();
  private readonly frame: FrameBatcher<string>;

  constructor(
    private readonly client: ChannelClient,
    frames?: FrameClock,
    private readonly now: () => number = wallNow,
  ) {
    this.frame = new FrameBatcher((pairs) => this.apply(pairs), { frames });
  }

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
    this.frame.forget(pair);
  }

  /** Adds a reader of the market, told after each applied update of its part; it does not hold the market open. */
  listen(pair: string, callback: () => void, part: MarketPart = 'all'): () => void {
    return this.readers[part].add(pair, () => callback());
  }

  /** Called once per message of new trades, as it arrives (not at the frame); never for a snapshot. */
  subscribeTradeEvents(pair: string, callback: () => void): () => void {
    // Told with no arguments: the cue needs nothing but the moment.
    return this.tradeListeners.add(pair, () => callback());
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
    // A garbled book is dropped: the held one stays until a sound one arrives.
    if (!isBookShape(message.data)) return;
    // Every book message is the whole book, whatever its action; a crossed one is dropped the same
    // way, and the next sound one replaces the held book.
    const book = readBook(message.data);
    if (isCrossedBook(book)) return;
    this.queue(pair, { book });
  }

  ingestTrade(pair: string, message: StreamMessage): void {
    const parsed = readTrades(message.data, this.now());
    const partial = message.action === 'partial';
    if (parsed.length === 0 && !partial) return;
    if (!partial) this.tradeListeners.notify(pair);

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
    this.frame.mark(pair);
  }

  /** Applies every pending update now, in place of the next frame. */
  flush(): void {
    this.frame.flush();
  }

  private apply(pairs: string[]): void {
    for (const pair of pairs) {
      const update = this.pending.get(pair);
      if (!update) continue;
      this.pending.delete(pair);
      const held = this.states.get(pair) ?? emptyState();
      const next: MarketState = { ...held, ...update };
      if (update.book) {
        // Each applied book is a new object; its unchanged levels and sides are the held ones.
        next.book = {
          bids: keepUnchangedLevels(update.book.bids, held.book?.bids, 'desc'),
          asks: keepUnchangedLevels(update.book.asks, held.book?.asks, 'asc'),
        };
      }
      this.states.set(pair, next);
      this.readers.all.notify(pair);
      if (next.book !== held.book) this.readers.book.notify(pair);
      if (next.trades !== held.trades) this.readers.trades.notify(pair);
      if (
        next.lastPrice !== held.lastPrice ||
        next.lastSide !== held.lastSide ||
        next.lastDirection !== held.lastDirection
      ) {
        this.readers.last.notify(pair);
      }
    }
  }
}

export const marketStream = new MarketStream(wsClient);

/** Holds the market's live data while the caller is mounted. */
export function useMarketStream(pair: string): void {
  useEffect(() => {
    marketStream.open(pair);
    return () => marketStream.close(pair);
  }, [pair]);
}

const NOT_LISTENING = () => {};

/**
 * One value of a market for a reader. Readers take `active`: false while
 * what they draw is hidden (a screen's other view), so that a busy market
 * redraws only what is seen. An inactive reader is not told of new values and
 * keeps the one it last drew while active (or first drew, mounted inactive),
 * also when its host redraws it; it reads the current one as soon as it is
 * active again.
 */
function useMarketValue<T>(
  pair: string,
  part: MarketPart,
  active: boolean,
  read: (pair: string) => T,
  pacer: Pacer | undefined,
): T {
  const subscribe = useCallback(
    (callback: () => void) => {
      if (!active) return NOT_LISTENING;
      if (!pacer) return marketStream.listen(pair, callback, part);
      const paced = pacer.wrap(callback);
      const off = marketStream.listen(pair, paced.notify, part);
      return () => {
        off();
        paced.cancel();
      };
    },
    [pair, part, active, pacer],
  );
  const drawn = useRef<{ pair: string; value: T } | null>(null);
  const value = useSyncExternalStore(subscribe, () => {
    const kept = drawn.current;
    return !active && kept !== null && kept.pair === pair ? kept.value : read(pair);
  });
  useEffect(() => {
    if (active || drawn.current?.pair !== pair) drawn.current = { pair, value };
  });
  return value;
}

const readBookOf = (pair: string) => marketStream.getBook(pair);
const readTradesOf = (pair: string) => marketStream.getTrades(pair);
const readPriceOf = (pair: string) => marketStream.getLastPrice(pair);
const readSideOf = (pair: string) => marketStream.getLastSide(pair);
const readDirectionOf = (pair: string) => marketStream.getLastDirection(pair);

/**
 * The market's book, a new object at each applied book; does not hold the market. With a pacer,
 * the reader redraws at the pacer's pace, each time with the newest book.
 */
export function useOrderbook(pair: string, active = true, pacer?: Pacer): OrderBookSnapshot | null {
  return useMarketValue(pair, 'book', active, readBookOf, pacer);
}

/** The market's trade tape, newest first; does not hold the market. */
export function useTrades(pair: string, active = true): PublicTrade[] {
  return useMarketValue(pair, 'trades', active, readTradesOf, undefined);
}

export interface LastPrice {
  price: number | null;
  side: TradeSide | null;
  direction: PriceDirection | null;
}

/** The newest trade's price and side and the price's direction; a new record only when one of them changes. */
export function useLastPrice(pair: string, active = true, pacer?: Pacer): LastPrice {
  const price = useMarketValue(pair, 'last', active, readPriceOf, pacer);
  const side = useMarketValue(pair, 'last', active, readSideOf, pacer);
  const direction = useMarketValue(pair, 'last', active, readDirectionOf, pacer);
  return useMemo(() => ({ price, side, direction }), [price, side, direction]);
}

export interface PacedMarket {
  book: OrderBookSnapshot | null;
  last: LastPrice;
}

interface TakenMarket extends PacedMarket {
  pair: string;
  active: boolean;
}

function takeMarket(pair: string, active: boolean, before?: TakenMarket): TakenMarket {
  const book = marketStream.getBook(pair);
  const price = marketStream.getLastPrice(pair);
  const side = marketStream.getLastSide(pair);
  const direction = marketStream.getLastDirection(pair);
  const held = before?.pair === pair ? before : undefined;
  const last =
    held && held.last.price === price && held.last.side === side && held.last.direction === direction
      ? held.last
      : { price, side, direction };
  if (held && held.active === active && held.book === book && held.last === last) return held;
  return { pair, active, book, last };
}

/**
 * A market's book and last price for a reader that redraws at a pacer's pace, both taken together
 * at each release. A release is drawn as a transition: React renders it in slices between the
 * page's other work (the messages still coming in, the frames) instead of in one long task, and
 * commits the book and its last price at once, as they stood at the release; a release
 * that finds the one before still not drawn draws at once, so that the book never waits more than
 * two gaps however busy the rest of the page is. A new market,
 * or a reader that becomes active, reads the market as it stands at once; inactive, it is told
 * nothing and keeps what it drew. Does not hold the market.
 */
export function usePacedMarket(pair: string, active: boolean, pacer: Pacer): PacedMarket {
  const [taken, setTaken] = useState(() => takeMarket(pair, active));
  let current = taken;
  if (taken.pair !== pair || taken.active !== active) {
    // Becoming inactive keeps what was drawn; anything else reads the market now.
    current = active || taken.pair !== pair ? takeMarket(pair, active, taken) : { ...taken, active };
    setTaken(current);
  }
  const shown = useRef(current);
  // A transition not drawn yet: urgent updates elsewhere on the page (a reader told every frame)
  // put it off each time they come, so the next release draws at once instead of waiting on it.
  const waiting = useRef(false);
  useLayoutEffect(() => {
    shown.current = current;
    waiting.current = false;
  });
  useEffect(() => {
    if (!active) return undefined;
    const paced = pacer.wrap(() => {
      // Taken at the release: a transition put off and drawn later gives the same object as the
      // release after it, which React then has nothing to draw for.
      const next = takeMarket(pair, true, shown.current);
      if (next === shown.current && !waiting.current) return;
      if (waiting.current) {
        setTaken(next);
        return;
      }
      waiting.current = true;
      startTransition(() => setTaken(next));
    });
    const offBook = marketStream.listen(pair, paced.notify, 'book');
    const offLast = marketStream.listen(pair, paced.notify, 'last');
    // What was applied between the drawing and this subscription.
    if (takeMarket(pair, true, shown.current) !== shown.current) paced.notify();
    return () => {
      offBook();
      offLast();
      paced.cancel();
    };
  }, [pair, active, pacer]);
  return current;
}
