import { laterModule } from '@/shell/laterModule';

export type DeviceKeys = typeof import('./deviceKeyParts');

/**
 * The session key and the device token, with the hash library the proofs are encoded with, are
 * fetched apart from the sign-in screen: a request of a login session waits for them before it is
 * sent (a failed fetch fails that request, as a lost connection would, and the next one tries again).
 */
const keys = laterModule<DeviceKeys>(() => import('./deviceKeyParts'));

export function loadDeviceKeys(): Promise<DeviceKeys> {
  return keys.load();
}
