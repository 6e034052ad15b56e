/*
 * Drives the trade screen's chart view in a real browser against the simulated exchange. The tests
 * watch the page's own traffic, chart requests in one and socket frames in another, and compare it
 * with what the screen shows. Bursts of trades sent through the simulator make prices move on
 * demand. The listeners have to be attached before the page loads, or they miss the first requests
 * and the socket itself. One test leaves the app in Persian, so its labels come from the other
 * catalogue.
 */
import type { Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { inEnglish, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

const MARKET = 'btc-irt';

/** The resolution of every "/chart" request the page sends. */
function chartResolutions(page: Page): string[] {
  // The returned array is live: the listener keeps pushing after this function has returned, so
  // callers read it again after each step. A request without a resolution is recorded as an empty
  // string, so it still counts as an entry.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v2/chart')) seen.push(url.searchParams.get('resolution') ?? '');
  });
  return seen;
}

/**
 * The tab is found by its visible label, so a page not switched to English has to pass the Persian
 * one.
 */
async function openChart(page: Page, chart = en.pro.mobileTabs.chart) {
  await page.goto(`${WEB_URL}/trade/${MARKET}`);
  await page.getByRole('button', { name: chart }).click();
  await page.getByTestId('chart-view').waitFor();
}

describe('the trade screen charts', () => {
  it('draws candles from the exchange that extend as it trades, and remembers the resolution per market', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    const resolutions = chartResolutions(page);
    await openChart(page);
    const candles = page.getByTestId('price-chart').locator('[data-testid="candle"]');
    await candles.first().waitFor();
    expect(await candles.count()).toBe(60);
    expect(resolutions).toEqual(['240']);
    await snap(page, 'pro-chart-en');

    // Trades of the market move the newest bar without another request.
    const close = () => page.getByTestId('chart-legend').textContent();
    // The whole legend text is compared, not a parsed price. The old text is handed to the browser
    // as an argument, because a function run in the page cannot see this test's variables.
    const before = await close();
    await sim('/_sim/ws/burst', { body: { pair: MARKET, count: 20 } });
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="chart-legend"]')?.textContent !== old,
      before,
    );
    // Still a single entry after the burst, so the legend changed without a second chart request.
    expect(resolutions).toEqual(['240']);

    await page.getByRole('button', { name: '1H', exact: true }).click();
    await page.waitForFunction(() => true);
    await candles.first().waitFor();
    expect(resolutions.at(-1)).toBe('60');
    expect(resolutions.at(-1)).toBe('60');
    // A reload drops the page's in-memory state, and the chart has to be opened again from its
    // tab.
    await page.reload();
    await page.getByRole('button', { name: en.pro.mobileTabs.chart }).click();
    await candles.first().waitFor();
    expect(resolutions.at(-1)).toBe('60');
    await context.close();
  });

  it("catches up what was hidden while the market traded: the chart view's tape and last price, then the book", async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    // The newest trade the exchange sent, read off the socket.
    let newest = NaN;
    // Registered before the page is opened, because sockets opened earlier are not reported. Until
    // a trade arrives, newest is NaN, which equals nothing, so a poll comparing with it cannot
    // succeed too early.
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        try {
          const message = JSON.parse(String(payload));
          if (message.topic === 'trade' && message.action === 'insert' && message.symbol === MARKET) {
            newest = Number(message.data[0].price);
          }
        } catch {
          // Not a message of the market's.
        }
      }),
    );
    // Drops everything but digits and dots: "1,234.5 IRT" becomes 1234.5.
    const number = (text: string | null) => Number(plain(text).replace(/[^\d.]/g, ''));
    const bookLast = async () => number(await page.getByTestId('book-last-price').textContent());
    const tapeFirst = async () =>
      number(await page.getByTestId('tape-row').first().locator(':scope > div').first().textContent());
    const until = async (check: () => Promise<boolean>) => {
      const end = Date.now() + 10_000;
      // The check runs at least once, then about every 100 ms until 10 seconds have passed.
      while (!(await check())) {
        if (Date.now() > end) throw new Error('timed out');
        await new Promise((r) => setTimeout(r, 100));
      }
    };

    await page.goto(`${WEB_URL}/trade/${MARKET}`);
    await page.getByTestId('book-bid-row').first().waitFor();
    await sim('/_sim/ws/burst', { body: { pair: MARKET, count: 20 } });
    await until(async () => (await bookLast()) === newest);
    // Kept as displayed, with its separators, because the chart view is searched for the same
    // text. Escaping turns "1,234.5" into "1\,234\.5", so the dot matches only a dot.
    const lastText = plain(await page.getByTestId('book-last-price').textContent());

    await page.getByRole('button', { name: en.pro.mobileTabs.chart }).click();
    await page.getByTestId('tape-row').first().waitFor();
    // Read once without polling: the tape has to hold the latest trade as soon as its first row
    // appears.
    expect(await tapeFirst()).toBe(newest);
    await page
      .getByTestId('chart-view')
      .getByText(new RegExp(`${lastText.replace(/[.,]/g, '\\$&')} IRT`))
      .waitFor();

    // The second burst comes while the chart view is open. Once the book is back, its last price
    // is read without polling, so a stale price fails the test.
    await sim('/_sim/ws/burst', { body: { pair: MARKET, count: 20 } });
    await until(async () => (await tapeFirst()) === newest);
    await page.getByRole('button', { name: en.calc.buy, exact: true }).click();
    await page.getByTestId('book-last-price').waitFor();
    expect(await bookLast()).toBe(newest);
    await context.close();
  });

  it('reads out the depth level under the pointer', async () => {
    const { context, page } = await openPage();
    await openChart(page, fa.pro.mobileTabs.chart);
    await page.getByRole('tab', { name: fa.chart.tabs.depth }).click();
    const chart = page.getByRole('img', { name: fa.chart.tabs.depth });
    await page.getByTestId('depth-chart').locator('path').first().waitFor();
    const box = await chart.boundingBox();
    // Playwright gives null for an element that is not visible, and the pointer positions below
    // need real coordinates.
    if (!box) throw new Error('no depth chart');
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.mouse.down();
    // A drag from 75% to 80% of the width at mid-height: on a chart 400 wide, from 300 to 320 past
    // its left edge. The button stays down until the readout is found and the snapshot taken.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 4 });
    await page.getByText(new RegExp(`^${fa.trade.price}: `)).waitFor();
    await snap(page, 'pro-depth-fa');
    await page.mouse.up();
    await context.close();
  });
});
