import { useSyncExternalStore } from 'react';

import { createListenerSet } from '@/core/lib/listeners';
import { taluApkInstaller } from '@/native/taluApkInstaller';
import { onForegroundChange } from '@/platform/appState';

function readLegacyInstalled(): boolean {
  try {
    return taluApkInstaller()?.legacyInstalled() === true;
  } catch {
    return false;
  }
}

let installed = readLegacyInstalled();
let watching = false;
const listeners = createListenerSet();

export function getLegacyInstalled(): boolean {
  return installed;
}

/** The first listener starts the watch: the user may remove the old app while this one is away. */
export function subscribeLegacy(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    onForegroundChange((foreground) => {
      if (!foreground) return;
      const next = readLegacyInstalled();
      if (next === installed) return;
      installed = next;
      listeners.notify();
    });
  }
  return listeners.add(listener);
}

/** Opens the system's uninstall window for the old app; false when it cannot. */
export function removeLegacy(): boolean {
  try {
    return taluApkInstaller()?.removeLegacy() === true;
  } catch {
    return false;
  }
}

export function useLegacyApp(): { installed: boolean; remove: () => boolean } {
  const value = useSyncExternalStore(subscribeLegacy, getLegacyInstalled, getLegacyInstalled);
  return { installed: value, remove: removeLegacy };
}

/** Reads the phone afresh and lets the watch be attached again (the fakes drop their listeners); tests only. */
export function resetLegacyForTests(): void {
  installed = readLegacyInstalled();
  watching = false;
}
