import { useEffect } from 'react';

import { afterNextFrame } from '@/platform/frame';

import { heldUserStream } from './streamHold';

/**
 * Drawn in the signed-in shell's first frame, before the bridges: from then on the user stream's
 * events wait for them. Unmounted (a sign-out), it forgets what it kept.
 */
export function UserStreamHold() {
  useEffect(() => heldUserStream.hold(), []);
  return null;
}

/**
 * Drawn after the bridges, once they are in: hands them what was kept, in arrival order. Not at
 * once, for a bridge may start listening only in the render its mount brings about (the order
 * toasts, once they know they are the instance that shows); until the frame after, what arrives is
 * still kept, behind the rest.
 */
export function UserStreamRelease() {
  useEffect(() => afterNextFrame(() => heldUserStream.release()), []);
  return null;
}
