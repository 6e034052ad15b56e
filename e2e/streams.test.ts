import type { Page } from 'playwright-core';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { DEV_TOOLS_PATH, inEnglish, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

async function text(page: Page, testId: string): Promise<string> {
  return plain(await page.getByTestId(testId).textContent());
}

/** Waits until the text of the element with `testId` differs from `before` and matches `pattern`; returns it. */
async function changes(page: Page, testId: string, before: string, pattern: RegExp, ms = 15_000): Promise<string> {
  const end = Date.now() + ms;
  for (;;) {
    const now = await text(page, testId).catch(() => '');
    if (now !== before && pattern.test(now)) return now;
    if (Date.now() > end) throw new Error(`"${testId}" stayed at "${now}"`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('live prices', () => {
  it('shows a live price that moves, and recovers after the exchange drops the socket', async () => {
    const { context, page } = await openPage();
    // The panel's words and figures as the checks below read them.
    await inEnglish(page);
    // The development panels' live price panel.
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByRole('button', { name: 'Show live prices' }).click();

    const first = await changes(page, 'live-last-price', '', /^BTC\/IRT [\d,.]+/);
    await changes(page, 'live-book', '', /^Bid [\d,.]+ · Ask [\d,.]+ · \d+ trades?$/);
    const oracle = await changes(page, 'live-oracle-price', '', /^BTC\/USDT [\d,.]+$/);
    await snap(page, 'streams-live');

    // Market moves are on demand here, so the price change is the stream's doing.
    let moved = first;
    for (let i = 0; i < 5 && moved === first; i++) {
      await sim('/_sim/ws/burst', { body: { pair: 'btc-irt', count: 3 } });
      moved = await changes(page, 'live-last-price', first, /^BTC\/IRT [\d,.]+/, 3_000).catch(() => first);
    }
    expect(moved).not.toBe(first);
    await snap(page, 'streams-moved');

    const { dropped } = (await sim('/_sim/ws/drop', { method: 'POST' })) as { dropped: number };
    expect(dropped).toBeGreaterThanOrEqual(1);
    // The app is back within its first reconnect delay of a second.
    const end = Date.now() + 10_000;
    for (;;) {
      const count = (await sim('/_sim/ws/count')) as { public: number };
      if (count.public >= 1) break;
      if (Date.now() > end) throw new Error('the app did not reconnect');
      await new Promise((r) => setTimeout(r, 200));
    }

    let recovered = moved;
    for (let i = 0; i < 5 && recovered === moved; i++) {
      await sim('/_sim/ws/burst', { body: { pair: 'btc-irt', count: 3 } });
      recovered = await changes(page, 'live-last-price', moved, /^BTC\/IRT [\d,.]+/, 3_000).catch(() => moved);
    }
    expect(recovered).not.toBe(moved);
    // The price channel came back on the same connection.
    await changes(page, 'live-oracle-price', oracle, /^BTC\/USDT [\d,.]+$/);
    await snap(page, 'streams-recovered');
    await context.close();
  });
});
