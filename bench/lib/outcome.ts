/**
 * How a benchmark ends: 0 when every figure is within its target, OVER_TARGET when one is over,
 * and anything else (an error, a crash) when it could not run to its end. run.ts tells them apart.
 */
export const OVER_TARGET = 3;

/** Marks the run as over a target; the bench goes on to print the rest of its figures. */
export function overTarget(): void {
  process.exitCode = OVER_TARGET;
}
