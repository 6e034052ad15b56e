import { getAssertion, isPasskeySupported, type PasskeyRequestOptions } from '@/features/auth';
import type { PasskeyCeremony } from '@/shell/gates/passkeyCeremony';

/** The sign-in feature's passkey wrapper, handed to the shell's lock screen and renewal prompt. */
export const rootPasskeys: PasskeyCeremony = {
  isSupported: isPasskeySupported,
  getAssertion: async (options) =>
    (await getAssertion(options as unknown as PasskeyRequestOptions)) as unknown as Record<string, unknown>,
};
