import type { PasskeyCeremony } from '@/shell/gates/passkeyCeremony';
import { laterModule } from '@/shell/laterModule';

type Ceremony = typeof import('./rootPasskeys');

/**
 * The passkey ceremony (the sign-in feature's wrapper and the browser's WebAuthn stand-in) is used
 * only by the lock screen and the renewal prompt, never at a start's first frame: the web build
 * fetches it when the lock goes on for a session, beside the lock's own pieces, which wait for it
 * (`ready`) so that they know at once whether to offer a passkey. Code that cannot be fetched
 * offers none (the PIN stays), and a ceremony asked for anyway fails as a failed passkey does.
 */
export function fetchedCeremony(load: () => Promise<Ceremony> = () => import('./rootPasskeys')): PasskeyCeremony {
  // A failed fetch is tried again at the next lock.
  const source = laterModule(load);
  const loaded = () => source.current()?.rootPasskeys ?? null;
  const ready = () =>
    source.load().then(
      () => undefined,
      () => undefined,
    );
  return {
    isSupported: () => loaded()?.isSupported() ?? false,
    isReady: () => loaded() !== null,
    ready,
    getAssertion: async (options) => {
      await ready();
      const ceremony = loaded();
      if (!ceremony) throw new Error('The passkey code could not be fetched');
      return ceremony.getAssertion(options);
    },
  };
}

export const rootPasskeys = fetchedCeremony();
