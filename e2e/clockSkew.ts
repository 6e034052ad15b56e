import type { BrowserContext, Page } from 'playwright-core';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * How far a phone's clock runs off the exchange's, both ways: a few seconds, a few minutes and a
 * day. A money call's outcome must come out the same under every one of them.
 */
export const CLOCK_SKEWS: readonly [string, number][] = [
  ['20 s ahead', 20_000],
  ['20 s behind', -20_000],
  ['3 min ahead', 3 * MINUTE],
  ['3 min behind', -3 * MINUTE],
  ['a day ahead', DAY],
  ['a day behind', -DAY],
];

type Opened = { context: BrowserContext; page: Page };

/**
 * Opens pages whose clock runs `offsetMs` off the true time from their first script on (the
 * exchange keeps the true one), as a phone set wrong does before the app ever starts.
 */
export function skewedPages(openPage: () => Promise<Opened>, offsetMs: number): () => Promise<Opened> {
  return async () => {
    const opened = await openPage();
    await opened.context.clock.install({ time: Date.now() + offsetMs });
    return opened;
  };
}
