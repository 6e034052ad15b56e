import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { afterFramesWhenIdle } from './afterFrameIdle';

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
    // As a transition, the children's first render yields to input and frames instead of holding
    // the page for as long as they take.
    return afterFramesWhenIdle(() => startTransition(() => setPainted(true)), { limitMs: IDLE_LIMIT_MS });
  }, [painted]);
  return painted ? <>{children}</> : null;
}

/** A page kept busy (prices streaming in) still gets the rest of the screen this soon. */
const IDLE_LIMIT_MS = 150;
