import type { DeviceInfo } from '@/platform/device';

const NONE: DeviceInfo = {
  osRelease: undefined,
  osApiLevel: undefined,
  manufacturer: undefined,
  brand: undefined,
  model: undefined,
};
let info: DeviceInfo = NONE;

export function deviceInfo(): DeviceInfo {
  return info;
}

export const deviceFake = {
  /** Takes effect for modules loaded afterwards (the user agent is built at load). */
  set(next: Partial<DeviceInfo>) {
    info = { ...NONE, ...next };
  },
  reset() {
    info = NONE;
  },
};
