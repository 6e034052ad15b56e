import { fetchPinStatus, sendPinActivity } from '@/core/pinApi';
import { checkPinIdleDeadline, getPinLockState, pinIdleRemaining, subscribePinLock } from '@/core/pinLock';
import { isForeground, onForegroundChange } from '@/platform/appState';
import { wallNow } from '@/platform/clock';

/**
 * The timers of the PIN lock while it is active for a session: the idle timer
 * that locks at the server's deadline, the status refresh, and the activity
 * ping that touches send. Plain functions over the store, so the timing rules
 * are tested with fake clocks and nothing rendered.
 */

export const STATUS_REFRESH_MS = 30_000;
export const ACTIVITY_PING_GAP_MS = 60_000;
export const IDLE_TIMER_FLOOR_MS = 1;
/** setTimeout's largest delay (2^31 - 1); a longer wait is reached in steps. */
export const IDLE_TIMER_CEILING_MS = 2_147_483_647;

export function clampIdleDelay(remaining: number): number {
  return Math.min(IDLE_TIMER_CEILING_MS, Math.max(IDLE_TIMER_FLOOR_MS, remaining));
}

// ---- the probe, one per app

const probe = { active: false, lastPingAt: Number.NEGATIVE_INFINITY };

/** Off also forgets the last ping, so the first touch of the next activation pings at once. */
export function setProbeActive(active: boolean): void {
  probe.active = active;
  if (!active) probe.lastPingAt = Number.NEGATIVE_INFINITY;
}

/** The start of a touch on the app's screens. */
export function onPinActivityTouch(): void {
  if (!probe.active || !isForeground()) return;
  // A touch after the deadline locks instead of extending the session.
  checkPinIdleDeadline();
  const s = getPinLockState();
  if (!s.enabled || s.set !== true || s.locked || s.revoked) return;
  const now = wallNow();
  if (now - probe.lastPingAt < ACTIVITY_PING_GAP_MS) return;
  // Set before sending: touches in quick succession send one ping, and a failed one is not repeated early.
  probe.lastPingAt = now;
  sendPinActivity().catch(() => {});
}

// ---- one activation of the gate

/** Starts the timers of an active gate; the returned function ends them. */
export function startPinActivation(): () => void {
  let tornDown = false;
  let inFlight = false;
  let lastLocked = getPinLockState().locked;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;

  const refresh = () => {
    if (tornDown) return;
    checkPinIdleDeadline();
    const s = getPinLockState();
    if (!isForeground() || inFlight || s.locked || s.revoked || s.unavailable) return;
    inFlight = true;
    fetchPinStatus()
      .catch(() => {})
      .finally(() => {
        inFlight = false;
      });
  };

  const armIdle = () => {
    if (idleTimer !== null) clearTimeout(idleTimer);
    idleTimer = null;
    if (tornDown) return;
    const remaining = pinIdleRemaining();
    if (remaining === null) return;
    idleTimer = setTimeout(() => {
      idleTimer = null;
      checkPinIdleDeadline();
      // The lock notifies and re-arms by itself; a deadline beyond the ceiling needs another step.
      if (idleTimer === null) armIdle();
    }, clampIdleDelay(remaining));
  };

  const unsubscribe = subscribePinLock(() => {
    armIdle();
    const locked = getPinLockState().locked;
    const unlocked = lastLocked && !locked;
    lastLocked = locked;
    if (unlocked) refresh();
  });
  const stopForeground = onForegroundChange((foreground) => {
    if (foreground) refresh();
  });
  const refreshTimer = setInterval(refresh, STATUS_REFRESH_MS);
  setProbeActive(true);
  armIdle();
  refresh();

  return () => {
    tornDown = true;
    if (idleTimer !== null) clearTimeout(idleTimer);
    clearInterval(refreshTimer);
    stopForeground();
    unsubscribe();
    setProbeActive(false);
  };
}
