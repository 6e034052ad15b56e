import { useEffect, type RefObject } from 'react';

import { cancelFrame, requestFrame } from '@/platform/frame';

type Focusable = { focus: () => void };

/**
 * Focuses the field on the frame after `enabled` turns true. The platform's own autofocus fires
 * before a screen transition settles, which leaves the keyboard over a half-drawn screen.
 */
export function useDeferredAutoFocus(ref: RefObject<Focusable | null>, enabled: boolean | undefined): void {
  useEffect(() => {
    if (!enabled) return;
    const handle = requestFrame(() => ref.current?.focus());
    return () => cancelFrame(handle);
  }, [ref, enabled]);
}
