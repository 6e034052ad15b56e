/** Hardware back button: tests press it and learn whether anything handled the press. */
type Listener = () => boolean;

let listeners: Listener[] = [];

export function onBackPress(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

export const backButtonFake = {
  /** Newest listener first, as Android offers the press; true when one handled it. */
  press(): boolean {
    for (const listener of [...listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  },
  listenerCount: () => listeners.length,
  reset() {
    listeners = [];
  },
};
