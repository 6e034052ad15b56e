import { laterModule } from '@/shell/laterModule';

export type PasskeyParts = typeof import('./passkeyParts');

/**
 * The passkey ceremonies with the browser's WebAuthn seam, and the passkey hints with their digest,
 * are fetched apart from the sign-in screen: the form asks whether this device can use a passkey
 * only once an address has been typed and taken (the credentials stage), and the ceremony runs
 * later still. Fetched with the sign-in's later code once the screen is idle (signInPreload.web.ts);
 * until then the answer is unknown and the passkey way is not offered, and a failed fetch leaves it
 * out (the password way stays).
 */
const passkeys = laterModule<PasskeyParts>(() => import('./passkeyParts'));

export function passkeySupportNow(): boolean | null {
  return passkeys.current()?.isPasskeySupported() ?? null;
}

export function loadPasskeySupport(): Promise<boolean> {
  return passkeys.load().then(
    (module) => module.isPasskeySupported(),
    () => false,
  );
}

export function loadPasskeyParts(): Promise<PasskeyParts> {
  return passkeys.load();
}

export function preloadPasskeys(): Promise<void> {
  return passkeys.load().then(() => {});
}
