import { queryOptions, type QueryKey } from '@tanstack/react-query';

import { wallNow } from '@/platform/clock';

import { API_URL, APP_COMMIT, APP_VERSION } from './build';
import { cacheStorage } from './prefs';

export { ANNOUNCEMENTS_TTL, MARKET_DATA_TTL, PUBLIC_CONFIG_TTL } from './queryTimes';

export const CACHE_KEY_PREFIX = 'talu:cache:';
const ENTRY_FORMAT = 1;

/**
 * Every entry is tied to one app version, one commit and one API base, so data
 * written by another build or for another server is never read back.
 */
export function cacheBuildPrefix(version: string, commit: string, apiUrl: string): string {
  const base = apiUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `${CACHE_KEY_PREFIX}${version}:${commit}:${base}:`;
}

/** The prefix of this build's entries, fixed at start. */
export const CACHE_BUILD_PREFIX = cacheBuildPrefix(APP_VERSION, APP_COMMIT, API_URL);
const BUILD_PREFIX = CACHE_BUILD_PREFIX;

export interface CachedEntry<T> {
  data: T;
  updatedAt: number;
}

function removeQuietly(key: string): void {
  try {
    cacheStorage()?.remove(key);
  } catch {
    // The entry stays invalid and is refused again at the next read.
  }
}

/** The entry when it is well formed and at most `ttl` old; anything else is removed and reads as a miss. */
export function readCached<T>(cacheKey: string, ttl: number): CachedEntry<T> | null {
  const store = cacheStorage();
  if (!store) return null;
  const key = BUILD_PREFIX + cacheKey;
  let text: string | undefined;
  try {
    text = store.getString(key);
  } catch {
    return null;
  }
  if (!text) return null;

  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    removeQuietly(key);
    return null;
  }
  if (
    entry === null ||
    typeof entry !== 'object' ||
    Array.isArray(entry) ||
    (entry as { v?: unknown }).v !== ENTRY_FORMAT ||
    typeof (entry as { at?: unknown }).at !== 'number' ||
    !Number.isFinite((entry as { at: number }).at) ||
    (entry as { data?: unknown }).data === null ||
    (entry as { data?: unknown }).data === undefined
  ) {
    removeQuietly(key);
    return null;
  }
  const { at, data } = entry as { at: number; data: T };
  const age = wallNow() - at;
  // An entry from the future means the clock moved back; its age cannot be trusted.
  if (age < 0 || age > ttl) {
    removeQuietly(key);
    return null;
  }
  return { data, updatedAt: at };
}

export function writeCached(cacheKey: string, data: unknown): void {
  if (data === null || data === undefined) return;
  const store = cacheStorage();
  if (!store) return;
  try {
    store.setString(BUILD_PREFIX + cacheKey, JSON.stringify({ v: ENTRY_FORMAT, at: wallNow(), data }));
  } catch {
    // Losing the copy only means the next launch waits for the network.
  }
}

/** Removes entries of other builds and API bases; keys outside the cache namespace are not ours to touch. */
export function prunePersistentCache(): void {
  const store = cacheStorage();
  if (!store) return;
  try {
    for (const key of store.keys()) {
      if (key.startsWith(CACHE_KEY_PREFIX) && !key.startsWith(BUILD_PREFIX)) store.remove(key);
    }
  } catch {
    // Whatever is left is refused by its prefix at read time.
  }
}

export interface PersistedQueryInput<T, K extends QueryKey> {
  cacheKey: string;
  queryKey: K;
  queryFn: () => Promise<T>;
  ttl: number;
  retry?: number;
}

/**
 * Query options seeded from the on-device copy. The entry is read once per
 * options record, whichever of the two initial-data sources the query cache
 * asks first, and that answer (hit or miss) is kept: a later write by another
 * query must not change what this record already told the cache.
 */
export function persistedQueryOptions<T, K extends QueryKey>(input: PersistedQueryInput<T, K>) {
  let seed: CachedEntry<T> | null | undefined;
  const seeded = (): CachedEntry<T> | null => {
    if (seed === undefined) seed = readCached<T>(input.cacheKey, input.ttl);
    return seed;
  };
  return queryOptions<T, Error, T, K>({
    queryKey: input.queryKey,
    queryFn: async () => {
      const data = await input.queryFn();
      writeCached(input.cacheKey, data);
      return data;
    },
    // Seeded data carries its write time, so it counts as fresh until its lifetime runs out.
    staleTime: input.ttl,
    ...(input.retry !== undefined ? { retry: input.retry } : {}),
    initialData: () => seeded()?.data as Exclude<T, undefined> | undefined,
    initialDataUpdatedAt: () => seeded()?.updatedAt,
  });
}
