import type { ApkInstallerEvents, ApkInstallerStatus, TaluApkInstallerModule } from './taluApkInstaller.types';

type Operation = Exclude<keyof TaluApkInstallerModule, 'addListener'>;

/** The phone as the fake installer reports it; every field can be set by a test. */
export interface ApkInstallerFakeSetup {
  installedVersionCode: number;
  /** Negative: the new app is missing; null: a package under its id is not ours. */
  handoffInstalledVersionCode: number | null;
  canRequestInstalls: boolean;
  installerPackage: string | null;
  legacyInstalled: boolean;
  resumeInstall: boolean;
  removeLegacy: boolean;
  openHandoff: boolean;
  removeSelf: boolean;
}

const DEFAULTS: ApkInstallerFakeSetup = {
  installedVersionCode: 10000,
  handoffInstalledVersionCode: -1,
  canRequestInstalls: true,
  installerPackage: null,
  legacyInstalled: false,
  resumeInstall: true,
  removeLegacy: true,
  openHandoff: true,
  removeSelf: true,
};

export interface ApkInstallerCall {
  name: Operation;
  args: unknown[];
}

/** A rejection as the real module gives it: an error with a code field. */
function codedError(code: string | undefined): Error & { code?: string } {
  const error: Error & { code?: string } = new Error(code ? `install failed: ${code}` : 'install failed');
  if (code) error.code = code;
  return error;
}

/**
 * A scriptable stand-in of the APK installer for the web build and for tests:
 * the phone's answers are set, every call is recorded, and a download waits
 * until the test emits its progress and status, finishes it or fails it with
 * an error code.
 */
export function createApkInstallerFake(initial: Partial<ApkInstallerFakeSetup> = {}) {
  let setup: ApkInstallerFakeSetup = { ...DEFAULTS, ...initial };
  let calls: ApkInstallerCall[] = [];
  let throwing = new Set<Operation>();
  let pending: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const listeners: { [E in keyof ApkInstallerEvents]: Set<ApkInstallerEvents[E]> } = {
    onProgress: new Set(),
    onStatus: new Set(),
  };

  function record(name: Operation, args: unknown[]): void {
    calls.push({ name, args });
    if (throwing.has(name)) throw new Error(`${name} failed (fake installer)`);
  }

  function download(name: Operation, args: unknown[]): Promise<unknown> {
    try {
      record(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    // A second download replaces the first, as the real module drops an abandoned one.
    return new Promise<void>((resolve, reject) => {
      pending = { resolve, reject };
    });
  }

  const module: TaluApkInstallerModule = {
    canRequestInstalls() {
      record('canRequestInstalls', []);
      return setup.canRequestInstalls;
    },
    downloadAndInstall(...args) {
      return download('downloadAndInstall', args);
    },
    installHandoff(...args) {
      return download('installHandoff', args);
    },
    installedVersionCode() {
      record('installedVersionCode', []);
      return setup.installedVersionCode;
    },
    handoffInstalledVersionCode() {
      record('handoffInstalledVersionCode', []);
      return setup.handoffInstalledVersionCode;
    },
    resumeInstall() {
      record('resumeInstall', []);
      return setup.resumeInstall;
    },
    cancelInstall() {
      record('cancelInstall', []);
    },
    openInstallSettings() {
      record('openInstallSettings', []);
    },
    installerPackage() {
      record('installerPackage', []);
      return setup.installerPackage;
    },
    legacyInstalled() {
      record('legacyInstalled', []);
      return setup.legacyInstalled;
    },
    removeLegacy() {
      record('removeLegacy', []);
      return setup.removeLegacy;
    },
    openHandoff(...args) {
      record('openHandoff', args);
      return setup.openHandoff;
    },
    removeSelf() {
      record('removeSelf', []);
      return setup.removeSelf;
    },
    addListener(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };

  const control = {
    module,
    /** Changes what the phone reports from now on. */
    set(next: Partial<ApkInstallerFakeSetup>) {
      setup = { ...setup, ...next };
    },
    get: () => ({ ...setup }),
    /** Makes these operations throw (or reject) until cleared with an empty list. */
    setThrowing(...names: Operation[]) {
      throwing = new Set(names);
    },
    calls: (name?: Operation) => calls.filter((c) => name === undefined || c.name === name),
    /** Whether a download waits for the test to finish or fail it. */
    downloading: () => pending !== null,
    emitProgress(received: number, total: number) {
      [...listeners.onProgress].forEach((l) => l({ received, total }));
    },
    emitStatus(status: ApkInstallerStatus | string) {
      [...listeners.onStatus].forEach((l) => l({ status }));
    },
    /** Resolves the waiting download (the events, not this, carry the state on). */
    finish() {
      const run = pending;
      pending = null;
      run?.resolve();
    },
    /** Rejects the waiting download with a code ("ERR_CHECKSUM" …) or, without one, a bare error. */
    fail(code?: string) {
      const run = pending;
      pending = null;
      run?.reject(codedError(code));
    },
    listenerCount: () => listeners.onProgress.size + listeners.onStatus.size,
    reset(next: Partial<ApkInstallerFakeSetup> = {}) {
      setup = { ...DEFAULTS, ...next };
      calls = [];
      throwing = new Set();
      pending = null;
      listeners.onProgress.clear();
      listeners.onStatus.clear();
    },
  };
  return control;
}

export type ApkInstallerFake = ReturnType<typeof createApkInstallerFake>;
