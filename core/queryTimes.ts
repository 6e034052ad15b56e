/**
 * Every stale time, persisted-cache lifetime and poll interval of the server
 * cache, in milliseconds, in one place: a query names its time from here and
 * never writes a bare number, so related data goes stale together and a
 * change of policy is one edit.
 */

/** What a query without its own stale time gets. */
export const DEFAULT_STALE_TIME = 30_000;

/** How often a query that failed and holds nothing is asked again while a screen shows it. */
export const FAILED_QUERY_HEAL_INTERVAL = 15_000;

// Persisted public data: the oldest entry read back at start, also the stale time of its query.
export const PUBLIC_CONFIG_TTL = 900_000;
export const MARKET_DATA_TTL = 60_000;
export const ANNOUNCEMENTS_TTL = 300_000;

// The signed-in user.
export const ME_STALE_TIME = 60_000;
export const BALANCE_STALE_TIME = 300_000;
export const BALANCE_POLL_INTERVAL = 30_000;

// Market figures while a screen shows them live.
export const LIVE_TICKERS_STALE_TIME = 10_000;
export const LIVE_TICKERS_POLL_INTERVAL = 15_000;

// Oracle prices, the fallback of the price stream.
export const ORACLE_STALE_TIME = 20_000;
export const ORACLE_POLL_INTERVAL = 30_000;
