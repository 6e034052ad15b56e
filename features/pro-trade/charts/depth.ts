import { niceTickStep } from '@/core/format/number';
import type { OrderBookSnapshot } from '@/core/streams/marketStream';

export interface DepthPoint {
  price: number;
  /** Running size from the side's best level through this one. */
  total: number;
}

export interface DepthSeries {
  bids: DepthPoint[];
  asks: DepthPoint[];
  maxCumulative: number;
}

function cumulate(levels: readonly (readonly [number, number])[]): DepthPoint[] {
  let total = 0;
  return levels.map(([price, size]) => {
    total += size;
    return { price, total };
  });
}

/** Both sides' running sizes, all levels, best first. */
export function buildDepthSeries(book: OrderBookSnapshot): DepthSeries {
  const bids = cumulate(book.bids);
  const asks = cumulate(book.asks);
  return {
    bids,
    asks,
    maxCumulative: Math.max(bids[bids.length - 1]?.total ?? 0, asks[asks.length - 1]?.total ?? 0),
  };
}

export const DEPTH_LAYOUT = {
  top: 12,
  bottom: 22,
  right: 8,
  maxGutter: 56,
  labelPad: 2,
  labelGap: 4,
  charWidth: 6,
  ticks: 4,
  readoutChar: 6.2,
  readoutLine: 15,
} as const;

export interface DepthTick {
  y: number;
  label: string;
}

export interface DepthLabel {
  x: number;
  label: string;
  anchor: 'start' | 'middle' | 'end';
  strong: boolean;
}

export interface DepthGeometry {
  left: number;
  right: number;
  centerX: number;
  baseY: number;
  yTicks: DepthTick[];
  bidPath?: { line: string; area: string };
  askPath?: { line: string; area: string };
  bottomLabels: DepthLabel[];
  xOfBid: (price: number) => number;
  xOfAsk: (price: number) => number;
  yOf: (total: number) => number;
}

/** The size axis: a nice step, a top a little above the largest size, and the ticks up to it. */
export function depthScale(maxCumulative: number): { step: number; top: number; values: number[] } {
  const m = maxCumulative > 0 ? maxCumulative : 1;
  const step = niceTickStep(m, DEPTH_LAYOUT.ticks);
  const top = Math.max(step, Math.ceil((m * 1.02) / step) * step);
  const values: number[] = [];
  for (let v = step; v <= top + step * 0.000001; v += step) values.push(v);
  return { step, top, values };
}

const n = (v: number) => Number(v.toFixed(2));

/**
 * Where everything of the depth chart goes on a surface W × H: each half is
 * scaled to its own side's price range, so the spread takes no width and the
 * centre stands for the mid price.
 */
