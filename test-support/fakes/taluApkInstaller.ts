import { createApkInstallerFake } from '@/native/apkInstallerFake';
import type { TaluApkInstallerModule } from '@/native/taluApkInstaller.types';

const fake = createApkInstallerFake();
let present = true;

export function taluApkInstaller(): TaluApkInstallerModule | null {
  return present ? fake.module : null;
}

/** The APK installer: the phone's answers, recorded calls, downloads that wait for the test. */
export const apkInstallerFake = {
  ...fake,
  setAbsent(absent = true) {
    present = !absent;
  },
  reset() {
    present = true;
    fake.reset();
  },
};
