import type { ReactNode } from 'react';

// The props of the kit's overlays, shared by each overlay (its state: presence, back handling, the
// portal) and its moving layer, which the web build fetches apart: both import them from here.

export type DialogProps = {
  open: boolean;
  /** Called with false when the user dismisses the dialog; the caller then clears `open`. */
  onOpenChange: (open: boolean) => void;
  title?: string;
  description?: string;
  size?: 'md' | 'lg';
  /** False while the dialog's request runs: scrim, close button and back then do nothing. */
  dismissible?: boolean;
  footer?: ReactNode;
  hostName?: string;
  children?: ReactNode;
};

export type SheetProps = {
  open: boolean;
  /** Called with false on a scrim tap, the back button or a drag to close. */
  onOpenChange: (open: boolean) => void;
  /** Called once the closing slide has ended and the sheet is gone. */
  onClosed?: () => void;
  accessibilityLabel?: string;
  /** Cap of the panel's height in points, before the top inset is taken off. */
  maxHeight?: number;
  /** A fixed height: this share of the space above the keyboard. */
  heightRatio?: number;
  /**
   * Set while the sheet is closed for a choice made in it: it goes at once, without its closing
   * slide, and reports closed right away, so that what the choice opens is seen at once rather than
   * under a sliding panel or after it.
   */
  closeAtOnce?: boolean;
  children?: ReactNode;
};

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
