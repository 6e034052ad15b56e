import { createApkInstallerFake, type ApkInstallerFake, type ApkInstallerFakeSetup } from './apkInstallerFake';
import type { TaluApkInstallerModule } from './taluApkInstaller.types';

export type {
  ApkInstallerEvents,
  ApkProgressEvent,
  ApkStatusEvent,
  TaluApkInstallerModule,
} from './taluApkInstaller.types';

declare global {
  /** What a browser test sets before the page loads: the phone's answers, or a build without the installer. */
  var __taluApkInstallerSetup: (Partial<ApkInstallerFakeSetup> & { absent?: boolean }) | undefined;
  /** The scriptable installer of the web build, for browser tests to drive. */
  var __taluApkInstaller: ApkInstallerFake | undefined;
}

/**
 * The web build stands in for the phone with the scriptable installer, so the
 * update views can be driven in a browser; the web build is never shipped.
 */
function lookUp(): TaluApkInstallerModule | null {
  const { absent, ...setup } = globalThis.__taluApkInstallerSetup ?? {};
  if (absent) return null;
  const fake = createApkInstallerFake(setup);
  globalThis.__taluApkInstaller = fake;
  return fake.module;
}

const module = lookUp();

export function taluApkInstaller(): TaluApkInstallerModule | null {
  return module;
}
