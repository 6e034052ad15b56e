import * as parts from './passkeyParts';

export type PasskeyParts = typeof parts;

/** Whether this device can sign in with a passkey; never unknown on the phone, whose bundle holds the ceremonies. */
export function passkeySupportNow(): boolean | null {
  return parts.isPasskeySupported();
}

export function loadPasskeySupport(): Promise<boolean> {
  return Promise.resolve(parts.isPasskeySupported());
}

/** The passkey hints and the support check; the phone's bundle holds them already. */
export function loadPasskeyParts(): Promise<PasskeyParts> {
  return Promise.resolve(parts);
}

export function preloadPasskeys(): Promise<void> {
  return Promise.resolve();
}
