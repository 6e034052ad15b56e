/** Counts selection ticks and notifications; the next ones can be made to fail. */
let ticks = 0;
let failures = 0;

export async function selectionHaptic(): Promise<void> {
  if (failures > 0) {
    failures--;
    throw new Error('haptics failure (test)');
  }
  ticks++;
}

let notifications: ('success' | 'error')[] = [];

export async function notificationHaptic(kind: 'success' | 'error'): Promise<void> {
  if (failures > 0) {
    failures--;
    throw new Error('haptics failure (test)');
  }
  notifications.push(kind);
}

export const hapticsFake = {
  selectionCount: () => ticks,
  /** The notifications given so far, oldest first. */
  notifications: () => [...notifications],
  failNext(count = 1) {
    failures = count;
  },
  reset() {
    ticks = 0;
    failures = 0;
    notifications = [];
  },
};
