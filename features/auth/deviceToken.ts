import { secureStorage } from '@/platform/secureStore';

/** Secure item of the token the exchange issues to this device after a completed login. */
export const DEVICE_TOKEN_ITEM = 'talu-device-token';

const DEVICE_TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Exactly 43 characters of the URL-safe base64 alphabet. */
export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_TOKEN.test(value);
}

/** The stored device token; a missing, malformed or unreadable one counts as none. */
export async function getDeviceToken(): Promise<string | null> {
  try {
    const value = await secureStorage.getItem(DEVICE_TOKEN_ITEM);
    return isDeviceToken(value) ? value : null;
  } catch {
    return null;
  }
}

// Writes go one after another, so the last token handed in is the one kept.
let writes: Promise<void> = Promise.resolve();

/**
 * Keeps a valid device token; anything else is ignored, as is a failed write.
 * Nothing ever deletes the token: it outlives sign-outs by design.
 */
export function rememberDeviceToken(value: unknown): Promise<void> {
  if (!isDeviceToken(value)) return writes;
  writes = writes.then(() => secureStorage.setItem(DEVICE_TOKEN_ITEM, value).catch(() => {}));
  return writes;
}
