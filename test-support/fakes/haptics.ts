/** Counts selection ticks, impacts and notifications; the next ones can be made to fail. */
let ticks = 0;
let impacts = 0;
let failures = 0;

function failing(): boolean {
  if (failures > 0) {
    failures--;
    return true;
  }
  return false;
}

export async function selectionHaptic(): Promise<void> {
  if (failing()) throw new Error('haptics failure (test)');
  ticks++;
}

let notifications: ('success' | 'warning' | 'error')[] = [];

export async function notificationHaptic(kind: 'success' | 'warning' | 'error'): Promise<void> {
  if (failing()) throw new Error('haptics failure (test)');
  notifications.push(kind);
}

export async function impactHaptic(): Promise<void> {
  if (failing()) throw new Error('haptics failure (test)');
  impacts++;
}

export const hapticsFake = {
  selectionCount: () => ticks,
  impactCount: () => impacts,
  /** The notifications given so far, oldest first. */
  notifications: () => [...notifications],
  failNext(count = 1) {
    failures = count;
  },
  reset() {
    ticks = 0;
    impacts = 0;
    failures = 0;
    notifications = [];
  },
};
