/*
 * Checks the history screen's tabs, filters, paging, calendar and order cancelling in a browser
 * against the simulator. Each test seeds its past through openHistory, which also signs in and
 * lands on the tab named in the query. From there the tests act on the page and check two things:
 * the requests it sends, caught by waits set up before the click that causes them, and what it
 * then draws. The expected counts all follow from the seed of 24 closed and 3 open orders.
 */
import type { Page } from 'playwright-core';

import { formatLocalDate } from '@/core/format/localDates';

import { browserPerFile, sim, snap } from './browser';
import { openSignedIn } from './signIn';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

/** Signed in as the demo user, with a trading past, on the history screen at `query`. */
async function openHistory(locale: Locale, query: string): Promise<{ page: Page; done: () => Promise<void> }> {
  // Seeded before the page opens, so the first lists it loads already hold these orders. The
  // counts of 24 and 3 are relied on throughout the tests below.
  await sim('/_sim/orders/history', { body: { closed: 24, open: 3 } });
  const { context, page } = await openSignedIn(openPage, `/history${query}`, locale);
  await page.getByTestId('screen-HistoryScreen').waitFor();
  return { page, done: () => context.close() };
}

/**
 * Limited to the order list, and matched on the exact label, so that other buttons whose text
 * merely contains the word are not counted. The locator is looked up anew at each use, so it
 * follows the list as orders leave it.
 */
const cancelButtons = (page: Page, label: string) =>
  page.getByTestId('order-history').getByRole('button', { name: label, exact: true });

