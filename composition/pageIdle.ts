/** A page kept busy (prices streaming in) still gets the task this soon. */
const IDLE_LIMIT_MS = 2_000;

/**
 * Runs the task once a frame has been drawn and the page has had a moment, `rounds` times over
 * (each round after the last one's work: a transition it started is drawn before the next idle
 * moment); the returned function calls it off.
 */
export function afterFramesWhenIdle(task: () => void, rounds = 1): () => void {
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const round = (left: number) => {
    frame = requestAnimationFrame(() => {
      const next = () => (left > 1 ? round(left - 1) : task());
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(next, { timeout: IDLE_LIMIT_MS });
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
