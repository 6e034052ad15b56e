import { isPasskeySupported } from './passkeys';

/** Whether this device can sign in with a passkey; never unknown on the phone, whose bundle holds the ceremonies. */
export function passkeySupportNow(): boolean | null {
  return isPasskeySupported();
}

export function loadPasskeySupport(): Promise<boolean> {
  return Promise.resolve(isPasskeySupported());
}

/** The phone's bundle holds them already. */
export function preloadPasskeys(): Promise<void> {
  return Promise.resolve();
}