describe.each<Locale>(['fa', 'en'])('the history screen in %s', (locale) => {
  const t = TEXTS[locale];

  it('opens a market’s trades from its link, and keeps the market over a change of tab', async () => {
    const { page, done } = await openHistory(locale, '?tab=trades&symbol=BTC-IRT');
    const list = page.getByTestId('trade-history');
    await list.getByText('BTC/IRT').first().waitFor();
    // Six of the 24 past orders were filled on that market; the others are gone.
    expect(plain(await list.innerText())).not.toMatch(/ETH\/IRT|USDT\/IRT|BTC\/USDT/);
    await snap(page, `history-trades-${locale}`);

    await page.getByRole('tab', { name: t.history.navOrders }).click();
    await page.waitForURL((url) => url.searchParams.get('tab') === 'orders');
    // The link gave BTC-IRT, but the tab change writes the market back in lower case.
    expect(new URL(page.url()).searchParams.get('symbol')).toBe('btc-irt');
    await page.getByTestId('order-history').waitFor();
    await page.getByRole('tab', { name: t.transfer.deposits }).click();
    await page.getByRole('heading', { name: t.transfer.deposits }).waitFor();
    await page.getByRole('tab', { name: t.transfer.withdrawals }).click();
    await page.getByRole('heading', { name: t.transfer.withdrawals }).waitFor();
    await done();
  });

  it('filters orders by state, side and dates, pages, and cancels an open one', async () => {
    const { page, done } = await openHistory(locale, '?tab=orders');
    // Counting does not wait, so the third button (index 2) is awaited first; a count taken while
    // the list loads could be 0. The count then rules out a fourth.
    await cancelButtons(page, t.activeOrders.cancel).nth(2).waitFor();
    await expect(cancelButtons(page, t.activeOrders.cancel).count()).resolves.toBe(3);
    await snap(page, `history-orders-open-${locale}`);

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes('/v2/order?'));
    await cancelButtons(page, t.activeOrders.cancel).first().click();
    await deleted;
    // The cancelled order leaves the open list: two buttons are left.
    await cancelButtons(page, t.activeOrders.cancel).nth(2).waitFor({ state: 'detached' });
    await expect(cancelButtons(page, t.activeOrders.cancel).count()).resolves.toBe(2);

    // Closed sell orders: 8 of the 24 are sells, one page.
    const closedSells = page.waitForRequest(
      (r) => r.url().includes('/v2/orders?') && /open=false/.test(r.url()) && /side=sell/.test(r.url()),
    );
    // Two clicks can send two requests. The wait asks for open=false and side=sell together, so
    // one sent after the first click alone, without a side, is passed over.
    await page.getByRole('radio', { name: t.history.statusClosed }).click();
    await page.getByRole('radio', { name: t.history.sell }).click();
    const url = new URL((await closedSells).url());
    // The closed state travels as open=false, with no status parameter beside it.
    expect(url.searchParams.get('status')).toBeNull();
    expect(url.searchParams.get('page')).toBe('1');

    // All closed ones: 24 and the cancelled one, on three pages.
    await page.getByRole('radio', { name: t.history.all }).click();
    const second = page.waitForRequest((r) => r.url().includes('/v2/orders?') && /page=2/.test(r.url()));
    await page.getByRole('button', { name: t.common.next }).click();
    await second;
    await snap(page, `history-orders-closed-${locale}`);

    // From today on only the order cancelled above was closed: the seeded ones are older than a day.
    await page.getByRole('button', { name: t.history.dateRange }).click();
    // Set up while the list stands on page 2 with no start date; only a request that carries the
    // picked date ends the wait.
    const dated = page.waitForRequest((r) => r.url().includes('/v2/orders?') && /start_date=/.test(r.url()));
    // Both ends of the range may offer this button; the first one sets the start, as the
    // start_date in the awaited request shows.
    await page.getByRole('button', { name: t.history.pickDate }).first().click();
    await page.getByRole('button', { name: formatLocalDate(new Date(), locale, 'medium'), exact: true }).click();
    const query = new URL((await dated).url()).searchParams;
    // A new filter has to go back to page 1: the list stood on page 2, and the one order left
    // would not reach that far.
    expect(query.get('page')).toBe('1');
    expect(query.get('open')).toBe('false');
    // One order fills a single page, so the button for the next one disappears.
    await page.getByRole('button', { name: t.common.next }).waitFor({ state: 'detached' });
    await page.getByTestId('order-history').getByText(t.history.statusCanceled).waitFor();
    await done();
  });

  it('shows the recurring orders the address asks for', async () => {
    await sim('/_sim/autotrade/seed', { body: { count: 2 } });
    const { page, done } = await openHistory(locale, '?tab=orders&category=recurring');
    // The seed makes two plans, so the second one's name shows that the list has loaded in full.
    await page.getByText('Plan 2').waitFor();
    await page.getByRole('radio', { name: t.autotrade.spotOrders }).click();
    await page.getByText(t.history.ordersTitle).waitFor();
    await done();
  });

  it('reads the balance of a past day picked in the calendar', async () => {
    const { page, done } = await openHistory(locale, '?tab=balance');
    await page.getByTestId('balance-day-btc').waitFor();
    // Ten days back, found in the calendar of the language (Jalali in Persian).
    const day = new Date();
    // A day below 1 rolls back into the month before: 5 March less 10 days is day -5, which
    // becomes 23 February in a common year.
    day.setDate(day.getDate() - 10);
    // The button that opens the calendar bears the chosen day, which is today at first.
    await page.getByRole('button', { name: formatLocalDate(new Date(), locale, 'medium'), exact: true }).click();
    const label = formatLocalDate(day, locale, 'medium');
    const cell = page.getByRole('button', { name: label, exact: true });
    // The calendar first: counted before it is drawn, the day would seem to be in the month before.
    const previousMonth = page.getByRole('button', { name: t.dateField.previousMonth });
    await previousMonth.waitFor();
    // Ten days back crosses one month boundary at most, so a single step back is enough. If the
    // day is already drawn, no step is taken.
    if ((await cell.count()) === 0) await previousMonth.click();
    // The word boundary keeps limit=10 or limit=100 from matching, so only the request for a
    // single day counts.
    const asked = page.waitForRequest((r) => r.url().includes('/user/balance-history') && /limit=1\b/.test(r.url()));
    await cell.click();
    await asked;
    await page.getByText(label, { exact: false }).first().waitFor();
    await page.getByTestId('balance-day-btc').waitFor();
    expect(plain(await page.getByTestId('balance-day-btc').innerText())).toContain('0.01842');
    // The coin's name is the language's own.
    await page
      .getByTestId('balance-day-btc')
      .getByText(locale === 'fa' ? 'بیت کوین' : 'Bitcoin', { exact: true })
      .waitFor();
    await snap(page, `history-balance-${locale}`);
    await done();
  });
});

describe('an order cancel whose answer is lost', () => {
  it('is checked on the exchange, told, and the order leaves the open list', async () => {
    const t = TEXTS.en;
    const { page, done } = await openHistory('en', '?tab=orders');
    await cancelButtons(page, t.activeOrders.cancel).first().waitFor();
    // The cancel is carried out and its answer then replaced by a 500, once. The page sees a
    // failure although the order is gone, and has to find that out by itself; later requests get
    // their normal answers. The fault is set only after the list has loaded.
    await sim('/_sim/faults', { body: { path: '/v2/order', method: 'DELETE', after: true, status: 500, times: 1 } });
    await cancelButtons(page, t.activeOrders.cancel).first().click();
    await page.getByTestId('cancel-outcome-done').waitFor();
    expect(plain(await page.getByTestId('cancel-outcome-done').textContent())).toBe(t.outcome.cancel.done);
    // The cancelled order leaves the open list: two buttons are left.
    await cancelButtons(page, t.activeOrders.cancel).nth(2).waitFor({ state: 'detached' });
    await expect(cancelButtons(page, t.activeOrders.cancel).count()).resolves.toBe(2);
    await snap(page, 'history-cancel-lost-en');
    await done();
  });
});
