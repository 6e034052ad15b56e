/**
 * Two clocks: the wall clock (can jump when the user changes the time) and a
 * monotonic one (never jumps, meaningless across restarts). Deadlines that must
 * survive a clock change are kept on both.
 */
export function wallNow(): number {
  return Date.now();
}

export function monotonicNow(): number {
  return globalThis.performance?.now ? globalThis.performance.now() : Date.now();
}
