import { impactHaptic, notificationHaptic, selectionHaptic } from '@/platform/haptics';

// A cue is a flourish: a phone without a vibrator, or one that refuses, changes nothing.
const fire = (cue: () => Promise<void>) => {
  try {
    cue().catch(() => {});
  } catch {
    // A seam that throws before it even starts is swallowed the same way.
  }
};

/**
 * The intro's three haptic cues. Each starts its feedback and returns at once; the self-running
 * scenes decide whether to call them (none under reduced motion).
 */
export const introHaptics = {
  /** A changed selection: a page turned, a coin row chosen, a PIN key pressed. */
  tick: () => fire(selectionHaptic),
  /** A light impact: a notification card arriving. */
  tap: () => fire(impactHaptic),
  /** A success: a demo purchase completed, a PIN finished, notifications turned on. */
  success: () => fire(() => notificationHaptic('success')),
} as const;
