import type { Notification } from './api';

/** How many live notifications wait for their own toast; later ones are only counted. */
export const TOAST_QUEUE_LIMIT = 3;
/** The inbox is fetched again at most once in this many milliseconds, however many entries arrive. */
export const INBOX_REFRESH_INTERVAL_MS = 3000;

export interface LiveToastEntry {
  kind: 'notification';
  key: string;
  notification: Notification;
}

/** Stands for the notifications that arrived while the queue was full: "and N more". */
export interface MoreToastEntry {
  kind: 'more';
  key: string;
  count: number;
}

export type QueuedToast = LiveToastEntry | MoreToastEntry;

let moreKeys = 0;

/**
 * The queue after one more live notification. Each toast stays for seconds, so a burst cannot
 * be shown one by one: at most `limit` notifications wait for their own toast, and whatever
 * comes while they wait (or while a summary is still the last in line, shown or not) is added
 * to one summary at the end. The queue never holds more than `limit` + 1 toasts; the inbox
 * keeps every entry.
 */
export function enqueueToast(
  queue: readonly QueuedToast[],
  entry: LiveToastEntry,
  limit = TOAST_QUEUE_LIMIT,
): QueuedToast[] {
  const last = queue[queue.length - 1];
  if (last?.kind === 'more') return [...queue.slice(0, -1), { ...last, count: last.count + 1 }];
  const waiting = queue.filter((item) => item.kind === 'notification').length;
  if (waiting < limit) return [...queue, entry];
  moreKeys += 1;
  return [...queue, { kind: 'more', key: `more-${moreKeys}`, count: 1 }];
}

export interface Coalescer {
  /** Asks for a run: at once when none ran in the last interval, else once at the interval's end. */
  request(): void;
  /** Drops a run still waiting. */
  cancel(): void;
}

/**
 * At most one run per interval, and never a request left without a run after it: the first request
 * runs at once, those within the interval after a run are folded into one run at its end (which
 * opens the next interval). The last change is therefore always fetched, at most one interval late.
 */
export function coalesce(run: () => void, intervalMs: number): Coalescer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;
  const open = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!pending) return;
      pending = false;
      run();
      open();
    }, intervalMs);
  };
  return {
    request() {
      if (timer !== null) {
        pending = true;
        return;
      }
      run();
      open();
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending = false;
    },
  };
}
