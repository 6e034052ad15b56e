import * as Device from 'expo-device';

/** Device facts as the platform reports them; any of them may be missing or of another type. */
export interface DeviceInfo {
  osRelease: unknown;
  osApiLevel: unknown;
  manufacturer: unknown;
  brand: unknown;
  model: unknown;
}

export function deviceInfo(): DeviceInfo {
  return {
    osRelease: Device.osVersion,
    osApiLevel: Device.platformApiLevel,
    manufacturer: Device.manufacturer,
    brand: Device.brand,
    model: Device.modelName,
  };
}
