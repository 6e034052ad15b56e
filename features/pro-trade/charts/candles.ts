import { api } from '@/core/http';
import { readFiniteNumber } from '@/core/lib/numbers';
import { isRecord } from '@/core/lib/record';
import type { PublicTrade } from '@/core/streams/marketStream';

export interface Candle {
  /** Start of the bar, unix seconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export const RESOLUTIONS = [
  { key: '1', label: '1m' },
  { key: '5', label: '5m' },
  { key: '15', label: '15m' },
  { key: '60', label: '1H' },
  { key: '240', label: '4H' },
  { key: '1D', label: '1D' },
  { key: '1W', label: '1W' },
] as const;

export type Resolution = (typeof RESOLUTIONS)[number]['key'];

export const DEFAULT_RESOLUTION: Resolution = '240';
export const BARS_FETCHED = 240;
export const BARS_SHOWN = 60;
export const CANDLES_ROOT = 'candles';
export const CANDLES_STALE_TIME = 60_000;
export const RESOLUTION_PREF = 'talu-chart-resolution:';

export function candlesKey(symbol: string, resolution: Resolution) {
  return [CANDLES_ROOT, symbol, resolution] as const;
}

export function secondsPerBar(resolution: Resolution): number {
  if (resolution === '1D') return 86400;
  if (resolution === '1W') return 604800;
  return Number(resolution) * 60;
}

/** A stored resolution, or the default for anything that is not one of the seven keys. */
export function readResolution(stored: string | null): Resolution {
  return RESOLUTIONS.some((r) => r.key === stored) ? (stored as Resolution) : DEFAULT_RESOLUTION;
}

/** The server's bars as kept: whole unix seconds, one bar per time (the last wins), oldest first. */
export function readCandles(body: unknown): Candle[] {
  if (!Array.isArray(body)) return [];
  const byTime = new Map<number, Candle>();
  for (const entry of body) {
    if (!isRecord(entry)) continue;
    const ms = typeof entry.time === 'string' ? Date.parse(entry.time) : NaN;
    const open = readFiniteNumber(entry.open);
    const high = readFiniteNumber(entry.high);
    const low = readFiniteNumber(entry.low);
    const close = readFiniteNumber(entry.close);
    if (Number.isNaN(ms) || open === null || high === null || low === null || close === null) continue;
    const time = Math.floor(ms / 1000);
    byTime.set(time, { time, open, high, low, close, volume: readFiniteNumber(entry.volume) ?? 0 });
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

export async function getCandles(symbol: string, resolution: Resolution, from: number, to: number): Promise<Candle[]> {
  const res = await api.get<unknown>('/chart', { params: { symbol, resolution, from, to } });
  return readCandles(res.data);
}

/**
 * Folds the market's public trades into the newest bars. Trades are told
 * apart by the tape's own entries, not by their timestamps or the device's
 * clock: a phone clock ahead of the server would otherwise drop every live
 * trade, and a trade of the same second arriving in a later flush would be
 * taken for one already counted. Buckets are compared with the server's last
 * bar.
 */
export class LiveCandles {
  private last: Candle | null;
  private seen: PublicTrade | null;
  /** Used only when the last trade taken has left the tape (a new snapshot after a reconnect). */
  private markMs: number;
  /** Live bars, oldest first, each replacing the fetched bar of its time. */
  bars: Candle[] = [];

  constructor(
    fetched: readonly Candle[],
    tape: readonly PublicTrade[],
    private readonly seconds: number,
  ) {
    this.last = fetched.length > 0 ? fetched[fetched.length - 1] : null;
    this.seen = tape[0] ?? null;
    this.markMs = this.seen ? this.seen.timestamp : this.last ? this.last.time * 1000 : -Infinity;
  }

  /** Takes the tape's trades newer than the last one taken; true when a bar changed. */
  take(tape: readonly PublicTrade[]): boolean {
    let count = this.seen ? tape.indexOf(this.seen) : -1;
    if (count < 0) {
      count = 0;
      while (count < tape.length && tape[count].timestamp > this.markMs) count++;
    }
    if (count === 0) return false;
    this.seen = tape[0];
    this.markMs = tape[0].timestamp;
    let changed = false;
    for (let i = count - 1; i >= 0; i--) changed = this.fold(tape[i]) || changed;
    return changed;
  }

  private fold(trade: PublicTrade): boolean {
    const bucket = Math.floor(trade.timestamp / 1000 / this.seconds) * this.seconds;
    const last = this.last;
    let bar: Candle;
    if (!last || bucket > last.time) {
      bar = {
        time: bucket,
        open: trade.price,
        high: trade.price,
        low: trade.price,
        close: trade.price,
        volume: trade.size,
      };
    } else if (bucket === last.time) {
      bar = {
        ...last,
        close: trade.price,
        high: Math.max(last.high, trade.price),
        low: Math.min(last.low, trade.price),
        volume: last.volume + trade.size,
      };
    } else {
      return false;
    }
    this.last = bar;
    const end = this.bars[this.bars.length - 1];
    this.bars = end && end.time === bar.time ? [...this.bars.slice(0, -1), bar] : [...this.bars, bar];
    return true;
  }
}

/** Fetched bars with the live ones over them, the last 60 by time. */
export function barsToDraw(fetched: readonly Candle[], live: readonly Candle[]): Candle[] {
  const byTime = new Map<number, Candle>();
  for (const bar of fetched) byTime.set(bar.time, bar);
  for (const bar of live) byTime.set(bar.time, bar);
  return [...byTime.values()].sort((a, b) => a.time - b.time).slice(-BARS_SHOWN);
}

export const CANDLE_LAYOUT = {
  top: 8,
  timeBand: 18,
  priceBand: 58,
  volumeShare: 0.18,
  volumeGap: 4,
  divisions: 4,
  margin: 0.05,
  body: 0.66,
} as const;

export interface CandleGeometry {
  plotWidth: number;
  slot: number;
  offset: number;
  volumeBase: number;
  body: number;
  gridPrices: number[];
  yOf: (price: number) => number;
  xOf: (index: number) => number;
  volumeHeight: (volume: number) => number;
  /** The bar under a touch at x, or null over the price labels. */
  pick: (x: number) => number | null;
}

// Widths in a 10-point bold price label: a digit or sign, a separator, and the room around it.
const LABEL_DIGIT = 6;
const LABEL_SEPARATOR = 3;
const LABEL_ROOM = 8;
const SEPARATORS = /[.,\u066b\u066c]/;

/**
 * The width of the price labels' band: the usual band, or wider when the longest label needs it.
 * A Toman price has ten digits and more ("9,482,519,000"), which the usual band would cut off.
 */
export function priceBandWidth(labels: readonly string[]): number {
  const widest = labels.reduce((most, label) => {
    const width = [...label].reduce((sum, ch) => sum + (SEPARATORS.test(ch) ? LABEL_SEPARATOR : LABEL_DIGIT), 0);
    return Math.max(most, width);
  }, 0);
  return Math.max(CANDLE_LAYOUT.priceBand, Math.ceil(widest + LABEL_ROOM));
}

export function candleGeometry(
  bars: readonly Candle[],
  width: number,
  height: number,
  priceBand: number = CANDLE_LAYOUT.priceBand,
): CandleGeometry | null {
  const L = CANDLE_LAYOUT;
  const n = bars.length;
  if (!(width > 0) || !(height > 0) || n === 0) return null;
  const P = width - priceBand;
  const Q = height - L.top - L.timeBand;
  const V = Q * L.volumeShare;
  const R = Q - V - L.volumeGap;
  let low = Infinity;
  let high = -Infinity;
  let topVolume = 0;
  for (const bar of bars) {
    low = Math.min(low, bar.low);
    high = Math.max(high, bar.high);
    topVolume = Math.max(topVolume, bar.volume);
  }
  const range = high - low || Math.abs(high) * 0.01 || 1;
  const lo = low - range * L.margin;
  const hi = high + range * L.margin;
  const slot = P / BARS_SHOWN;
  const offset = BARS_SHOWN - n;
  const volumeBase = L.top + Q;
  return {
    plotWidth: P,
    slot,
    offset,
    volumeBase,
    body: Math.max(1, slot * L.body),
    gridPrices: [1, 2, 3].map((k) => lo + ((hi - lo) * k) / L.divisions),
    yOf: (price) => L.top + ((hi - price) / (hi - lo)) * R,
    xOf: (index) => (offset + index) * slot + slot / 2,
    volumeHeight: (volume) => (topVolume > 0 ? (volume / topVolume) * V : 0),
    pick: (x) => {
      if (x > P) return null;
      const index = Math.floor((x - slot / 2) / slot + 0.5) - offset;
      return Math.min(n - 1, Math.max(0, index));
    },
  };
}

/** Time-label positions: 15 %, 50 % and 85 % across the bars, each once. */
export function timeLabelIndexes(n: number): number[] {
  if (n <= 0) return [];
  return [...new Set([0.15, 0.5, 0.85].map((f) => Math.floor(f * (n - 1))))];
}
