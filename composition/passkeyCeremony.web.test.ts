/*
 * Follows the web build's passkey ceremony through its three states: code not yet fetched,
 * fetched, and failed to fetch. Each test passes its own load function to fetchedCeremony, so it
 * decides when the code arrives and can count the fetches. The lock screen's questions (isReady,
 * isSupported) are answered at once from what is loaded, while ready and getAssertion start a
 * fetch when one is needed.
 */
import { fetchedCeremony } from './passkeyCeremony.web';
import type * as RootPasskeys from './rootPasskeys';

const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Stands in for the fetched module; only the answer about support varies between tests.
 */
function ceremonyCode(supported: boolean) {
  return {
    rootPasskeys: {
      isSupported: () => supported,
      getAssertion: jest.fn(async () => ({ id: 'cred' })),
    },
  } as unknown as typeof RootPasskeys;
}

describe("the web build's passkey ceremony, fetched when the lock goes on", () => {
  it('offers no passkey until its code is in, then answers as the sign-in feature does', async () => {
    const code = ceremonyCode(true);
    const load = jest.fn(() => Promise.resolve(code));
    const ceremony = fetchedCeremony(load);
    // Creating the ceremony must not fetch, since the web module creates one as it loads.
    expect(load).not.toHaveBeenCalled();
    expect([ceremony.isReady?.(), ceremony.isSupported()]).toEqual([false, false]);
    await ceremony.ready?.();
    // The second call finds the code already in, so the count of fetches stays at one.
    await ceremony.ready?.();
    expect(load).toHaveBeenCalledTimes(1);
    expect([ceremony.isReady?.(), ceremony.isSupported()]).toEqual([true, true]);
    await expect(ceremony.getAssertion({ challenge: 'c' })).resolves.toEqual({ id: 'cred' });
    expect(code.rootPasskeys.getAssertion).toHaveBeenCalledWith({ challenge: 'c' });
  });

  it('fetches the code itself when a ceremony is asked for first', async () => {
    const ceremony = fetchedCeremony(() => Promise.resolve(ceremonyCode(true)));
    await expect(ceremony.getAssertion({ challenge: 'c' })).resolves.toEqual({ id: 'cred' });
  });

  it('without its code offers none, fails a ceremony as a failed passkey, and fetches again next time', async () => {
    const load = jest.fn<Promise<typeof RootPasskeys>, []>(() => Promise.reject(new Error('offline')));
    const ceremony = fetchedCeremony(load);
    // ready resolves even when the fetch fails, so whoever waits for it is not stopped by an
    // error.
    await expect(ceremony.ready?.()).resolves.toBeUndefined();
    expect([ceremony.isReady?.(), ceremony.isSupported()]).toEqual([false, false]);
    const failure = await ceremony.getAssertion({ challenge: 'c' }).catch((error: unknown) => error);
    // Not a dismissed prompt: the screen says the passkey failed and keeps its other ways.
    expect((failure as Error).name).toBe('Error');
    load.mockImplementation(() => Promise.resolve(ceremonyCode(false)));
    await ceremony.ready?.();
    await settle();
    // One fetch for each attempt: the failed ready, the failed getAssertion, and the ready that
    // succeeded.
    expect(load).toHaveBeenCalledTimes(3);
    // Ready and unsupported together: the code is in, and it says this browser has no passkeys.
    expect([ceremony.isReady?.(), ceremony.isSupported()]).toEqual([true, false]);
  });
});
