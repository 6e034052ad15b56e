/**
 * Wall and monotonic clocks the test moves by hand. With fake timers, `advance`
 * also moves jest's timers so both views of time stay in step.
 */
let wall = Date.UTC(2026, 0, 1, 12, 0, 0);
let mono = 1_000_000;

export function wallNow(): number {
  return wall;
}

export function monotonicNow(): number {
  return mono;
}

export const clockFake = {
  /** Real time passes: both clocks move. */
  advance(ms: number) {
    wall += ms;
    mono += ms;
  },
  /** The user changes the device time: only the wall clock jumps. */
  jumpWall(ms: number) {
    wall += ms;
  },
  setWall(ms: number) {
    wall = ms;
  },
  reset() {
    wall = Date.UTC(2026, 0, 1, 12, 0, 0);
    mono = 1_000_000;
  },
};
