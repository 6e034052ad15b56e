import { useSyncExternalStore } from 'react';

import { createListenerSet } from '@/core/lib/listeners';
import { onForegroundChange } from '@/platform/appState';
import { wallNow } from '@/platform/clock';

/**
 * The exchange-wide pause. While it holds, the API client cancels every
 * authenticated call; a probe runs on a growing interval, and only a probe
 * that the server answers with success ends it (through the API client).
 */
export const EXCHANGE_LOCKDOWN_CODE = 429;

const FIRST_DELAY_MS = 30_000;
const LONGEST_DELAY_MS = 120_000;
// A user flicking between apps must not turn every return into a request.
const FOREGROUND_PROBE_GAP_MS = 10_000;

let active = false;
let delay = FIRST_DELAY_MS;
let timer: ReturnType<typeof setTimeout> | null = null;
let probing = false;
let lastProbeStart = 0;
// Counts markings, so a probe that outlives its lockdown cannot reschedule a newer one.
let episode = 0;
let probe: (() => Promise<unknown>) | null = null;
let liftAction: (() => void) | null = null;
const listeners = createListenerSet();

function notify(): void {
  listeners.notify();
}

function cancelTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

function startTimer(): void {
  cancelTimer();
  const mine = episode;
  timer = setTimeout(() => {
    timer = null;
    void checkLockdown().then(() => {
      if (!active || mine !== episode || timer !== null) return;
      delay = Math.min(delay * 2, LONGEST_DELAY_MS);
      startTimer();
    });
  }, delay);
}

/** HTTP 503 with the body code 429: the exchange refuses because it is paused. */
export function isLockdownRefusal(status: number | undefined, code: unknown): boolean {
  return status === 503 && Number(code) === EXCHANGE_LOCKDOWN_CODE;
}

export function isLockdownActive(): boolean {
  return active;
}

/** Listeners hear every change of the active flag, and nothing else. */
export function subscribeLockdown(listener: () => void): () => void {
  return listeners.add(listener);
}

export function useLockdownActive(): boolean {
  return useSyncExternalStore(subscribeLockdown, isLockdownActive, isLockdownActive);
}

export function markLockdown(): void {
  if (active) return;
  active = true;
  episode += 1;
  delay = FIRST_DELAY_MS;
  startTimer();
  notify();
}

function end(runLiftAction: boolean): void {
  if (!active) return;
  active = false;
  cancelTimer();
  notify();
  if (runLiftAction) liftAction?.();
}

/** Ends the lockdown after a successful probe and refreshes what it held back. */
export function liftLockdown(): void {
  end(true);
}

/** Ends the lockdown without a refresh: the session it belonged to is gone. */
export function resetLockdown(): void {
  end(false);
}

/** One probe, unless none is installed or one is already running. Never fails. */
export async function checkLockdown(): Promise<void> {
  if (!probe || probing) return;
  const run = probe;
  lastProbeStart = wallNow();
  probing = true;
  try {
    await run();
  } catch {
    // A refused or failed probe leaves the lockdown in force; the timer tries again.
  } finally {
    probing = false;
  }
}

export interface LockdownWatchOptions {
  /** Asks the server once; it ends the lockdown by succeeding through the API client. */
  probe: () => Promise<unknown>;
  /** Runs when a lockdown lifts. */
  onLift: () => void;
}

// The one running watch. The root layout's lasts for the process: a second
// start, or a stop that is not the running watch's own, must leave it alone.
let runningWatch: object | null = null;

/** Starts the watch; while one runs, a further start changes nothing and its stop does nothing. */
export function watchLockdown(options: LockdownWatchOptions): () => void {
  if (runningWatch) return () => {};
  const self = {};
  runningWatch = self;
  probe = options.probe;
  liftAction = options.onLift;
  const stopForeground = onForegroundChange((foreground) => {
    if (foreground && active && wallNow() - lastProbeStart >= FOREGROUND_PROBE_GAP_MS) void checkLockdown();
  });
  return () => {
    if (runningWatch !== self) return;
    runningWatch = null;
    stopForeground();
    cancelTimer();
    probe = null;
    liftAction = null;
  };
}
