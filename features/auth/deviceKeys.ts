import * as parts from './deviceKeyParts';

export type DeviceKeys = typeof parts;

/** The phone's bundle holds them already. */
export function loadDeviceKeys(): Promise<DeviceKeys> {
  return Promise.resolve(parts);
}
