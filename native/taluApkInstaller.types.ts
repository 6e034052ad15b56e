/** A progress report of the running download; total is 0 while the length is not yet known. */
export interface ApkProgressEvent {
  received: number;
  total: number;
}

/** What the system installer reports; anything else that arrives is ignored by the app. */
export type ApkInstallerStatus = 'installing' | 'confirming' | 'cancelled' | 'installed' | 'failed';

export interface ApkStatusEvent {
  status: ApkInstallerStatus | string;
}

export interface ApkInstallerEvents {
  onProgress: (event: ApkProgressEvent) => void;
  onStatus: (event: ApkStatusEvent) => void;
}

/** The code field of a rejected download: a damaged file, a file not built by us, an unfinished download. */
export const APK_INSTALLER_ERRORS = ['ERR_CHECKSUM', 'ERR_SIGNATURE', 'ERR_PACKAGE', 'ERR_DOWNLOAD'] as const;
export type ApkInstallerErrorCode = (typeof APK_INSTALLER_ERRORS)[number];

/**
 * The app's own APK installer module. Every call but the two downloads is
 * synchronous; any of them may throw, and the callers read a throw as no answer.
 */
export interface TaluApkInstallerModule {
  /** Whether this app may hand packages to the system installer now. */
  canRequestInstalls(): boolean;
  /**
   * Downloads the APK, refuses one of another size, digest or maker, and hands
   * it to the system installer over the running app; once installed, posts a
   * notification with title and body on the channel named `channel`. Progress
   * and status arrive as events; rejects with one of the error codes.
   */
  downloadAndInstall(
    url: string,
    sha256: string,
    size: number,
    versionCode: number,
    title: string,
    body: string,
    channel: string,
  ): Promise<unknown>;
  /** The same for the new app's package, installed beside this one; no notification. */
  installHandoff(url: string, sha256: string, size: number, versionCode: number): Promise<unknown>;
  installedVersionCode(): number;
  /** Negative when the new app is not installed; null when a package under its id is not ours. */
  handoffInstalledVersionCode(): number | null;
  /** Brings the waiting system confirmation back; false when there is none. */
  resumeInstall(): boolean;
  cancelInstall(): void;
  /** The system page where the user allows this app to install apps. */
  openInstallSettings(): void;
  /** The package id of the store that installed this app. */
  installerPackage(): string | null;
  /** Whether the older app is still on the phone. */
  legacyInstalled(): boolean;
  /** Opens the system's uninstall window for the older app; false when it cannot. */
  removeLegacy(): boolean;
  /** Launches the new app with the hand-off link carrying these values; false when it cannot. */
  openHandoff(locale: string, theme: string): boolean;
  /** Opens the system's uninstall window for this app; false when it cannot. */
  removeSelf(): boolean;
  addListener<E extends keyof ApkInstallerEvents>(event: E, listener: ApkInstallerEvents[E]): { remove(): void };
}
