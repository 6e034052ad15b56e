import { cssInterop } from 'nativewind';
import { type ComponentProps, type ReactNode } from 'react';
import { type ViewProps } from 'react-native';

import { KeyboardAvoidingView, KeyboardAwareScrollView } from '@/platform/keyboard';

import { DialogLayer } from './animatedPieces';
import { useBackHandler } from './overlays/backDispatcher';
import type { DialogProps } from './overlays/overlayProps';
import { OverlayPortal, ROOT_HOST } from './overlays/OverlayPortal';
import { usePresence } from './overlays/presence';
import { KEYBOARD_GAP } from './overlays/reveal';

export { KEYBOARD_GAP, revealScrollTarget } from './overlays/reveal';
export type { DialogProps } from './overlays/overlayProps';

/** The modal dialog: a centred card over a dark scrim that keeps the focused input above the keyboard. */
export function Dialog({ open, onOpenChange, dismissible = true, hostName = ROOT_HOST, ...rest }: DialogProps) {
  const { present, exited } = usePresence(open);
  // An open dialog swallows back even when it may not be dismissed, so nothing behind it reacts.
  useBackHandler(open, () => {
    if (dismissible) onOpenChange(false);
    return true;
  });
  // The portal is rendered while closed too: a dialog holds its place in the host from mount on.
  return (
    <OverlayPortal hostName={hostName}>
      {present ? (
        <DialogLayer open={open} exited={exited} onOpenChange={onOpenChange} dismissible={dismissible} {...rest} />
      ) : null}
    </OverlayPortal>
  );
}

// The keyboard containers take the kit's style classes like the platform's own views.
cssInterop(KeyboardAwareScrollView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
cssInterop(KeyboardAvoidingView, { className: 'style' });

export type KeyboardScrollViewProps = ComponentProps<typeof KeyboardAwareScrollView> & {
  className?: string;
  contentContainerClassName?: string;
};

/** The keyboard-aware scroll container of screen bodies. */
export function KeyboardScrollView({
  bottomOffset = KEYBOARD_GAP,
  keyboardShouldPersistTaps = 'handled',
  ...rest
}: KeyboardScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...rest}
    />
  );
}

export type KeyboardLiftProps = ViewProps & { className?: string; children?: ReactNode };

/** Moves its content up by the keyboard's height while the keyboard is shown. */
export function KeyboardLift(props: KeyboardLiftProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
