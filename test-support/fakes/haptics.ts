/** Counts selection ticks; the next ones can be made to fail. */
let ticks = 0;
let failures = 0;

export async function selectionHaptic(): Promise<void> {
  if (failures > 0) {
    failures--;
    throw new Error('haptics failure (test)');
  }
  ticks++;
}

export const hapticsFake = {
  selectionCount: () => ticks,
  failNext(count = 1) {
    failures = count;
  },
  reset() {
    ticks = 0;
    failures = 0;
  },
};
