export type ChartPoint = readonly [x: number, y: number];

export interface IntroChartGeometry {
  points: ChartPoint[];
  /** The curve through the points. */
  line: string;
  /** The curve closed along the bottom of the box, for the gradient fill. */
  area: string;
  /** A price's height in the same box (y grows downwards). */
  y: (value: number) => number;
}

/**
 * Two decimals, a half rounding away from zero. The number is shifted by its decimal text, not
 * multiplied, so that 1.005 counts as the half it is written as rather than the 1.00499… it is
 * stored as.
 */
export function fixed2(value: number): string {
  const abs = Math.abs(value);
  const text = String(abs);
  const scaled = /e/i.test(text) ? abs * 100 : Number(`${text}e2`);
  const rounded = Math.round(scaled);
  return `${value < 0 && rounded !== 0 ? '-' : ''}${(rounded / 100).toFixed(2)}`;
}

/**
 * A smooth curve through the points that never overshoots them: cubic Hermite segments whose
 * inner tangents are the weighted harmonic mean of the neighbouring slopes (flat at every peak,
 * trough and level run), the end tangents the first and last slopes.
 */
export function monotonePath(points: readonly ChartPoint[]): string {
  const n = points.length;
  if (n < 2) return '';
  const widths: number[] = [];
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const w = points[i + 1]![0] - points[i]![0];
    widths.push(w);
    slopes.push(w === 0 ? 0 : (points[i + 1]![1] - points[i]![1]) / w);
  }
  const tangents: number[] = new Array(n);
  tangents[0] = slopes[0]!;
  tangents[n - 1] = slopes[n - 2]!;
  for (let i = 1; i < n - 1; i++) {
    const before = slopes[i - 1]!;
    const after = slopes[i]!;
    if (before * after <= 0) {
      tangents[i] = 0;
      continue;
    }
    const wb = widths[i - 1]!;
    const wa = widths[i]!;
    tangents[i] = (3 * (wb + wa)) / ((2 * wa + wb) / before + (wa + 2 * wb) / after);
  }
  let path = `M${fixed2(points[0]![0])} ${fixed2(points[0]![1])}`;
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = points[i]!;
    const [x1, y1] = points[i + 1]!;
    const third = widths[i]! / 3;
    path +=
      ` C${fixed2(x0 + third)} ${fixed2(y0 + tangents[i]! * third)}` +
      ` ${fixed2(x1 - third)} ${fixed2(y1 - tangents[i + 1]! * third)}` +
      ` ${fixed2(x1)} ${fixed2(y1)}`;
  }
  return path;
}

/**
 * A price series mapped onto a box: the highest price at `pad` from the top, the lowest at `pad`
 * from the bottom, first and last on the edges. `include` (the reference price) widens the range
 * so its line always falls inside the drawing. Null when there is nothing to draw.
 */
export function introChartGeometry(
  values: readonly number[],
  width: number,
  height: number,
  { pad = 2, include }: { pad?: number; include?: number | null } = {},
): IntroChartGeometry | null {
  if (values.length < 2 || !(width > 0) || !(height > 0)) return null;
  let min = Math.min(...values);
  let max = Math.max(...values);
  if (typeof include === 'number' && Number.isFinite(include)) {
    min = Math.min(min, include);
    max = Math.max(max, include);
  }
  // A flat series lies along the bottom of the inner area instead of dividing by zero.
  const range = max - min || Math.abs(max) || 1;
  const inner = height - 2 * pad;
  const step = width / (values.length - 1);
  const y = (value: number) => pad + inner - ((value - min) / range) * inner;
  const points = values.map((value, i): ChartPoint => [i * step, y(value)]);
  const line = monotonePath(points);
  return { points, line, area: `${line} L${width} ${height} L0 ${height} Z`, y };
}
