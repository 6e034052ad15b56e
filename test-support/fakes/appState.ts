/**
 * Stands in for the app's foreground state, notifying subscribed listeners only when a test
 * actually changes it.
 */
let foreground = true;
const listeners = new Set<(foreground: boolean) => void>();

export function isForeground(): boolean {
  return foreground;
}

export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const appStateFake = {
  setForeground(next: boolean) {
    if (next === foreground) return;
    foreground = next;
    // Loops over a copy, so a listener added meanwhile waits for the next change.
    [...listeners].forEach((l) => l(next));
  },
  listenerCount: () => listeners.size,
  reset() {
    foreground = true;
    listeners.clear();
  },
};
