import { useSyncExternalStore } from 'react';

import { createListenerSet } from '@/core/lib/listeners';
import { onForegroundChange } from '@/platform/appState';
import { onConnectivityChange } from '@/platform/connectivity';

/**
 * What the last failed answers say about the connection or the server. While
 * it is "network", a health probe runs on a growing interval until the API
 * host answers at all.
 */
export type AppErrorKind = 'network' | 'rateLimit' | 'maintenance' | 'server';

const MAINTENANCE_THRESHOLD = 3;
const PROBE_TIMEOUT_MS = 5_000;
const FIRST_BACKOFF_MS = 3_000;
const LONGEST_BACKOFF_MS = 30_000;

let error: AppErrorKind | null = null;
let maintenanceCount = 0;
let offline = false;
const listeners = createListenerSet();
let probeUrl: string | null = null;
let reconnectAction: (() => void) | null = null;
let inFlight: Promise<boolean> | null = null;
let backoffDelay = FIRST_BACKOFF_MS;
let backoffTimer: ReturnType<typeof setTimeout> | null = null;

export function getAppError(): AppErrorKind | null {
  return error;
}

/** Listeners hear every change of the error, and nothing else. */
export function subscribeAppError(listener: () => void): () => void {
  return listeners.add(listener);
}

export function useAppError(): AppErrorKind | null {
  return useSyncExternalStore(subscribeAppError, getAppError, getAppError);
}

export function setAppError(kind: AppErrorKind | null): void {
  if (kind === error) return;
  error = kind;
  listeners.notify();
}

export function clearAppError(): void {
  maintenanceCount = 0;
  setAppError(null);
}

const STATUS_KIND: Record<number, AppErrorKind> = { 429: 'rateLimit', 503: 'maintenance', 504: 'server' };

/** Classifies a failed answer; `status` is absent when the server never answered. */
export function reportHttpFailure(status?: number): void {
  if (status === undefined && offline) {
    setAppError('network');
    return;
  }
  const kind = status === undefined ? undefined : STATUS_KIND[status];
  if (!kind) return;
  if (kind === 'maintenance') {
    // One or two 503s are a restarting node; a run of them is maintenance.
    maintenanceCount += 1;
    if (maintenanceCount < MAINTENANCE_THRESHOLD) return;
  }
  setAppError(kind);
}

export function reportHttpSuccess(): void {
  maintenanceCount = 0;
  setAppError(null);
}

async function runProbe(url: string): Promise<boolean> {
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Any answer at all, even an error status, proves the host is reachable.
    await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
  } catch {
    return false;
  } finally {
    clearTimeout(limit);
  }
  reconnectAction?.();
  if (error === 'network') {
    maintenanceCount = 0;
    setAppError(null);
  }
  return true;
}

/** One health probe; a probe already running is shared. False without a probe URL. */
export function checkConnectivity(): Promise<boolean> {
  if (inFlight) return inFlight;
  if (!probeUrl) return Promise.resolve(false);
  const running = runProbe(probeUrl).finally(() => {
    if (inFlight === running) inFlight = null;
  });
  inFlight = running;
  return running;
}

function cancelBackoff(): void {
  if (backoffTimer !== null) {
    clearTimeout(backoffTimer);
    backoffTimer = null;
  }
}

function scheduleBackoffProbe(): void {
  cancelBackoff();
  backoffTimer = setTimeout(() => {
    backoffTimer = null;
    void checkConnectivity().then((reachable) => {
      if (reachable || error !== 'network' || backoffTimer !== null) return;
      backoffDelay = Math.min(backoffDelay * 2, LONGEST_BACKOFF_MS);
      scheduleBackoffProbe();
    });
  }, backoffDelay);
}

function probeUnlessRunning(): void {
  if (!inFlight) void checkConnectivity();
}

export interface ConnectivityWatchOptions {
  probeUrl: string;
  /** Runs after every probe that reached the server. */
  onReconnect: () => void;
}

// The one running watch. The root layout's lasts for the process: a second
// start, or a stop that is not the running watch's own, must leave it alone.
let runningWatch: object | null = null;

/** Starts the watch; while one runs, a further start changes nothing and its stop does nothing. */
export function watchConnectivity(options: ConnectivityWatchOptions): () => void {
  if (runningWatch) return () => {};
  const self = {};
  runningWatch = self;
  probeUrl = options.probeUrl;
  reconnectAction = options.onReconnect;

  const stopLoop = subscribeAppError(() => {
    if (error === 'network') {
      scheduleBackoffProbe();
    } else {
      cancelBackoff();
      backoffDelay = FIRST_BACKOFF_MS;
    }
  });
  const stopConnectivity = onConnectivityChange((online) => {
    const wasOffline = offline;
    offline = !online;
    if (offline) {
      setAppError('network');
      probeUnlessRunning();
    } else if (wasOffline && error === 'network') {
      probeUnlessRunning();
    }
  });
  const stopForeground = onForegroundChange((foreground) => {
    if (foreground && error === 'network') probeUnlessRunning();
  });

  return () => {
    if (runningWatch !== self) return;
    runningWatch = null;
    stopLoop();
    stopConnectivity();
    stopForeground();
    cancelBackoff();
    backoffDelay = FIRST_BACKOFF_MS;
    probeUrl = null;
    reconnectAction = null;
  };
}
