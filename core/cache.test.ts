/*
 * Exercises the on-device cache against a fake key-value store and a fake clock, first the
 * functions alone and then through React Query. Entries are written either by writeCached or raw,
 * under this build's prefix, so that damaged or badly dated ones can be read back. Several tests
 * compare the whole contents of the store and so need it empty when they start. The query tests
 * involve two clocks: the cache measures age by the fake one, React Query by the real one.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { wallNow } from '@/platform/clock';
import { clockFake, kvFake } from '@/test-support/fakes';

import { API_URL, APP_COMMIT, APP_VERSION } from './build';
import {
  CACHE_BUILD_PREFIX,
  MARKET_DATA_TTL,
  PUBLIC_CONFIG_TTL,
  cacheBuildPrefix,
  persistedQueryOptions,
  prunePersistentCache,
  readCached,
  writeCached,
} from './cache';
import { cacheStorage } from './prefs';

const store = () => cacheStorage()!;
const entryKey = (cacheKey: string) => CACHE_BUILD_PREFIX + cacheKey;
/**
 * A string goes in as it stands, which lets a test store broken JSON; any other value is
 * serialised first.
 */
const put = (cacheKey: string, value: unknown) =>
  store().setString(entryKey(cacheKey), typeof value === 'string' ? value : JSON.stringify(value));
