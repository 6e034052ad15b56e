/**
 * Holds one module-wide reduced-motion flag, false until a test sets it.
 */
let enabled = false;

export function isReduceMotionEnabled(): boolean {
  return enabled;
}

export const reduceMotionFake = {
  set(value: boolean) {
    enabled = value;
  },
  reset() {
    enabled = false;
  },
};
