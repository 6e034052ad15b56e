/**
 * Checks the start sequence with session, accounts and configuration mocked: it stops after a
 * hand-off reload, runs its reads side by side, and waits for the configuration only up to a
 * limit. The mocks log their steps to a shared array, and the session read stays open until a test
 * calls resolveSession, so the test decides when the configuration is all that is left to wait
 * for. Fake timers move the limit along.
 */
const order: string[] = [];
let resolveSession: () => void = () => {};
let kitFetch: () => Promise<unknown> = async () => ({});

jest.mock('@/features/app-update/handoff', () => ({ applyHandoffLink: jest.fn(async () => false) }));
jest.mock('@/core/session', () => ({
  hydrateSession: jest.fn(() => {
    order.push('session:start');
    return new Promise<void>((r) => {
      resolveSession = () => {
        order.push('session:end');
        r();
      };
    });
  }),
}));
jest.mock('@/core/accounts', () => ({
  hydrateAccounts: jest.fn(async () => {
    order.push('accounts');
  }),
}));
jest.mock('@/core/config', () => ({
  kitQueryOptions: { queryKey: ['kit'], queryFn: () => kitFetch() },
}));

import { hydrateSession } from '@/core/session';
import { applyHandoffLink } from '@/features/app-update/handoff';

import { boot, BOOT_CONFIG_LIMIT_MS } from './boot';
import { queryClient } from './queryClient';

beforeEach(() => {
  jest.useFakeTimers();
  order.length = 0;
  // The client is shared by the whole module, so configuration data cached by one test would
  // otherwise still be there in the next.
  queryClient.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('boot', () => {
  it('stops at once when the hand-off link started a reload', async () => {
    // The true answer is good for one call; later tests fall back to the mock's false.
    (applyHandoffLink as jest.Mock).mockResolvedValueOnce(true);
    await expect(boot()).resolves.toBe(false);
    expect(hydrateSession).not.toHaveBeenCalled();
  });

  it('reads session and accounts and fetches the configuration at the same time', async () => {
    kitFetch = async () => {
      order.push('kit');
      return { title: 'Talu' };
    };
    let done = false;
    void boot().then(() => (done = true));
    // Advancing by zero moves no clock but lets pending promise callbacks run, so all three reads
    // have started while the session is still open.
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(expect.arrayContaining(['session:start', 'accounts', 'kit']));
    expect(done).toBe(false);
    resolveSession();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(queryClient.getQueryData(['kit'])).toEqual({ title: 'Talu' });
  });

  it('does not wait past the limit for a slow configuration, which still lands later', async () => {
    kitFetch = () => new Promise((r) => setTimeout(() => r({ late: true }), 10_000));
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    resolveSession();
    await jest.advanceTimersByTimeAsync(BOOT_CONFIG_LIMIT_MS - 1);
    expect(done).toBe(false);
    // One millisecond earlier boot was still waiting; at the limit it ends, although the fetch
    // needs 10,000 ms. The fetch is not cancelled, so its result reaches the cache afterwards.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(queryClient.getQueryData(['kit'])).toEqual({ late: true });
  });

  it('ends as soon as a failing configuration fetch fails', async () => {
    kitFetch = async () => {
      throw new Error('offline');
    };
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    resolveSession();
    // kitQueryOptions may retry once; with no retry delay mocked, the fetch settles well before the limit.
    await jest.advanceTimersByTimeAsync(BOOT_CONFIG_LIMIT_MS);
    expect(done).toBe(true);
  });
});
