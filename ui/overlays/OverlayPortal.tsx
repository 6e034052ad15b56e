import { Portal } from '@gorhom/portal';
import { Fragment, useId, type ReactNode } from 'react';

export const ROOT_HOST = 'root';
export const CAPTCHA_HOST = 'captcha';

/**
 * Renders into a portal host. The host keeps its portals in the order they
 * attached, latest on top; each one is keyed, so that removing an overlay
 * never hands its state to the one drawn after it (the host lists its
 * children without keys of its own).
 */
export function OverlayPortal({ hostName = ROOT_HOST, children }: { hostName?: string; children?: ReactNode }) {
  const id = useId();
  return (
    <Portal hostName={hostName} name={id}>
      <Fragment key={id}>{children}</Fragment>
    </Portal>
  );
}
