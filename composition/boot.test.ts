/*
 * Runs `boot()` on a fake clock with its surroundings replaced, and checks what a start asks for,
 * in which order, and what holds it back. The mocks log requests in `mockOrder` and answer through
 * variables that a test sets before booting. A typical test starts `boot()` without awaiting it,
 * flushes promises by advancing zero milliseconds, ends the session read by hand, and then watches
 * a `done` flag. The query client is the real shared one, so its cache shows which requests are
 * still under way. Limits are checked by moving the clock up to them and then over them.
 */
import { hydrateSession } from '@/core/session';
import { applyHandoffLink } from '@/features/app-update';
import { loadStartTable } from '@/i18n/runtime';

import { boot, BOOT_CONFIG_LIMIT_MS, BOOT_TABLE_RETRY_MS, START_PRICES_HOLD_MS, START_PRICES_LIMIT_MS } from './boot';
import { loadFirstScreen } from './firstScreen';
import * as publicMarkets from './publicMarkets';
import { queryClient } from '@/shell/queryClient';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the names begin with `mock`, so the prefix on these variables has to stay.
 */
const mockOrder: string[] = [];
/**
 * Does nothing until `hydrateSession` has been called, which puts the real resolver here. A test
 * must therefore let `boot()` run up to the session read before calling it.
 */
let mockResolveSession: () => void = () => {};
let mockKitFetch: () => Promise<unknown> = async () => ({});

jest.mock('@/features/app-update', () => ({ applyHandoffLink: jest.fn(async () => false) }));
/**
 * The values from here to `mockDrawn` are read inside the mocked functions at each call, so a test
 * can change them after the modules have loaded, as long as it does so before `boot()` gets there.
 */
