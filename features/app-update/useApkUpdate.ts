/** A newer build offered for download. */
export interface UpdateManifest {
  version: string;
}

export interface ApkUpdateState {
  /** The newer update, or null when there is none. */
  available: UpdateManifest | null;
}

const NO_UPDATE: ApkUpdateState = { available: null };

/** The self-update state; this build does not look for updates yet, so none is ever available. */
export function useApkUpdate(): ApkUpdateState {
  return NO_UPDATE;
}
