import { requireOptionalNativeModule } from 'expo';

import type { TaluApkInstallerModule } from './taluApkInstaller.types';

export type {
  ApkInstallerEvents,
  ApkProgressEvent,
  ApkStatusEvent,
  TaluApkInstallerModule,
} from './taluApkInstaller.types';

// Looked up once: a build without the module has no self-update, and says so by null.
const module: TaluApkInstallerModule | null = requireOptionalNativeModule<TaluApkInstallerModule>('TaluApkInstaller');

/** The APK installer of this build, or null when the build has none. */
export function taluApkInstaller(): TaluApkInstallerModule | null {
  return module;
}
