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
  /** Drops every held notification (the reader goes away). */
  stop(): void;
}

/**
 * Passes notifications on at most `perSecond` times a second. The first after a quiet spell goes at
 * once; those inside the gap after it are held and passed on together at the gap's end, once each
 * however many came. The listeners wrapped by one pacer are told in the same task, so a reader of
 * several values (a book and its last price) redraws once for all of them. The reader reads the
 * value when it redraws, so what it draws is the newest, never a held-back copy.
 */
export function createPacer(perSecond: number, clock: PacerClock = realClock): Pacer {
  const gap = 1000 / perSecond;
  let last = -Infinity;
  let timer: unknown = null;
  const held = new Set<() => void>();
  const release = () => {
    timer = null;
    last = clock.now();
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
    stop() {
      held.clear();
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    },
  };
}
