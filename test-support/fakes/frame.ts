let nextId = 1;
const pending = new Map<number, () => void>();

export function requestFrame(callback: () => void): number {
  const id = nextId++;
  pending.set(id, callback);
  return id;
}

export function cancelFrame(handle: number): void {
  pending.delete(handle);
}

export const frameFake = {
  pendingCount: () => pending.size,
  /** Runs every callback queued before this call, as one display frame would. */
  flush() {
    const due = [...pending.values()];
    pending.clear();
    due.forEach((cb) => cb());
  },
  reset() {
    pending.clear();
  },
};

/** In tests the frame and the moment after its paint are one: a flush runs the callback. */
export function afterNextFrame(callback: () => void): () => void {
  const handle = requestFrame(callback);
  return () => cancelFrame(handle);
}
