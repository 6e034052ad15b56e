/*
 * Draws a toast card through the overlay portal while `usePresence` reports it present, and runs
 * the timer that calls `onClose`.
 */
import { useEffect } from 'react';

import { ToastCard } from './animatedPieces';
import type { ToastProps } from './overlays/overlayProps';
import { OverlayPortal } from './overlays/OverlayPortal';
import { usePresence } from './overlays/presence';

export type { ToastProps, ToastVariant } from './overlays/overlayProps';

export const DEFAULT_TOAST_DURATION = 5000;

/** A transient notice at the top of the screen; it never hides itself, it asks its owner. */
export function Toast({ open, onClose, duration = DEFAULT_TOAST_DURATION, ...rest }: ToastProps) {
  const { present, exited } = usePresence(open);

  // The cleanup drops the pending timer on closing, unmounting or a changed dependency, so a host
  // that passes a new `onClose` at each render restarts the full duration.
  useEffect(() => {
    if (!open || duration <= 0 || !onClose) return undefined;
    const timer = setTimeout(onClose, duration);
    return () => clearTimeout(timer);
  }, [open, duration, onClose]);

  if (!present) return null;
  return (
    <OverlayPortal>
      <ToastCard open={open} exited={exited} onClose={onClose} {...rest} />
    </OverlayPortal>
  );
}
