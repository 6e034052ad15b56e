import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { api } from '@/core/http';
import { ORACLE_STALE_TIME, ORACLE_POLL_INTERVAL } from '@/core/queryTimes';
import { createListenerSet } from '@/core/lib/listeners';
import { readPositiveAmount } from '@/core/lib/numbers';
import { isRecord } from '@/core/lib/record';
import { FrameBatcher, type FrameClock } from './frameBatcher';
import type { Pacer } from './pacer';
import type { StreamMessage } from './wire';
import { wsClient, type ChannelClient } from './wsClient';

export { ORACLE_STALE_TIME, ORACLE_POLL_INTERVAL } from '@/core/queryTimes';

/** Asset symbol to its price in one quote currency. */
export type OraclePriceMap = Record<string, number>;

export type PriceStreamStatus = 'idle' | 'connecting' | 'ready' | 'failed';

/** The wait for the first price snapshot, in the stream and in every reader. */
export const SNAPSHOT_TIMEOUT = 3_000;
export const PRICE_CHANNEL = 'price';

export const ORACLE_ROOT = 'oracle';

/** The REST prices of a set of assets: sorted, so that readers asking in any order share one entry. */
export function oracleKey(quote: string, sortedAssets: readonly string[]) {
  return [ORACLE_ROOT, quote, sortedAssets] as const;
}

export interface PriceStreamOptions {
  client?: ChannelClient;
  frames?: FrameClock;
}

/**
 * Every asset's price against one common base, from the public "price"
 * channel, held while anyone reads it. Prices in another quote currency are
 * derived by division. Messages only write the table; readers hear of it once
 * per display frame. The table outlives the last reader, so that the next one
 * starts with the last known prices.
 */
export class PriceStream {
  private readonly usd = new Map<string, number>();
  private readonly listeners = createListenerSet();
  private refCount = 0;
  private wsUnsub: (() => void) | null = null;
  private timeoutHandle: ReturnType<typeof setTimeout> | null = null;
  private status: PriceStreamStatus = 'idle';
  private revision = 0;
  private readonly client: ChannelClient;
  /** One key: the whole table changed. */
  private readonly frame: FrameBatcher<'prices'>;

  constructor(options: PriceStreamOptions = {}) {
    this.client = options.client ?? wsClient;
    this.subscribe = this.subscribe.bind(this);
    this.getRevision = this.getRevision.bind(this);
    this.flush = this.flush.bind(this);
    // Valuations on screen should not wait for a frame after a return from the background.
    this.frame = new FrameBatcher(() => this.bump(), { frames: options.frames, flushOnForeground: true });
  }

  subscribe(listener: () => void): () => void {
    const remove = this.listeners.add(() => listener());
    this.refCount += 1;
    if (this.refCount === 1) this.open();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      remove();
      this.refCount -= 1;
      if (this.refCount === 0) this.close();
    };
  }

  getRevision(): number {
    return this.revision;
  }

  /** Tells the readers now of prices that changed since the last frame. */
  flush(): void {
    this.frame.flush();
  }

  getStatus(): PriceStreamStatus {
    return this.status;
  }

  derive(assets: readonly string[], quote: string): OraclePriceMap | null {
    const q = quote.toLowerCase();
    const quotePrice = this.usd.get(q);
    if (quotePrice === undefined) return null;
    const out: OraclePriceMap = {};
    for (const asset of assets) {
      const a = asset.toLowerCase();
      if (a === q) out[a] = 1;
      else {
        const price = this.usd.get(a);
        if (price !== undefined) out[a] = price / quotePrice;
      }
    }
    return out;
  }

  open(): void {
    this.setStatus('connecting');
    this.wsUnsub = this.client.subscribe(PRICE_CHANNEL, (message) => this.ingest(message));
    this.timeoutHandle = setTimeout(() => {
      this.timeoutHandle = null;
      if (this.status !== 'ready') this.setStatus('failed');
    }, SNAPSHOT_TIMEOUT);
  }

  close(): void {
    this.wsUnsub?.();
    this.wsUnsub = null;
    if (this.timeoutHandle) clearTimeout(this.timeoutHandle);
    this.timeoutHandle = null;
    this.frame.cancel();
    this.status = 'idle';
    this.revision += 1;
  }

  ingest(message: StreamMessage): void {
    if (message.action === 'partial') {
      if (!isRecord(message.data)) return;
      this.usd.clear();
      for (const [symbol, entry] of Object.entries(message.data)) {
        // Zero, negative, unreadable and out-of-range prices are left out, never drawn.
        const price = readPositiveAmount(isRecord(entry) ? entry.price : undefined);
        if (price !== null) this.usd.set(symbol.toLowerCase(), price);
      }
      if (this.timeoutHandle) clearTimeout(this.timeoutHandle);
      this.timeoutHandle = null;
      this.setStatus('ready');
      this.schedule();
    } else if (message.action === 'update') {
      if (typeof message.symbol !== 'string') return;
      const symbol = message.symbol.toLowerCase();
      const price = readPositiveAmount(isRecord(message.data) ? message.data.price : undefined);
      if (symbol === '' || price === null) return;
      this.usd.set(symbol, price);
      this.schedule();
    }
  }

  schedule(): void {
    this.frame.mark('prices');
  }

  setStatus(status: PriceStreamStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.bump();
  }

  bump(): void {
    this.revision += 1;
    this.listeners.notify();
  }
}

