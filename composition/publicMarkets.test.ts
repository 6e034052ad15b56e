/*
 * Checks that the phone's and the web build's prefetch both ask for the constants and the tickers,
 * and that the web build waits for the first screen's code before taking its own. The query
 * options are mocked so that each query function notes its name in mockAsked, which is how a test
 * sees what was requested. The real shared query client runs them, so it is emptied after each
 * test.
 */
import * as markets from '@/core/markets';

import { queryClient } from '@/shell/queryClient';

// The phone's file and the web build's, which the linter's resolver takes for one.
// eslint-disable-next-line import/no-duplicates
import { prefetchPublicMarkets } from './publicMarkets';
// eslint-disable-next-line import/no-duplicates
import { prefetchPublicMarkets as prefetchFetched } from './publicMarkets.web';

/**
 * The "mock" prefix lets the jest.mock factory, which is hoisted above the imports, refer to this
 * variable.
 */
const mockAsked: string[] = [];
jest.mock('@/core/markets', () => ({
  constantsQueryOptions: () => ({
    queryKey: ['constants'],
    queryFn: () => (mockAsked.push('constants'), Promise.resolve({})),
  }),
  tickersQueryOptions: () => ({
    queryKey: ['tickers'],
    queryFn: () => (mockAsked.push('tickers'), Promise.resolve({})),
  }),
}));

afterEach(() => {
  mockAsked.length = 0;
  queryClient.clear();
});

describe('the boot asks for the coins, pairs and prices', () => {
  it.each([
    ['the phone, with the code in its bundle', () => (prefetchPublicMarkets(), Promise.resolve())],
    [
      'the web build, once the markets code is fetched',
      () => prefetchFetched(Promise.resolve(), () => Promise.resolve(markets)),
    ],
  ])('on %s', async (_build, prefetch) => {
    await prefetch();
    // Neither prefetch waits for the queries it starts, so one turn of the event loop lets their
    // functions run.
    await new Promise((resolve) => setImmediate(resolve));
    // Sorted because the order of the two requests does not matter.
    expect(mockAsked.sort()).toEqual(['constants', 'tickers']);
  });

  it('leaves the requests to the screens when the code cannot be fetched, without a failure of the boot', async () => {
    await expect(
      prefetchFetched(Promise.resolve(), () => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
    expect(mockAsked).toEqual([]);
  });

  it.each([
    ['is in', (done: () => void) => done()],
    ['failed to load', (_done: () => void, failed: () => void) => failed()],
  ])("takes the web build's code only once the first screen's code %s", async (_case, settle) => {
    // Placeholders until the promise's executor, which runs synchronously, puts the real functions
    // in.
    let done: () => void = () => undefined;
    let failed: () => void = () => undefined;
    const firstScreen = new Promise<void>((resolve, reject) => {
      done = resolve;
      failed = () => reject(new Error('offline'));
    });
    const load = jest.fn(() => Promise.resolve(markets));
    const prefetched = prefetchFetched(firstScreen, load);
    // Gives a load that started too early the time to show itself before the check.
    await new Promise((resolve) => setImmediate(resolve));
    // Taken before those scripts are in, the code would be fetched a second time.
    expect(load).not.toHaveBeenCalled();
    // A rejected first screen must release the load as well; only that it has settled counts.
    settle(done, failed);
    await prefetched;
    await new Promise((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(1);
    expect(mockAsked.sort()).toEqual(['constants', 'tickers']);
  });
});
