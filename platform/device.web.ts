import type { DeviceInfo } from './device';

/**
 * The web build is no phone: it reports no device facts (the app's user agent,
 * the one reader, is an Android header the browser never sends). Reading the
 * browser's own string would load a user-agent parser into the start-up script
 * for nothing.
 */
export function deviceInfo(): DeviceInfo {
  return { osRelease: undefined, osApiLevel: undefined, manufacturer: undefined, brand: undefined, model: undefined };
}
