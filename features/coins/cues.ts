import { audioEnabled } from '@/core/notificationPrefs';
import { wallNow } from '@/platform/clock';
import { impactHaptic, notificationHaptic, selectionHaptic } from '@/platform/haptics';

type Haptic = 'impact' | 'success' | 'warning' | 'selection';

/** The trading cues: their names are also the keys of the user's audio settings. */
export const CUES = {
  order_placed: { haptic: 'impact', gapMs: 150 },
  order_partially_completed: { haptic: 'impact', gapMs: 150 },
  order_completed: { haptic: 'success', gapMs: 150 },
  order_canceled: { haptic: 'warning', gapMs: 150 },
  public_trade: { haptic: 'selection', gapMs: 600 },
  click_amounts: { haptic: 'selection', gapMs: 120 },
  get_quote_quick_trade: { haptic: 'impact', gapMs: 150 },
  quick_trade_success: { haptic: 'success', gapMs: 150 },
  quick_trade_timeout: { haptic: 'warning', gapMs: 150 },
} as const satisfies Record<string, { haptic: Haptic; gapMs: number }>;

export type CueName = keyof typeof CUES;

const lastPlayed = new Map<CueName, number>();

function start(haptic: Haptic): Promise<void> {
  if (haptic === 'impact') return impactHaptic();
  if (haptic === 'selection') return selectionHaptic();
  return notificationHaptic(haptic);
}

/** Plays a cue the user has switched on, at most once per its gap; never fails. */
export function playCue(name: CueName): void {
  const cue = CUES[name];
  if (!cue || !audioEnabled(name)) return;
  const now = wallNow();
  if (now - (lastPlayed.get(name) ?? 0) < cue.gapMs) return;
  lastPlayed.set(name, now);
  try {
    start(cue.haptic).catch(() => {});
  } catch {
    // A platform without haptics: the cue is silent.
  }
}

/** For tests: forgets every play time. */
export function resetCues(): void {
  lastPlayed.clear();
}
