import { createListenerSet } from '@/core/lib/listeners';
import { taluApkInstaller } from '@/native/taluApkInstaller';
import { onForegroundChange } from '@/platform/appState';

import { IS_HANDOFF_BUILD } from './distribution';
import type { ApkManifest } from './manifest';

export type FailureReason = 'checksum' | 'signature' | 'network' | 'other';

/** The one install state of the run; every change replaces the value whole. */
export type ApkInstallState =
  | { phase: 'idle' }
  | { phase: 'permission' }
  | { phase: 'downloading'; progress: number; received: number; total: number }
  | { phase: 'installing' }
  | { phase: 'confirming' }
  | { phase: 'failed'; reason: FailureReason };

export type ApkInstallPhase = ApkInstallState['phase'];

/** The texts of the system notification that opens the new version once it is installed. */
export interface InstallNotice {
  title: string;
  body: string;
  channel: string;
}

let state: ApkInstallState = { phase: 'idle' };
// The request that waits for the install permission; a later one replaces it.
let pending: { manifest: ApkManifest; notice: InstallNotice } | null = null;
let attached = false;
// The install under way, so that a late rejection of an abandoned one changes nothing.
let run = 0;
// Set when the user declined the system window of the current run: its rejection is no failure.
let declined = false;
const listeners = createListenerSet();

function set(next: ApkInstallState): void {
  state = next;
  listeners.notify();
}

export function getState(): ApkInstallState {
  return state;
}

/** The first subscription attaches the native and foreground listeners, once for the run. */
export function subscribe(listener: () => void): () => void {
  attach();
  return listeners.add(listener);
}

function attach(): void {
  const native = taluApkInstaller();
  if (attached || !native) return;
  attached = true;
  native.addListener('onProgress', ({ received, total }) => {
    const progress = total > 0 ? Math.min(1, received / total) : 0;
    set({ phase: 'downloading', progress, received, total });
  });
  native.addListener('onStatus', ({ status }) => {
    if (status === 'installing' || status === 'confirming') set({ phase: status });
    else if (status === 'cancelled' || status === 'installed') {
      if (status === 'cancelled') declined = true;
      set({ phase: 'idle' });
    } else if (status === 'failed') set({ phase: 'failed', reason: 'other' });
  });
  onForegroundChange((foreground) => {
    if (!foreground) return;
    // An equal copy: every view re-reads the installed version code the user may have changed meanwhile.
    set({ ...state });
    if (state.phase === 'permission' && pending && canRequestInstalls()) install(pending.manifest, pending.notice);
  });
}

function canRequestInstalls(): boolean {
  try {
    return taluApkInstaller()?.canRequestInstalls() === true;
  } catch {
    return false;
  }
}

const BUSY: ReadonlySet<ApkInstallPhase> = new Set(['downloading', 'installing', 'confirming']);

/** Starts the install, or waits for the install permission first; a start while one runs is dropped. */
export function startUpdate(manifest: ApkManifest, notice: InstallNotice): void {
  if (!taluApkInstaller() || BUSY.has(state.phase)) return;
  if (canRequestInstalls()) {
    install(manifest, notice);
    return;
  }
  pending = { manifest, notice };
  set({ phase: 'permission' });
}

/**
 * Downloads and installs at once. "downloading" is set before the native call
 * so that a second start right after this one is refused.
 */
export function install(manifest: ApkManifest, notice: InstallNotice): void {
  const native = taluApkInstaller();
  if (!native) return;
  pending = null;
  const mine = ++run;
  declined = false;
  set({ phase: 'downloading', progress: 0, received: 0, total: manifest.size });
  const { url, sha256, size, versionCode } = manifest;
  let work: Promise<unknown>;
  try {
    work = IS_HANDOFF_BUILD
      ? native.installHandoff(url, sha256, size, versionCode)
      : native.downloadAndInstall(url, sha256, size, versionCode, notice.title, notice.body, notice.channel);
  } catch (error) {
    set(failureOf(error));
    return;
  }
  // Success moves on by the native events; only a rejection speaks here, and not
  // when the user declined the system window: that ends idle, as the event said.
  Promise.resolve(work).catch((error: unknown) => {
    if (mine !== run || declined) return;
    set(failureOf(error));
  });
}

/** Brings the system confirmation back, or starts over when it is gone. */
export function resumeUpdate(manifest: ApkManifest, notice: InstallNotice): void {
  const native = taluApkInstaller();
  if (!native || state.phase !== 'confirming') return;
  let resumed = false;
  try {
    resumed = native.resumeInstall() === true;
  } catch {
    resumed = false;
  }
  if (resumed) return;
  set({ phase: 'idle' });
  startUpdate(manifest, notice);
}

/**
 * Abandons what waits for the user: a system confirmation, or a request that
 * waits for the install permission, so that coming back with the permission
 * granted does not start a download the user put off.
 */
export function cancelPending(): void {
  if (state.phase === 'confirming') {
    try {
      taluApkInstaller()?.cancelInstall();
    } catch {
      // The install is abandoned on our side all the same.
    }
    set({ phase: 'idle' });
    return;
  }
  if (state.phase === 'permission') {
    pending = null;
    set({ phase: 'idle' });
  }
}

export function failureOf(error: unknown): Extract<ApkInstallState, { phase: 'failed' }> {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'ERR_CHECKSUM':
      return { phase: 'failed', reason: 'checksum' };
    case 'ERR_SIGNATURE':
    case 'ERR_PACKAGE':
      return { phase: 'failed', reason: 'signature' };
    case 'ERR_DOWNLOAD':
      return { phase: 'failed', reason: 'network' };
    default:
      return { phase: 'failed', reason: 'other' };
  }
}

/** The version code to compare offers with: the new app's in a hand-off build, else this app's; null when unknown. */
export function installedCode(): number | null {
  const native = taluApkInstaller();
  if (!native) return null;
  try {
    const code = IS_HANDOFF_BUILD ? native.handoffInstalledVersionCode() : native.installedVersionCode();
    return typeof code === 'number' && Number.isFinite(code) ? code : null;
  } catch {
    return null;
  }
}

/**
 * Whether the phone holds a package under the new app's id that is not ours:
 * only the installer's own answer says so, never its absence or a failure.
 */
export function isForeignNewApp(): boolean {
  const native = taluApkInstaller();
  if (!native) return false;
  try {
    return native.handoffInstalledVersionCode() === null;
  } catch {
    return false;
  }
}

export function openInstallSettings(): void {
  try {
    taluApkInstaller()?.openInstallSettings();
  } catch {
    // Nothing to show: the permission text stays and the user can open the settings by hand.
  }
}

/** Back to the state at load, the listeners to be attached afresh (the fakes drop theirs between tests); tests only. */
export function resetInstallStateForTests(): void {
  attached = false;
  state = { phase: 'idle' };
  pending = null;
  declined = false;
  run++;
}
