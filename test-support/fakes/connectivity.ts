/**
 * Keeps one online flag that tests flip; setOnline stores the value before calling a copy of the
 * listener set, so listeners may unsubscribe while being notified.
 */
let online = true;
const listeners = new Set<(online: boolean) => void>();

export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function isOnline(): Promise<boolean> {
  return online;
}

export const connectivityFake = {
  setOnline(next: boolean) {
    online = next;
    [...listeners].forEach((l) => l(next));
  },
  listenerCount: () => listeners.size,
  reset() {
    online = true;
    listeners.clear();
  },
};
