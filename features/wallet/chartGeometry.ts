import type { PortfolioPoint } from './balanceHistory';

export const CHART_HEIGHT = 240;
export const CHART_MARGIN = 16;
const BAND = CHART_HEIGHT - 2 * CHART_MARGIN;

export interface ChartGeometry {
  min: number;
  max: number;
  span: number;
  xs: number[];
  ys: number[];
  line: string;
  area: string;
}

const at = (n: number) => n.toFixed(2);

/** Where every point is drawn: time along the width, the largest value at the top of the band. */
export function chartGeometry(points: readonly PortfolioPoint[], width: number): ChartGeometry | null {
  if (points.length === 0 || !(width > 0)) return null;
  let min = points[0].value;
  let max = points[0].value;
  for (const p of points) {
    if (p.value < min) min = p.value;
    if (p.value > max) max = p.value;
  }
  const span = max - min || 1;
  const n = points.length;
  const xs = points.map((_, i) => (n === 1 ? width / 2 : (i / (n - 1)) * width));
  const ys = points.map((p) => CHART_MARGIN + (1 - (p.value - min) / span) * BAND);
  const line = xs.map((x, i) => `${i === 0 ? 'M' : 'L'}${at(x)} ${at(ys[i])}`).join(' ');
  const area = `${line} L${at(width)} ${at(CHART_HEIGHT)} L0.00 ${at(CHART_HEIGHT)} Z`;
  return { min, max, span, xs, ys, line, area };
}

/** The point under a finger at `x`, held to the ends. */
export function pickIndex(x: number, width: number, count: number): number {
  if (count <= 1 || !(width > 0)) return 0;
  const i = Math.round((x / width) * (count - 1));
  return Math.min(count - 1, Math.max(0, Number.isFinite(i) ? i : 0));
}

/** The tooltip centred on the point, never past the right edge, and hugging the left when too wide. */
export function tooltipLeft(width: number, tooltipWidth: number, x: number): number {
  return Math.max(0, Math.min(width - tooltipWidth, x - tooltipWidth / 2));
}