export function depthGeometry(
  series: DepthSeries,
  width: number,
  height: number,
  format: (value: number) => string,
): DepthGeometry | null {
  if (!(width > 0) || !(height > 0)) return null;
  const { bids, asks } = series;
  if (bids.length === 0 && asks.length === 0) return null;
  const L = DEPTH_LAYOUT;
  const h = height - L.top - L.bottom;
  const baseY = height - L.bottom;
  const { top, values } = depthScale(series.maxCumulative);
  const yOf = (total: number) => baseY - (total / top) * h;
  const ticks = values.map((v) => ({ y: yOf(v), label: format(v) })).filter((tick) => tick.y >= L.top);
  const widest = ticks.reduce((w, tick) => Math.max(w, tick.label.length), 0);
  const left = Math.min(L.maxGutter, Math.ceil(widest * L.charWidth) + L.labelPad + L.labelGap);
  const right = width - L.right;
  const half = (right - left) / 2;
  const centerX = left + half;

  const P0 = bids[0]?.price ?? 0;
  const Pn = bids[bids.length - 1]?.price ?? P0;
  const Sb = P0 - Pn || 0.001 * P0 || 1;
  const Q0 = asks[0]?.price ?? 0;
  const Qn = asks[asks.length - 1]?.price ?? Q0;
  const Sa = Qn - Q0 || 0.001 * Q0 || 1;
  // A lone bid level would sit at the left edge with an area of no width: it is drawn from the centre instead.
  const loneBid = bids.length === 1;
  const xOfBid = (p: number) => (loneBid ? centerX : left + ((p - Pn) / Sb) * half);
  const xOfAsk = (p: number) => centerX + ((p - Q0) / Sa) * half;

  const outline = (points: DepthPoint[], xOf: (p: number) => number, edge: number) => {
    let line = `M${n(xOf(points[0].price))} ${n(yOf(points[0].total))}`;
    for (let i = 1; i < points.length; i++) {
      const x = n(xOf(points[i].price));
      line += ` L${x} ${n(yOf(points[i - 1].total))} L${x} ${n(yOf(points[i].total))}`;
    }
    line += ` L${n(edge)} ${n(yOf(points[points.length - 1].total))}`;
    const area = `${line} L${n(edge)} ${n(baseY)} L${n(xOf(points[0].price))} ${n(baseY)} Z`;
    return { line, area };
  };

  const labels: DepthLabel[] = [];
  if (bids.length > 0) {
    labels.push({ x: left, label: format(Pn), anchor: 'start', strong: false });
    labels.push({ x: left + half / 2, label: format(Pn + Sb / 2), anchor: 'middle', strong: false });
  }
  if (asks.length > 0) {
    labels.push({ x: right, label: format(Qn), anchor: 'end', strong: false });
    labels.push({ x: centerX + half / 2, label: format(Q0 + Sa / 2), anchor: 'middle', strong: false });
  }
  if (bids.length > 0 && asks.length > 0) {
    labels.push({ x: centerX, label: format((P0 + Q0) / 2), anchor: 'middle', strong: true });
  }

  return {
    left,
    right,
    centerX,
    baseY,
    yTicks: ticks,
    bidPath: bids.length > 0 ? outline(bids, xOfBid, left) : undefined,
    askPath: asks.length > 0 ? outline(asks, xOfAsk, right) : undefined,
    bottomLabels: labels,
    xOfBid,
    xOfAsk,
    yOf,
  };
}

export interface DepthReadout {
  side: 'bid' | 'ask';
  point: DepthPoint;
  x: number;
  y: number;
}

/** The level nearest the touch on the side the touch is on; the best wins a tie; none outside the plot. */
export function depthReadout(series: DepthSeries, geo: DepthGeometry, touchX: number): DepthReadout | null {
  if (touchX < geo.left || touchX > geo.right) return null;
  const side = touchX < geo.centerX ? 'bid' : 'ask';
  const points = side === 'bid' ? series.bids : series.asks;
  const xOf = side === 'bid' ? geo.xOfBid : geo.xOfAsk;
  let best: DepthPoint | null = null;
  let bestGap = Infinity;
  for (const point of points) {
    const gap = Math.abs(xOf(point.price) - touchX);
    if (gap < bestGap) {
      best = point;
      bestGap = gap;
    }
  }
  if (!best) return null;
  return { side, point: best, x: xOf(best.price), y: geo.yOf(best.total) };
}

/** The readout box beside the point, flipped left at the right edge and below the point near the top. */
export function readoutBox(
  point: { x: number; y: number },
  lines: readonly string[],
  geo: Pick<DepthGeometry, 'left' | 'right'>,
): { x: number; y: number; width: number; height: number } {
  const L = DEPTH_LAYOUT;
  const width = Math.max(...lines.map((line) => line.length)) * L.readoutChar + 16;
  const height = 8 + L.readoutLine * 2;
  let x = point.x + 10;
  if (x + width > geo.right) x = point.x - 10 - width;
  if (x < geo.left) x = geo.left;
  let y = point.y - height - 8;
  if (y < L.top) y = point.y + 8;
  return { x, y, width, height };
}
