import { useEffect } from 'react';

import { ToastCard } from './animatedPieces';
import { OverlayPortal } from './overlays/OverlayPortal';
import { usePresence } from './overlays/presence';

export const DEFAULT_TOAST_DURATION = 5000;

export type ToastVariant = 'warn' | 'info';

export type ToastProps = {
  open: boolean;
  /** Asked by the close button and the timer; the owner then clears `open`. */
  onClose?: () => void;
  variant?: ToastVariant;
  title?: string;
  message?: string;
  action?: { label: string; onPress: () => void };
  /** Milliseconds until the timer asks to close; 0 or less keeps the toast until closed. */
  duration?: number;
};

/** A transient notice at the top of the screen; it never hides itself, it asks its owner. */
export function Toast({ open, onClose, duration = DEFAULT_TOAST_DURATION, ...rest }: ToastProps) {
  const { present, exited } = usePresence(open);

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
