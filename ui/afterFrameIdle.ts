/** How long work that waits for a quiet moment is held back at most on a page kept busy (prices streaming in). */
export const BUSY_PAGE_LIMIT_MS = 2_000;

/**
 * Runs the task once a frame has been drawn and the page has had a moment (a frame's callbacks run
 * before its paint; what they schedule runs after it), `rounds` times over, each round after the
 * last one's work (a transition it started is drawn before the next idle moment). A page kept busy
 * (prices streaming in) still gets each round within `limitMs`. The returned function calls it off.
 */
export function afterFramesWhenIdle(
  task: () => void,
  { rounds = 1, limitMs }: { rounds?: number; limitMs: number },
): () => void {
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const round = (left: number) => {
    frame = requestAnimationFrame(() => {
      const next = () => (left > 1 ? round(left - 1) : task());
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(next, { timeout: limitMs });
      else timer = setTimeout(next, 0);
    });
  };
  round(rounds);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
