import { useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { useLocale } from '@/i18n/LocaleProvider';
import { taluApkInstaller } from '@/native/taluApkInstaller';

import { IS_DIRECT_BUILD, IS_HANDOFF_BUILD } from './distribution';
import {
  cancelPending,
  getState,
  installedCode,
  openInstallSettings,
  resumeUpdate,
  startUpdate,
  subscribe,
  type ApkInstallState,
  type InstallNotice,
} from './installStore';
import { fetchApkManifest, type ApkManifest } from './manifest';
import { usePublishedReleaseNotes } from './queries';
import { localizedText } from './releaseNotes';

export const APK_MANIFEST_ROOT = 'apk-manifest';
export const APK_MANIFEST_STALE_TIME = 1_800_000;

export function apkManifestKey() {
  return [APK_MANIFEST_ROOT] as const;
}

/** What every update view reads: the offer, the phone's version and the one install state. */
export interface ApkUpdate {
  /** A build outside the stores, with the native installer present. */
  supported: boolean;
  /** The version on offer, or null. */
  available: ApkManifest | null;
  /** The version code the installer reports; null when unsupported or unreadable. */
  installed: number | null;
  /** A manifest was read and nothing newer is on offer than a version code that could be read. */
  upToDate: boolean;
  checking: boolean;
  state: ApkInstallState;
  start: () => void;
  resume: () => void;
  cancel: () => void;
  check: () => void;
  openSettings: () => void;
}

/** Whether this build looks for updates at all. */
export function isUpdateSupported(): boolean {
  return (IS_DIRECT_BUILD || IS_HANDOFF_BUILD) && taluApkInstaller() !== null;
}

/** The version on offer: only one strictly newer than a version code that could be read. */
export function offeredVersion(manifest: ApkManifest | null | undefined, installed: number | null): ApkManifest | null {
  if (!manifest || installed === null) return null;
  return manifest.versionCode > installed ? manifest : null;
}

export function useApkUpdate(): ApkUpdate {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const state = useSyncExternalStore(subscribe, getState, getState);
  const supported = isUpdateSupported();
  const query = useQuery({
    queryKey: apkManifestKey(),
    queryFn: fetchApkManifest,
    enabled: supported,
    staleTime: APK_MANIFEST_STALE_TIME,
    retry: 1,
  });
  // Read on every render: the user may have installed or removed a version meanwhile.
  const installed = supported ? installedCode() : null;
  const manifest = supported ? (query.data ?? null) : null;
  const available = offeredVersion(manifest, installed);
  const notes = usePublishedReleaseNotes(available);
  const checking = supported && query.isFetching;
  const upToDate = supported && query.isFetched && !checking && manifest !== null && installed !== null && !available;

  const notice = (): InstallNotice => ({
    title: t('appUpdate.notice.title'),
    body: notes?.summary ? localizedText(notes.summary, locale) : t('appUpdate.notice.body'),
    channel: t('appUpdate.notice.channel'),
  });

  return {
    supported,
    available,
    installed,
    upToDate,
    checking,
    state,
    start: () => {
      if (available) startUpdate(available, notice());
    },
    resume: () => {
      if (available) resumeUpdate(available, notice());
    },
    cancel: cancelPending,
    check: () => {
      if (supported) void query.refetch();
    },
    openSettings: openInstallSettings,
  };
}