let mockToken: string | null = null;
let mockFirstScreen: () => Promise<void> = async () => {};
let mockShareOnly = true;
let mockShare: 'signIn' | 'trade' = 'signIn';
let mockDrawn: () => Promise<void> = async () => {};
jest.mock('./firstScreen', () => ({
  firstScreenDrawn: jest.fn(() => mockDrawn()),
  drawsStartShareOnly: jest.fn(() => mockShareOnly),
  startShare: jest.fn(() => mockShare),
  loadFirstScreen: jest.fn(() => mockFirstScreen()),
  prefetchNearbyRoutes: jest.fn(),
}));
/** The message table's parts as the boot asks for them; each answers at once unless a test holds it. */
let mockTablePart: (part: 'start' | 'whole') => Promise<void> = async () => {};
// The comma expressions log the request first and then return the part's promise, so a part
// appears in `mockOrder` even when its fetch fails or never answers.
jest.mock('@/i18n/runtime', () => ({
  loadStartTable: jest.fn(() => (mockOrder.push('table:start'), mockTablePart('start'))),
  loadTable: jest.fn(() => (mockOrder.push('table:whole'), mockTablePart('whole'))),
}));
jest.mock('@/core/session', () => ({
  getToken: () => mockToken,
  hydrateSession: jest.fn(() => {
    // The start and the end of the read are logged apart, and the promise stays open in between.
    // That lets a test see what is requested before the session is known.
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
// The market requests never answer unless a test says so: the boot must not wait for them.
jest.mock('@/core/markets', () => ({
  constantsQueryOptions: () => ({
    queryKey: ['constants'],
    // A promise that never settles keeps the query's `fetchStatus` at `fetching`, which the tests
    // use to show that the request was made and not awaited.
    queryFn: () => (mockOrder.push('constants'), new Promise(() => {})),
  }),
  tickersQueryOptions: () => ({
    queryKey: ['tickers'],
    queryFn: () => (mockOrder.push('tickers'), new Promise(() => {})),
  }),
}));

/** The price stream as the start holds it: its readers and status, which a test moves on. */
const mockPrices = {
  status: 'idle' as 'idle' | 'connecting' | 'ready' | 'failed',
  listeners: new Set<() => void>(),
  getStatus: () => mockPrices.status,
  subscribe: jest.fn((listener: () => void) => {
    mockPrices.listeners.add(listener);
    // The first reader moves the stream from idle to connecting. It gets no further by itself: a
    // test has to call `become`, or a signed-in start waits until its limit.
    if (mockPrices.status === 'idle') mockPrices.status = 'connecting';
    return () => mockPrices.listeners.delete(listener);
  }),
  become(status: 'ready' | 'failed') {
    mockPrices.status = status;
    // Goes through a copy, because a listener may unsubscribe while it is being called, as the
    // start's own wait does once the prices are in.
    for (const listener of [...mockPrices.listeners]) listener();
  },
};
// Read when the start takes it, after this file has set it up.
jest.mock('@/core/streams/priceStream', () => ({
  get priceStream() {
    return mockPrices;
  },
}));
/**
 * Pending by default, so a signed-in start that waited for the user record would never finish its
 * test.
 */
let mockUserRecord: () => Promise<unknown> = () => new Promise(() => {});
jest.mock('@/core/user/me', () => ({
  meQueryOptions: { queryKey: ['me'], queryFn: () => (mockOrder.push('me'), mockUserRecord()) },
}));

// `mockKitFetch` is not put back here, so a test that depends on the configuration's answer sets
// its own.
beforeEach(() => {
  jest.useFakeTimers();
  mockPrices.status = 'idle';
  mockPrices.listeners.clear();
  mockPrices.subscribe.mockClear();
  mockUserRecord = () => new Promise(() => {});
  mockToken = null;
  mockShareOnly = true;
  mockShare = 'signIn';
  (loadStartTable as jest.Mock).mockClear();
  mockTablePart = async () => {};
  mockFirstScreen = async () => {};
  mockDrawn = async () => {};
  (loadFirstScreen as jest.Mock).mockClear();
  mockOrder.length = 0;
  // The client is shared by all the tests in the file. A configuration or price query left from an
  // earlier one could answer from the cache, or be joined while still in flight, and its request
  // would then be missing from `mockOrder`.
  queryClient.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('boot', () => {
  it('stops at once when the hand-off link started a reload', async () => {
    // For one call only: the later tests get the default `false` again and boot in full.
    (applyHandoffLink as jest.Mock).mockResolvedValueOnce(true);
    await expect(boot()).resolves.toBe(false);
    expect(hydrateSession).not.toHaveBeenCalled();
    // An empty log shows that neither the message table, the accounts nor the market data was
    // asked for either.
    expect(mockOrder).toEqual([]);
  });

  it('asks for coins, pairs and prices with the configuration, without waiting for them', async () => {
    mockKitFetch = async () => {
      mockOrder.push('kit');
      return {};
    };
    let done = false;
    void boot().then(() => (done = true));
    // Advancing by zero runs the pending promise callbacks and the timers already due, without
    // using up any of the boot's limits.
    await jest.advanceTimersByTimeAsync(0);
    expect(mockOrder).toEqual(expect.arrayContaining(['constants', 'tickers', 'kit']));
    mockResolveSession();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    // Still under way, so the first screen's queries join these requests instead of starting their own.
    expect(queryClient.getQueryState(['tickers'])?.fetchStatus).toBe('fetching');
    expect(queryClient.getQueryState(['constants'])?.fetchStatus).toBe('fetching');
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

  it("fetches a guest's first screen's code once it knows the session, without waiting for it", async () => {
    mockKitFetch = async () => ({});
    mockFirstScreen = () => new Promise<void>(() => {});
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    // Which screen comes first depends on whether someone is signed in, so its code cannot be
    // asked for until the session read ends.
    expect(loadFirstScreen).not.toHaveBeenCalled();
    mockResolveSession();
    await jest.advanceTimersByTimeAsync(0);
    expect(loadFirstScreen).toHaveBeenLastCalledWith(false);
    expect(done).toBe(true);
    // A guest's start neither asks for a user record nor holds the price stream.
    expect(mockOrder).not.toContain('me');
    expect(mockPrices.subscribe).not.toHaveBeenCalled();
  });

  it.each([
    ["a guest's sign-in screen, once it is drawn", null, 'signIn', true, 'drawn'],
    ["a guest's other first screen (one drawn from the whole table), at once", null, 'signIn', false, 'session'],
    ["a guest's trading start, with its first screen's code", null, 'trade', true, 'code'],
    ["a signed-in start, with its first screen's code", 'token', 'signIn', true, 'code'],
  ] as const)('takes the market code for %s', async (_start, token, share, shareOnly, when) => {
    // The web build takes the code once this settles: a first screen holding it marks it loaded.
    let codeFrom: Promise<unknown> | undefined;
    // Replaces the prefetch and keeps only the promise it was handed. When that promise settles is
    // what the rows compare.
    const prefetch = jest.spyOn(publicMarkets, 'prefetchPublicMarkets').mockImplementation((from) => {
      codeFrom = from;
    });
    mockKitFetch = async () => ({});
    mockToken = token;
    mockShare = share;
    mockShareOnly = shareOnly;
    let screenIn: () => void = () => undefined;
    mockFirstScreen = () => new Promise<void>((resolve) => (screenIn = resolve));
    let drawn: () => void = () => undefined;
    mockDrawn = () => new Promise<void>((resolve) => (drawn = resolve));
    let settled = false;
    void boot();
    await jest.advanceTimersByTimeAsync(0);
    void codeFrom!.then(() => (settled = true));
    // Asked for before the session is known, so no start waits on the session for its requests.
    expect(prefetch).toHaveBeenCalledTimes(1);
    mockResolveSession();
    await jest.advanceTimersByTimeAsync(0);
    // Three checkpoints follow: session known, screen code in, screen drawn. For the `drawn` row
    // the flag reads false, false, true; for `code` false, true, true; for `session` it is true
    // from the first one on.
    expect(settled).toBe(when === 'session');
    screenIn();
    await jest.advanceTimersByTimeAsync(0);
    // Only the sign-in start still holds back here: its code is in, but the screen has not been
    // drawn.
    expect(settled).toBe(when !== 'drawn');
    drawn();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    // Without this the replaced prefetch would stay in place for later tests, and those that look
    // for `constants` and `tickers` would find neither.
    prefetch.mockRestore();
  });

  it('takes the market code at once when the session cannot be read', async () => {
    let codeFrom: Promise<unknown> | undefined;
    const prefetch = jest.spyOn(publicMarkets, 'prefetchPublicMarkets').mockImplementation((from) => {
      codeFrom = from;
    });
    (hydrateSession as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('no store')));
    mockKitFetch = async () => ({});
    // Awaited without moving the fake clock, so a failed session read must not leave the boot
    // waiting on a timer. The rejection must not reach the market prefetch's promise either, which
    // still resolves.
    await boot();
    await expect(codeFrom).resolves.toBeUndefined();
    prefetch.mockRestore();
  });

  describe('a signed-in start', () => {
    beforeEach(() => {
      mockKitFetch = async () => ({});
      mockToken = 'token';
    });

    it('asks for the user record with the session, and draws without waiting for it', async () => {
      let done = false;
      void boot().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(mockOrder).not.toContain('me');
      mockResolveSession();
      await jest.advanceTimersByTimeAsync(0);
      expect(mockOrder).toContain('me');
      expect(loadFirstScreen).toHaveBeenLastCalledWith(true);
      // The prices have to be in before `done` can be true; the user record stays pending to the
      // end, which shows that only the prices were holding the start.
      mockPrices.become('ready');
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      expect(queryClient.getQueryState(['me'])?.fetchStatus).toBe('fetching');
    });

    it.each(['ready', 'failed'] as const)(
      "waits for the price stream's first prices once the first screen's code is in, and draws when it is %s",
      async (status) => {
        // The code is held back so that the test can tell the two waits apart: no subscription
        // before it is in, and a connecting stream right after.
        let codeIn: () => void = () => {};
        mockFirstScreen = () => new Promise<void>((resolve) => (codeIn = resolve));
        let done = false;
        void boot().then(() => (done = true));
        await jest.advanceTimersByTimeAsync(0);
        mockResolveSession();
        await jest.advanceTimersByTimeAsync(0);
        // The stream's code comes with the first screen's: not taken before it.
        expect(mockPrices.subscribe).not.toHaveBeenCalled();
        codeIn();
        await jest.advanceTimersByTimeAsync(0);
        expect(mockPrices.status).toBe('connecting');
        expect(done).toBe(false);
        mockPrices.become(status);
        await jest.advanceTimersByTimeAsync(0);
        expect(done).toBe(true);
      },
    );

    it('draws once the limit has passed when neither the code nor the prices come', async () => {
      mockFirstScreen = () => new Promise<void>(() => {});
      let done = false;
      void boot().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(0);
      mockResolveSession();
      // No time has passed on the fake clock when the session ends, so the whole limit is still to
      // run. One millisecond short of it the start must still be waiting.
      await jest.advanceTimersByTimeAsync(START_PRICES_LIMIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });

    it('lets the stream go a while after the start, so that it closes unless a screen reads it', async () => {
      void boot();
      await jest.advanceTimersByTimeAsync(0);
      mockResolveSession();
      await jest.advanceTimersByTimeAsync(0);
      mockPrices.become('ready');
      await jest.advanceTimersByTimeAsync(0);
      // The wait's own listener is gone; the hold stays until its time.
      expect(mockPrices.listeners.size).toBe(1);
      // Nothing in this test reads prices as a screen would, so once the hold lets go no listener
      // is left.
      await jest.advanceTimersByTimeAsync(START_PRICES_HOLD_MS);
      expect(mockPrices.listeners.size).toBe(0);
    });
  });

  it.each<[string, boolean, 'signIn' | 'trade', string[]]>([
    ['draws from the sign-in start’s share alone: that share', true, 'signIn', ['start']],
    ['draws from the trading start’s share alone: that share', true, 'trade', ['start']],
    ['draws beyond its share: the whole table', false, 'signIn', ['start', 'whole']],
  ])('waits for the message table a start %s', async (_name, shareOnly, share, waited) => {
    mockKitFetch = async () => ({});
    mockShareOnly = shareOnly;
    mockShare = share;
    // A map keeps the order in which its keys were added, so `held` lists the parts in the order
    // they were asked for as well as holding their resolvers.
    const held = new Map<string, () => void>();
    mockTablePart = (part) => new Promise<void>((resolve) => held.set(part, resolve));
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    // The start's share, known from the address, is asked for with the session, not after it.
    expect(mockOrder).toContain('table:start');
    expect(loadStartTable).toHaveBeenCalledWith(expect.any(String), share);
    expect(mockOrder).not.toContain('table:whole');
    mockResolveSession();
    await jest.advanceTimersByTimeAsync(0);
    // In the third row both parts are listed while neither has answered, so the whole table is
    // asked for without waiting for the start share to arrive.
    expect([...held.keys()]).toEqual(waited);
    // Releases one part at a time and checks before each that the start is still waiting. For
    // `start` then `whole`, having the share alone must not be enough.
    for (const part of waited) {
      expect(done).toBe(false);
      held.get(part)!();
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(done).toBe(true);
  });

  it.each([
    ['the start share', true, 'start'],
    ['the whole table', false, 'whole'],
  ] as const)(
    'asks again for %s after a failed fetch, until the limit, so the first frame shows no key',
    async (_name, shareOnly, part) => {
      mockKitFetch = async () => ({});
      mockShareOnly = shareOnly;
      let failures = 2;
      mockTablePart = async (asked) => {
        // The part is compared first, so requests for the other part do not use up a failure. With
        // two failures the counter reads 2 and 1 for the calls that throw and 0 for the third,
        // which succeeds.
        if (asked === part && failures-- > 0) throw new Error('offline');
      };
      let done = false;
      void boot().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(0);
      mockResolveSession();
      // The first request fails at time zero and the second after one retry interval, so the start
      // is still waiting here. The third comes after two intervals and ends the wait, hence the
      // three logged requests.
      await jest.advanceTimersByTimeAsync(BOOT_TABLE_RETRY_MS);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(BOOT_TABLE_RETRY_MS);
      expect(done).toBe(true);
      expect(mockOrder.filter((step) => step === `table:${part}`)).toHaveLength(3);
    },
  );

  it('draws after the limit when the table never comes', async () => {
    mockKitFetch = async () => ({});
    mockTablePart = async () => {
      throw new Error('offline');
    };
    let done = false;
    void boot().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    mockResolveSession();
    // Stops one retry interval before the limit, with each request so far having failed. The last
    // interval then reaches the limit, where the start goes ahead without its texts.
    await jest.advanceTimersByTimeAsync(BOOT_CONFIG_LIMIT_MS - BOOT_TABLE_RETRY_MS);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(BOOT_TABLE_RETRY_MS);
    expect(done).toBe(true);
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
    // The clock has now moved ten seconds beyond the limit, so the answer is due whatever the
    // limit's length. Finding it in the cache shows that giving up the wait did not cancel the
    // request.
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
