import { hydrateSession } from '@/core/session';
import { applyHandoffLink } from '@/features/app-update';

import { boot, BOOT_CONFIG_LIMIT_MS } from './boot';
import { queryClient } from '@/shell/queryClient';

const mockOrder: string[] = [];
let mockResolveSession: () => void = () => {};
let mockKitFetch: () => Promise<unknown> = async () => ({});

jest.mock('@/features/app-update', () => ({ applyHandoffLink: jest.fn(async () => false) }));
jest.mock('@/core/session', () => ({
  hydrateSession: jest.fn(() => {
    mockOrder.push('session:start');
    return new Promise<void>((r) => {
      mockResolveSession = () => {
        mockOrder.push('session:end');
        r();
      };
    });
  }),
}));
jest.mock('@/core/accounts', () => ({
  hydrateAccounts: jest.fn(async () => {
    mockOrder.push('accounts');
  }),
}));
jest.mock('@/core/config', () => ({
  kitQueryOptions: { queryKey: ['kit'], queryFn: () => mockKitFetch() },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockOrder.length = 0;
  queryClient.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('boot', () => {
  it('stops at once when the hand-off link started a reload', async () => {
    (applyHandoffLink as jest.Mock).mockResolvedValueOnce(true);
    await expect(boot()).resolves.toBe(false);
    expect(hydrateSession).not.toHaveBeenCalled();
  });

  it('reads session and accounts and fetches the configuration at the same time', async () => {
    mockKitFetch = async () => {
      mockOrder.push('kit');
      return { title: 'Talu' };
    };
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(mockOrder).toEqual(expect.arrayContaining(['session:start', 'accounts', 'kit']));
    expect(done).toBe(false);
    mockResolveSession();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(queryClient.getQueryData(['kit'])).toEqual({ title: 'Talu' });
  });

  it('does not wait past the limit for a slow configuration, which still lands later', async () => {
    mockKitFetch = () => new Promise((r) => setTimeout(() => r({ late: true }), 10_000));
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    mockResolveSession();
    await jest.advanceTimersByTimeAsync(BOOT_CONFIG_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(queryClient.getQueryData(['kit'])).toEqual({ late: true });
  });

  it('ends as soon as a failing configuration fetch fails', async () => {
    mockKitFetch = async () => {
      throw new Error('offline');
    };
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    mockResolveSession();
    // One retry a second later (the cache's default), then the boot goes on without the configuration.
    await jest.advanceTimersByTimeAsync(1100);
    expect(done).toBe(true);
  });
});
