import { onForegroundChange } from '@/platform/appState';
import { cancelFrame, requestFrame } from '@/platform/frame';

/** Display-frame callbacks: request one before the next frame, or cancel it. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/**
 * A clock whose callbacks all run in one display-frame callback of `base`, in
 * the order they were asked for. Every batcher on it applies in the same
 * task, so what they change in a frame reaches React together and its readers
 * redraw in one commit, not one per batcher. Each callback still asks `base`
 * for a frame of its own (the first to come runs them all, and the others are
 * let go), so the clock keeps no frame of its own that could be lost. A
 * callback asked for while the frame runs waits for the next one; one that
 * throws does not keep the others from running, and is thrown again after them.
 */
export function sharedFrameClock(base: FrameClock): FrameClock {
  const waiting = new Map<number, { callback: () => void; frame: number }>();
  let nextHandle = 1;
  const run = () => {
    const due = [...waiting.values()];
    waiting.clear();
    for (const entry of due) base.cancel(entry.frame);
    let failed = false;
    let failure: unknown;
    for (const entry of due) {
      try {
        entry.callback();
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure;
  };
  return {
    request(callback) {
      const handle = nextHandle++;
      waiting.set(handle, { callback, frame: base.request(run) });
      return handle;
    },
    cancel(handle) {
      const entry = waiting.get(handle);
      if (!entry) return;
      waiting.delete(handle);
      base.cancel(entry.frame);
    },
  };
}

/** The display frames every stream batches on, shared (see sharedFrameClock). */
export const platformFrames: FrameClock = sharedFrameClock({ request: requestFrame, cancel: cancelFrame });

export interface FrameBatcherOptions {
  frames?: FrameClock;
  /**
   * No frame runs in the background: apply what piled up at once on the
   * return to the foreground instead of at the first frame after it.
   */
  flushOnForeground?: boolean;
}

/**
 * Collects the keys that changed between two display frames and hands them
 * over once, at the next frame, in the order in which they first changed.
 * However many messages arrive, a key is applied at most once per frame.
 */
export class FrameBatcher<K> {
  private readonly dirty = new Set<K>();
  private handle: number | null = null;
  private readonly frames: FrameClock;

  constructor(
    private readonly apply: (keys: K[]) => void,
    options: FrameBatcherOptions = {},
  ) {
    this.frames = options.frames ?? platformFrames;
    if (options.flushOnForeground) {
      onForegroundChange((foreground) => {
        if (foreground && this.handle !== null) this.flush();
      });
    }
  }

  /** Marks the key changed and makes sure a frame is coming. */
  mark(key: K): void {
    this.dirty.add(key);
    if (this.handle !== null) return;
    this.handle = this.frames.request(() => {
      this.handle = null;
      this.flush();
    });
  }

  /** Drops the key's mark; a frame already requested still comes and applies the others. */
  forget(key: K): void {
    this.dirty.delete(key);
  }

  /** Drops every mark and the pending frame. */
  cancel(): void {
    this.dirty.clear();
    this.cancelFrame();
  }

  /** Applies the marked keys now, in place of the pending frame. */
  flush(): void {
    this.cancelFrame();
    if (this.dirty.size === 0) return;
    // Cleared first: a key marked while applying belongs to the next frame.
    const keys = [...this.dirty];
    this.dirty.clear();
    this.apply(keys);
  }

  private cancelFrame(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }
}
