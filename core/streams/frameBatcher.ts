import { onForegroundChange } from '@/platform/appState';
import { cancelFrame, requestFrame } from '@/platform/frame';

/** Display-frame callbacks: request one before the next frame, or cancel it. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const platformFrames: FrameClock = { request: requestFrame, cancel: cancelFrame };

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
