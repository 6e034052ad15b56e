import type { Page } from 'playwright-core';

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

/** From now on the page's clock runs `offsetMs` off the true time (the exchange keeps the true one). */
export async function skewClock(page: Page, offsetMs: number): Promise<void> {
  await page.clock.install({ time: Date.now() + offsetMs });
}