export const priceStream = new PriceStream();

function sortedAssets(assets: readonly string[]): string[] {
  return [...assets].sort();
}

/**
 * GET "/oracle/prices" for the assets in one quote currency; `assets` goes
 * repeated under its bare name, as the server reads it.
 */
export async function fetchOraclePrices(assets: readonly string[], quote: string): Promise<OraclePriceMap> {
  if (assets.length === 0) return {};
  const query = [...assets.map((a) => `assets=${encodeURIComponent(a)}`), `quote=${encodeURIComponent(quote)}`].join(
    '&',
  );
  const response = await api.get<OraclePriceMap>(`/oracle/prices?${query}`);
  return response.data;
}

export interface PriceStreamView {
  status: PriceStreamStatus;
  data: OraclePriceMap | null;
}

/**
 * Live prices of the assets in `quote`, held while the caller is mounted. With a pacer, the
 * reader is told at the pacer's pace, and reads the newest prices each time.
 */
export function usePriceStream(assets: readonly string[], quote: string, pacer?: Pacer): PriceStreamView {
  // Stable per pacer: a new subscription at each render would let the channel go and take it again.
  const subscribe = useCallback(
    (callback: () => void) => {
      if (!pacer) return priceStream.subscribe(callback);
      const paced = pacer.wrap(callback);
      const off = priceStream.subscribe(paced.notify);
      return () => {
        off();
        paced.cancel();
      };
    },
    [pacer],
  );
  const key = sortedAssets(assets).join(',');
  // The view of the last change, kept while the prices it holds stay the same: the stream tells
  // every reader of every change, and a reader whose own assets did not move gets the view it
  // already holds, so that React renders it no more (a home reading a few coins is not drawn
  // again for a tick of another).
  const last = useRef<{ revision: number; key: string; quote: string; view: PriceStreamView } | null>(null);
  const getSnapshot = useCallback((): PriceStreamView => {
    const revision = priceStream.getRevision();
    const held = last.current;
    const same = held !== null && held.key === key && held.quote === quote;
    if (same && held.revision === revision) return held.view;
    const sorted = key === '' ? [] : key.split(',');
    const next: PriceStreamView = {
      status: priceStream.getStatus(),
      data: sorted.length === 0 ? null : priceStream.derive(sorted, quote),
    };
    const view = same && sameView(held.view, next) ? held.view : next;
    last.current = { revision, key, quote, view };
    return view;
  }, [key, quote]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function sameView(a: PriceStreamView, b: PriceStreamView): boolean {
  if (a.status !== b.status) return false;
  if (a.data === null || b.data === null) return a.data === b.data;
  const keys = Object.keys(a.data);
  if (keys.length !== Object.keys(b.data).length) return false;
  const other = b.data;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(other, k) && Object.is(a.data![k], other[k]));
}

export interface OraclePrices {
  data: OraclePriceMap | null;
  isLoading: boolean;
}

/**
 * Prices of the assets in one quote currency: from the live stream whenever
 * it can price the quote, else from the REST endpoint once the stream has
 * failed or given nothing for `SNAPSHOT_TIMEOUT`. Readers of the same assets,
 * in any order, share one polled query. A pacer paces what the stream tells.
 */
export function useOraclePrices(assets: readonly string[], quote: string, pacer?: Pacer): OraclePrices {
  const stream = usePriceStream(assets, quote, pacer);
  const key = sortedAssets(assets).join(',');
  const sorted = useMemo(() => (key === '' ? [] : key.split(',')), [key]);
  const waiting = key !== '' && stream.data === null;

  // The timer belongs to one combination of waiting, assets and quote; a change starts over.
  const timerKey = `${waiting ? 1 : 0}|${quote}|${key}`;
  const [timer, setTimer] = useState({ key: timerKey, timedOut: false });
  if (timer.key !== timerKey) setTimer({ key: timerKey, timedOut: false });
  useEffect(() => {
    if (!waiting) return;
    const handle = setTimeout(
      () => setTimer((t) => (t.key === timerKey ? { key: timerKey, timedOut: true } : t)),
      SNAPSHOT_TIMEOUT,
    );
    return () => clearTimeout(handle);
  }, [waiting, timerKey]);
  const timedOut = timer.key === timerKey && timer.timedOut;

  const useRest = stream.status === 'failed' || (waiting && timedOut);
  const rest = useQuery({
    queryKey: oracleKey(quote, sorted),
    queryFn: () => fetchOraclePrices(sorted, quote),
    enabled: useRest && sorted.length > 0,
    staleTime: ORACLE_STALE_TIME,
    refetchInterval: ORACLE_POLL_INTERVAL,
  });

  const data = stream.data ?? (useRest ? (rest.data ?? null) : null);
  return { data, isLoading: sorted.length > 0 && data === null && !rest.isError };
}
