import { readPref, removePref, writePref } from '@/core/prefs';
import { secureStorage } from '@/platform/secureStore';

/**
 * One text kept in secure storage, vouched for by a marker preference.
 *
 * Secure storage can fail half-way or finish writes out of the order they were
 * asked in, and the app can die between any two steps. So: writes run one
 * after another through this record's own queue; the marker reads "1" only
 * after the latest value was written successfully; it is removed before a
 * deletion is queued and after a failed write; and a record found without its
 * marker at start is deleted unread, since it may hold anything but the latest
 * value.
 */
export interface SecureRecord {
  /** Queues the write of `text`, or the deletion of the record for null. */
  write(text: string | null): void;
  /**
   * Reads the stored text once; later calls share the first read. `load` runs
   * with the stored text (null when absent, unvouched or unreadable), and not
   * at all when a write was queued before or during the read: what is in
   * memory then is newer than anything stored. `settled` runs last, always.
   */
  hydrate(load: (text: string | null) => void, settled: () => void): Promise<void>;
  /** Completes when every write queued so far has finished, successfully or not. */
  flush(): Promise<void>;
  /** Takes the marker away, so the next start discards what is stored. */
  disown(): void;
  /** How many writes were queued; a change tells a reader that memory moved on. */
  readonly writes: number;
}

export function createSecureRecord(item: string, marker: string): SecureRecord {
  let queue: Promise<void> = Promise.resolve();
  let writes = 0;
  let hydration: Promise<void> | null = null;

  const enqueue = (step: () => Promise<void>) => {
    queue = queue.then(step);
  };

  function write(text: string | null): void {
    const n = ++writes;
    // The marker goes first: a crash before the deletion runs leaves a record the next start refuses.
    if (text === null) removePref(marker);
    enqueue(async () => {
      try {
        if (text === null) {
          await secureStorage.deleteItem(item);
        } else {
          await secureStorage.setItem(item, text);
          if (n === writes) writePref(marker, '1');
        }
      } catch {
        if (text !== null) removePref(marker);
      }
    });
  }

  async function read(load: (text: string | null) => void, settled: () => void): Promise<void> {
    const before = writes;
    try {
      if (before !== 0) return;
      if (readPref(marker) !== '1') {
        // Written but never vouched for (or half removed): discard it unread.
        enqueue(() => secureStorage.deleteItem(item).catch(() => {}));
        load(null);
        return;
      }
      let text: string | null;
      try {
        text = await secureStorage.getItem(item);
      } catch {
        removePref(marker);
        text = null;
      }
      if (writes !== before) return;
      try {
        load(text);
      } catch {
        // What cannot be read back must not be vouched for at the next start either.
        removePref(marker);
      }
    } finally {
      settled();
    }
  }

  return {
    write,
    hydrate(load, settled) {
      if (!hydration) hydration = read(load, settled);
      return hydration;
    },
    flush: () => queue,
    disown: () => removePref(marker),
    get writes() {
      return writes;
    },
  };
}
