import type { Notification } from './api';
import { coalesce, enqueueToast, type LiveToastEntry, type QueuedToast } from './liveQueue';

const entry = (n: number): LiveToastEntry => ({
  kind: 'notification',
  key: `p:${n}`,
  notification: { id: n, title: `N${n}` } as unknown as Notification,
});

/** The queue as short labels: "N1" for a notification, "+5" for a summary of five. */
const shape = (queue: readonly QueuedToast[]) =>
  queue.map((item) => (item.kind === 'more' ? `+${item.count}` : item.notification.title));

function fill(count: number, limit: number, from: readonly QueuedToast[] = []): QueuedToast[] {
  let queue = [...from];
  for (let n = 1; n <= count; n++) queue = enqueueToast(queue, entry(n), limit);
  return queue;
}

describe('enqueueToast', () => {
  it.each<[string, number, number, string[]]>([
    ['fewer than the limit each get a toast', 2, 3, ['N1', 'N2']],
    ['exactly the limit', 3, 3, ['N1', 'N2', 'N3']],
    ['one over the limit is summarised', 4, 3, ['N1', 'N2', 'N3', '+1']],
    ['a minute of 500 a second stays four toasts long', 30_000, 3, ['N1', 'N2', 'N3', '+29997']],
    ['a limit of one', 5, 1, ['N1', '+4']],
  ])('%s', (_, count, limit, expected) => {
    expect(shape(fill(count, limit))).toEqual(expected);
  });

  it('keeps counting into a summary that is already showing, and starts afresh once it is closed', () => {
    // The three waiting toasts were shown and closed; the summary is now the one on screen.
    const showing = fill(5, 3).slice(3);
    expect(shape(showing)).toEqual(['+2']);
    const grown = enqueueToast(showing, entry(6), 3);
    expect(shape(grown)).toEqual(['+3']);
    // The shown toast keeps its key, so it is not drawn anew (nor its timer restarted).
    expect(grown[0].key).toBe(showing[0].key);
    expect(shape(enqueueToast(grown.slice(1), entry(7), 3))).toEqual(['N7']);
  });

  it('gives every summary its own key', () => {
    const first = fill(4, 3)[3];
    const second = fill(4, 3)[3];
    expect(first.key).not.toBe(second.key);
  });
});

describe('coalesce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first request at once and folds the rest of each interval into one run at its end', () => {
    const run = jest.fn();
    const flush = coalesce(run, 1000);
    flush.request();
    expect(run).toHaveBeenCalledTimes(1);
    // A burst: a request every 2 ms for 10 s.
    for (let t = 0; t < 10_000; t += 2) {
      flush.request();
      jest.advanceTimersByTime(2);
    }
    // One at the start and at most one per interval after it.
    expect(run.mock.calls.length).toBeLessThanOrEqual(11);
    // The last request of the burst, within an interval, is not run at once but still gets its run.
    jest.advanceTimersByTime(300);
    flush.request();
    const before = run.mock.calls.length;
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(before + 1);
    // And then nothing more runs by itself.
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(before + 1);
  });

  it('runs at once again after a quiet interval', () => {
    const run = jest.fn();
    const flush = coalesce(run, 1000);
    flush.request();
    jest.advanceTimersByTime(1000);
    flush.request();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('drops a waiting run when cancelled', () => {
    const run = jest.fn();
    const flush = coalesce(run, 1000);
    flush.request();
    flush.request();
    flush.cancel();
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
