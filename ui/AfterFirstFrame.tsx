import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only once the screen's first frame has been painted and the page has a
 * moment to spare: for the part of a screen that lies below the first view, so a tap to the
 * screen shows what is in view without waiting for what is not. What the children read belongs
 * to the screen; they come once, a moment later, and are then drawn with the rest.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // As a transition, the children's first render yields to input and frames instead of holding
    // the page for as long as they take.
    const show = () => startTransition(() => setPainted(true));
    // A frame's callbacks run before its paint; what they schedule runs after it.
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(show, { timeout: IDLE_LIMIT_MS });
      } else {
        timer = setTimeout(show, 0);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted ? <>{children}</> : null;
}

/** A page kept busy (prices streaming in) still gets the rest of the screen this soon. */
const IDLE_LIMIT_MS = 150;
