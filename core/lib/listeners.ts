export interface ListenerSet<T> {
  /** Subscribes; the returned function unsubscribes (calling it twice is harmless). */
  add(listener: (value: T) => void): () => void;
  /** Calls every listener synchronously, in subscription order. */
  notify(value: T): void;
  readonly size: number;
}

/**
 * The listener list every store uses. A listener that throws does not stop the
 * others nor the change that notified: its error is rethrown on a fresh task,
 * where the runtime reports it as uncaught. A listener removed during a notify
 * is not called later in that notify; one added during it waits for the next.
 * The same function added twice is called twice and needs both unsubscribes.
 */
export function createListenerSet<T = void>(): ListenerSet<T> {
  const entries = new Set<{ listener: (value: T) => void }>();
  return {
    add(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    notify(value) {
      for (const entry of [...entries]) {
        if (!entries.has(entry)) continue;
        try {
          entry.listener(value);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    },
    get size() {
      return entries.size;
    },
  };
}
