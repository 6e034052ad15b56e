/** The clock a pacer holds notifications on; tests drive a fake one. */
export interface PacerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: PacerClock = {
  now: () => (globalThis.performance?.now ? globalThis.performance.now() : Date.now()),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface Pacer {
  /** A listener that passes its notifications on to `callback` at the pacer's pace; `cancel` drops one held back. */
  wrap(callback: () => void): { notify: () => void; cancel: () => void };
  /**
   * The reader has drawn what the last release told it: the next release waits a whole gap from
   * now. A redraw that takes long on a slow phone then leaves the gap free for the frames that
   * show it and for the messages coming in, instead of the next redraw following right on it.
   */
  drawn(): void;
  /** Drops every held notification (the reader goes away). */
  stop(): void;
}

/**
 * Passes notifications on at most `perSecond` times a second. The first after a quiet spell goes at
 * once; those inside the gap after it are held and passed on together at the gap's end, once each
 * however many came. The listeners wrapped by one pacer are told in the same task, so a reader of
 * several values (a book and its last price) redraws once for all of them. The reader reads the
 * value when it redraws, so what it draws is the newest, never a held-back copy. A reader that
 * reports each redraw drawn (`drawn`) has the gap counted from its end: on a slow phone it redraws
 * less often, and never twice in a row without the time between.
 */
export function createPacer(perSecond: number, clock: PacerClock = realClock): Pacer {
  const gap = 1000 / perSecond;
  let last = -Infinity;
  let timer: unknown = null;
  // A release whose redraw has not been reported drawn yet.
  let drawing = false;
  const held = new Set<() => void>();
  const release = () => {
    timer = null;
    last = clock.now();
    drawing = true;
    const due = [...held];
    held.clear();
    for (const callback of due) callback();
  };
  return {
    wrap(callback) {
      return {
        notify() {
          held.add(callback);
          if (timer !== null) return;
          const wait = last + gap - clock.now();
          if (wait <= 0) release();
          else timer = clock.setTimeout(release, wait);
        },
        cancel() {
          held.delete(callback);
        },
      };
    },
    drawn() {
      if (!drawing) return;
      drawing = false;
      last = clock.now();
      if (timer === null) return;
      clock.clearTimeout(timer);
      timer = clock.setTimeout(release, gap);
    },
    stop() {
      drawing = false;
      held.clear();
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    },
  };
}
