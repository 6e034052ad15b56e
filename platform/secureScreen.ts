import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/**
 * Screen capture blocked by key: capture stays blocked while any key holds it, so two secrets
 * on screen at once (the authenticator set-up and an API secret) each release only their own.
 * The keys are counted here rather than left to the library, so every platform agrees on it.
 */
const held = new Set<string>();
const SYSTEM_KEY = 'talu-secure-screen';

export async function blockScreenCapture(key: string): Promise<void> {
  const first = held.size === 0;
  held.add(key);
  if (first) await preventScreenCaptureAsync(SYSTEM_KEY);
}

export async function allowScreenCapture(key: string): Promise<void> {
  if (!held.delete(key) || held.size > 0) return;
  await allowScreenCaptureAsync(SYSTEM_KEY);
}
