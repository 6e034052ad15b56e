import { useEffect, type RefObject } from 'react';

import { afterNextFrame } from '@/platform/frame';

type Focusable = { focus: () => void };

/**
 * Focuses the field once the frame after `enabled` turns true has been drawn. The platform's own
 * autofocus fires before a screen transition settles, which leaves the keyboard over a half-drawn
 * screen; and a focus inside the frame makes the browser work out the page's layout before it can
 * draw the screen at all.
 */
export function useDeferredAutoFocus(ref: RefObject<Focusable | null>, enabled: boolean | undefined): void {
  useEffect(() => {
    if (!enabled) return;
    return afterNextFrame(() => ref.current?.focus());
  }, [ref, enabled]);
}