/**
 * A timer callback runs after the promise callbacks already waiting, so a fetch on an immediately
 * resolved function, and the cache write after it, can finish before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let client: QueryClient;
const subscriptions: (() => void)[] = [];
beforeEach(() => {
  // With an infinite gcTime React Query sets no collection timers that could outlive a test, and
  // without retries a failing fetch rejects at once.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => {
  // splice(0) empties the list as it hands the callbacks over, so no unsubscribe runs again after
  // the next test.
  subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  client.clear();
  jest.restoreAllMocks();
});

describe('the build prefix', () => {
  it('joins version, commit and the API base without its scheme', () => {
    // Only the scheme is cut off. The path stays in the prefix, so "/v2" and another API path on
    // the same host keep separate entries.
    expect(cacheBuildPrefix('2.4.1', 'unknown', 'https://api.talu.ir/v2')).toBe(
      'talu:cache:2.4.1:unknown:api.talu.ir/v2:',
    );
    expect(CACHE_BUILD_PREFIX).toBe(cacheBuildPrefix(APP_VERSION, APP_COMMIT, API_URL));
  });
});

describe('pruning at start', () => {
  it('removes entries of other builds and API bases and leaves foreign keys alone', () => {
    // The three foreign builds each differ from the current prefix in one part alone: version,
    // commit or API base. "talu:other" shares "talu:" but not the full "talu:cache:" namespace, so
    // pruning must leave it. The values do not matter, since pruning looks only at keys.
    const current = entryKey('kit');
    const olderVersion = cacheBuildPrefix('0.0.1', APP_COMMIT, API_URL) + 'kit';
    const otherCommit = cacheBuildPrefix(APP_VERSION, 'ffff000', API_URL) + 'kit';
    const otherServer = cacheBuildPrefix(APP_VERSION, APP_COMMIT, 'https://staging.example/v2') + 'kit';
    for (const k of [current, olderVersion, otherCommit, otherServer, 'unrelated', 'talu:other']) {
      store().setString(k, '{}');
    }
    prunePersistentCache();
    expect(Object.keys(kvFake.dump('talu-cache')).sort()).toEqual([current, 'talu:other', 'unrelated'].sort());
  });

  it('ends quietly when the store fails', () => {
    kvFake.setFailing('all');
    expect(() => prunePersistentCache()).not.toThrow();
  });
});

describe('reading an entry', () => {
  it('gives the data and its write time', () => {
    writeCached('kit', { name: 'talu' });
    // The expected time is read after the write, so this holds only while the fake clock stands
    // still between the two.
    expect(readCached('kit', PUBLIC_CONFIG_TTL)).toEqual({ data: { name: 'talu' }, updatedAt: wallNow() });
    expect(JSON.parse(store().getString(entryKey('kit'))!)).toEqual({
      v: 1,
      at: expect.any(Number),
      data: { name: 'talu' },
    });
    // toEqual ignores key order, so the order of the stored keys is pinned separately.
    expect(Object.keys(JSON.parse(store().getString(entryKey('kit'))!))).toEqual(['v', 'at', 'data']);
  });

  // The age is the negated offset. At exactly the lifetime the entry is kept, because only a
  // greater age is refused; one millisecond more drops it. An offset of 60,000 gives an age of
  // -60,000, and a negative age is refused too.
  it.each([
    ['exactly its lifetime old', -PUBLIC_CONFIG_TTL, true],
    ['a millisecond past its lifetime', -PUBLIC_CONFIG_TTL - 1, false],
    ['written now', 0, true],
    ['stamped a minute in the future', 60_000, false],
  ])('an entry %s', (_name, offset, kept) => {
    const now = Date.UTC(2026, 0, 1, 12, 0, 0);
    clockFake.setWall(now);
    put('kit', { v: 1, at: now + offset, data: { ok: true } });
    expect(readCached('kit', PUBLIC_CONFIG_TTL)).toEqual(kept ? { data: { ok: true }, updatedAt: now + offset } : null);
    expect(store().contains(entryKey('kit'))).toBe(kept);
  });

  it.each([
    ['format version 2', { v: 2, at: 0, data: 1 }],
    ['null data', { v: 1, at: 0, data: null }],
    ['no data', { v: 1, at: 0 }],
    ['a text time', { v: 1, at: '0', data: 1 }],
    ['an array', [1, 0, 1]],
    ['broken JSON', '{"v":1,'],
  ])('an entry with %s is removed and misses', (_name, value) => {
    // With the clock at 1000, an entry stamped 0 is one second old and well within its lifetime,
    // so these rows can be refused only for their form.
    clockFake.setWall(1000);
    put('kit', value);
    expect(readCached('kit', PUBLIC_CONFIG_TTL)).toBeNull();
    expect(store().contains(entryKey('kit'))).toBe(false);
  });

  // A failed read says nothing about the entry itself, so it must survive and be readable once the
  // store works again.
  it('misses without removing anything when the read fails', () => {
    writeCached('kit', { a: 1 });
    kvFake.setFailing('read');
    expect(readCached('kit', PUBLIC_CONFIG_TTL)).toBeNull();
    kvFake.setFailing(null);
    expect(readCached('kit', PUBLIC_CONFIG_TTL)).not.toBeNull();
  });

  // Reading refuses null or absent data, so an entry holding it would only be removed at the next
  // read.
  it('never writes null or undefined data', () => {
    writeCached('kit', null);
    writeCached('tickers', undefined);
    expect(kvFake.dump('talu-cache')).toEqual({});
  });

  // writeCached runs inside the query function after the fetch, so an error escaping from it would
  // turn a successful fetch into a failed query.
  it('swallows a failed write', () => {
    kvFake.setFailing('write');
    expect(() => writeCached('kit', { a: 1 })).not.toThrow();
  });
});

describe('persisted query options', () => {
  // Subscribing is what makes the observer fetch when its data is missing or stale. The
  // unsubscribe callback is kept for the teardown.
  function observe(options: ReturnType<typeof persistedQueryOptions>) {
    const observer = new QueryObserver(client, options);
    subscriptions.push(observer.subscribe(() => {}));
    return observer;
  }

  it('seed fresh data from the device without fetching', async () => {
    // The query cache judges staleness by the real clock: keep the device clock beside it.
    clockFake.setWall(Date.now());
    writeCached('kit', { name: 'cached' });
    // The cache now sees an entry five seconds short of its lifetime and accepts it, while React
    // Query sees a write time of a moment ago and has no reason to fetch.
    clockFake.advance(PUBLIC_CONFIG_TTL - 5000);
    const queryFn = jest.fn(async () => ({ name: 'fresh' }));
    const observer = observe(
      persistedQueryOptions({ cacheKey: 'kit', queryKey: ['kit'], queryFn, ttl: PUBLIC_CONFIG_TTL }),
    );
    expect(observer.getCurrentResult().data).toEqual({ name: 'cached' });
    await flush();
    expect(queryFn).not.toHaveBeenCalled();
  });

  it('fetch and write the entry when the copy is too old', async () => {
    writeCached('kit', { name: 'cached' });
    clockFake.advance(PUBLIC_CONFIG_TTL + 1);
    const queryFn = jest.fn(async () => ({ name: 'fresh' }));
    const observer = observe(
      persistedQueryOptions({ cacheKey: 'kit', queryKey: ['kit'], queryFn, ttl: PUBLIC_CONFIG_TTL }),
    );
    // Checked before the flush: the expired entry was refused as a seed, so the observer starts
    // with no data while the fetch is under way.
    expect(observer.getCurrentResult().data).toBeUndefined();
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(readCached('kit', PUBLIC_CONFIG_TTL)?.data).toEqual({ name: 'fresh' });
  });

  it('leave no entry when the fetch returns null, so the next launch starts without data', async () => {
    const options = persistedQueryOptions({
      cacheKey: 'kit',
      queryKey: ['kit'],
      queryFn: async () => null,
      ttl: PUBLIC_CONFIG_TTL,
    });
    await client.fetchQuery(options);
    expect(kvFake.dump('talu-cache')).toEqual({});
    // A new options record is needed because the first one keeps the miss it has already read. The
    // entry is found by cacheKey, so the different queryKey does not affect the lookup.
    const next = persistedQueryOptions({
      cacheKey: 'kit',
      queryKey: ['kit2'],
      queryFn: async () => null,
      ttl: PUBLIC_CONFIG_TTL,
    });
    expect((next.initialData as () => unknown)()).toBeUndefined();
  });

  it('leave the stored entry alone when the fetch fails', async () => {
    writeCached('tickers', { old: 1 });
    clockFake.advance(1);
    const options = persistedQueryOptions({
      cacheKey: 'tickers',
      queryKey: ['tickers'],
      queryFn: async () => {
        throw new Error('offline');
      },
      ttl: MARKET_DATA_TTL,
    });
    // fetchQuery would return the seeded copy if it counted as fresh, so the rejection also shows
    // that the function was called. The error leaves the query function before writeCached is
    // reached.
    await expect(client.fetchQuery(options)).rejects.toThrow('offline');
    expect(readCached('tickers', MARKET_DATA_TTL)?.data).toEqual({ old: 1 });
  });

  it('read the entry once per record and keep a miss', () => {
    const read = jest.spyOn(store(), 'getString');
    const options = persistedQueryOptions({
      cacheKey: 'kit',
      queryKey: ['kit'],
      queryFn: async () => 1,
      ttl: PUBLIC_CONFIG_TTL,
    });
    const initialData = options.initialData as () => unknown;
    const initialAt = options.initialDataUpdatedAt as () => number | undefined;
    // The time is asked for first here and the data later. Both share one stored answer, in which
    // undefined means not read yet and null means a miss, so the miss is not looked up again after
    // the write.
    expect(initialAt()).toBeUndefined();
    writeCached('kit', { late: true });
    expect(initialData()).toBeUndefined();
    expect(initialAt()).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);

    const later = persistedQueryOptions({
      cacheKey: 'kit',
      queryKey: ['kit'],
      queryFn: async () => 1,
      ttl: PUBLIC_CONFIG_TTL,
    });
    expect((later.initialData as () => unknown)()).toEqual({ late: true });
  });

  it('carry stale time, key and the retry count only when given', () => {
    const plain = persistedQueryOptions({
      cacheKey: 'kit',
      queryKey: ['kit'],
      queryFn: async () => 1,
      ttl: PUBLIC_CONFIG_TTL,
    });
    expect(plain).toMatchObject({ queryKey: ['kit'], staleTime: PUBLIC_CONFIG_TTL });
    // React Query lays these options over the client's defaults, so a retry key holding undefined
    // would hide the default count. The key has to be absent.
    expect('retry' in plain).toBe(false);
    const withRetry = persistedQueryOptions({
      cacheKey: 'kit',
      queryKey: ['kit'],
      queryFn: async () => 1,
      ttl: 1,
      retry: 2,
    });
    expect(withRetry.retry).toBe(2);
  });
});

describe('a cache store that cannot be opened', () => {
  it('reads as empty and ignores writes', () => {
    // A separate module registry loads the cache and its imports afresh, so a store already opened
    // by the modules imported above plays no part.
    jest.isolateModules(() => {
      // The opening function is replaced before the cache module loads, so an attempt to open the
      // store fails whether it comes at load or at first use.
      jest.spyOn(require('@/platform/kv'), 'openKeyValueStore').mockImplementation(() => {
        throw new Error('no storage');
      });
      const fresh = require('./cache') as typeof import('./cache');
      // The three functions call cacheStorage() outside their try blocks, so these checks also
      // need cacheStorage() to give an empty result, not an error, when opening fails.
      expect(() => fresh.writeCached('kit', { a: 1 })).not.toThrow();
      expect(fresh.readCached('kit', PUBLIC_CONFIG_TTL)).toBeNull();
      expect(() => fresh.prunePersistentCache()).not.toThrow();
    });
  });
});
