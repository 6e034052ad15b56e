import { decimalsFromIncrement } from '@/core/format/number';

// The amount maths both order forms share: the quick trade's and the trading screen's.

/** [price, size], best price first. */
export type BookLevel = readonly [number, number];

/**
 * Cuts and never rounds. Later points are removed, so '1.9.9' with step 0.01 becomes '1.99'; a
 * trailing point stays while decimals are allowed, so typing can go on.
 */
export function clampInputDecimals(text: string, step: number): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  const whole = text.slice(0, point);
  const fraction = text.slice(point + 1).replace(/\./g, '');
  const d = decimalsFromIncrement(step);
  if (d <= 0) return whole;
  return `${whole}.${fraction.slice(0, d)}`;
}

/**
 * Compares whole numbers to avoid floating-point remainders: 1.5 with step 0.5 becomes 15 and 5,
 * and 15 % 5 is 0. An unusable step or value passes.
 */
export function isMultipleOf(value: number, step: number): boolean {
  if (!(step > 0) || !Number.isFinite(value)) return true;
  const scale = 10 ** decimalsFromIncrement(step);
  const scaled = value * scale;
  // A value finer than the step's decimals fails here: 0.25 with step 0.1 scales to 2.5.
  if (Math.abs(scaled - Math.round(scaled)) > 0.000001) return false;
  const unit = Math.round(step * scale);
  return unit === 0 || Math.round(scaled) % unit === 0;
}

/**
 * Levels must come best price first. When the book runs out, filled is less than size and cost
 * covers just that part.
 */
export function estimateFill(size: number, levels: readonly BookLevel[]): { cost: number; filled: number } {
  let remaining = size;
  let cost = 0;
  for (const [price, amount] of levels) {
    if (remaining <= 0) break;
    const taken = Math.min(remaining, amount);
    cost += taken * price;
    remaining -= taken;
  }
  return { cost, filled: size - Math.max(remaining, 0) };
}

/**
 * Takes whole levels while they fit, then a fraction of the next. A book worth less than the
 * budget returns its full size.
 */
export function sizeForBudget(budget: number, levels: readonly BookLevel[]): number {
  let spent = 0;
  let size = 0;
  for (const [price, amount] of levels) {
    if (spent >= budget) break;
    const whole = price * amount;
    if (whole <= budget - spent) {
      size += amount;
      spent += whole;
    } else {
      size += (budget - spent) / price;
      spent = budget;
    }
  }
  return size;
}
