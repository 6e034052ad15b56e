/*
 * Drives the search overlay from the home screen: a query is typed, a result group appears, and
 * its first row leads to a coin, market or feature. The small helpers are used in a fixed cycle of
 * `openSearch`, `searchFor`, `openFirst` and `backHome`, so one session serves many queries. The
 * last test watches the exchange's subscription counts instead, to show that the featured markets'
 * streams are held only while their rows are on display.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { look, signInHome, type Locale } from './dashboardLook';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const overlay = (page: Page) => page.getByTestId('search-overlay');

async function openSearch(page: Page, locale: Locale) {
  // Buttons with the same name that are not displayed are passed over, since a click on a hidden
  // one would wait until it timed out. The top coins heading then shows that the overlay is open
  // with no query.
  await page
    .getByRole('button', { name: TEXTS[locale].nav.search, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await overlay(page).getByText(TEXTS[locale].search.topCoins).waitFor();
}

async function searchFor(page: Page, locale: Locale, query: string) {
  await overlay(page).getByLabel(TEXTS[locale].nav.search).fill(query);
}

/** Opens the first row of a result group and waits for the address it leads to. */
async function openFirst(page: Page, group: string, path: RegExp) {
  await overlay(page).getByTestId(`search-group-${group}`).getByRole('button').first().click();
  // Both are required: the address changes and the overlay goes away. One left standing over the
  // new screen fails here.
  await page.waitForURL(path);
  await overlay(page).waitFor({ state: 'detached' });
}

async function backHome(page: Page) {
  // A full load, so no query or overlay state is carried into the next search.
  await page.goto(WEB_URL);
  await page.getByTestId('screen-DashboardScreen').waitFor();
}

describe('search overlay', () => {
  it('finds a coin, a market and a feature in Persian, typed with Arabic letters too', async () => {
    const { context, page } = await openPage();
    await look(page, 'fa', 'light');
    await signInHome(page);
    await openSearch(page, 'fa');
    await snap(page, 'search-featured-fa');

    // Arabic yeh: the Persian name finds the coin, its pairs and its markets.
    await searchFor(page, 'fa', 'بيت');
    await overlay(page).getByTestId('search-group-assets').waitFor();
    await overlay(page).getByTestId('search-group-markets').waitFor();
    await snap(page, 'search-coin-fa');
    await openFirst(page, 'assets', /\/coin\/btc$/);

    await backHome(page);
    await openSearch(page, 'fa');
    await searchFor(page, 'fa', 'btc-usdt');
    await openFirst(page, 'markets', /\/market\/btc-usdt$/);

    await backHome(page);
    await openSearch(page, 'fa');
    // Arabic kaf and yeh for "کیف".
    await searchFor(page, 'fa', 'كيف');
    await overlay(page).getByText(TEXTS.fa.nav.wallet).waitFor();
    await openFirst(page, 'features', /\/wallet$/);
    await context.close();
  }, 90_000);

  it('finds a coin, a market and a feature in English; the search key opens the first market', async () => {
    const { context, page } = await openPage();
    await look(page, 'en', 'dark');
    await signInHome(page);
    await openSearch(page, 'en');
    // The spaces around the word and its capital letter must not keep it from matching.
    await searchFor(page, 'en', '  Bitcoin ');
    await overlay(page).getByText(TEXTS.en.search.assets, { exact: true }).waitFor();
    await snap(page, 'search-groups-en');
    // The test does not fix which Bitcoin market comes first, so the pattern leaves the second
    // half of the pair open.
    await openFirst(page, 'markets', /\/market\/btc-/);

    await backHome(page);
    await openSearch(page, 'en');
    await searchFor(page, 'en', 'bitcoin');
    await openFirst(page, 'assets', /\/coin\/btc$/);

    // A Persian name finds the market in English too.
    await backHome(page);
    await openSearch(page, 'en');
    await searchFor(page, 'en', 'اتریوم');
    await overlay(page).getByTestId('search-group-markets').waitFor();
    await snap(page, 'search-persian-name-en');
    await openFirst(page, 'markets', /\/market\/eth-/);

    await backHome(page);
    await openSearch(page, 'en');
    await searchFor(page, 'en', 'secur');
    await openFirst(page, 'features', /\/security$/);

    await backHome(page);
    await openSearch(page, 'en');
    await searchFor(page, 'en', 'nothing-like-this');
    await overlay(page).getByText(TEXTS.en.markets.noResults).waitFor();
    // Typed over the query that found nothing, so the overlay also has to recover from its empty
    // state. Enter then opens the first market without a row being pressed.
    await searchFor(page, 'en', 'eth-usdt');
    await overlay(page).getByLabel(TEXTS.en.nav.search).press('Enter');
    await page.waitForURL(/\/market\/eth-usdt$/);
    await context.close();
  }, 90_000);

  it('holds the featured markets’ streams only while open', async () => {
    const { context, page } = await openPage();
    await look(page, 'en', 'light');
    await signInHome(page);
    // Holds per channel as the exchange counts them. A channel may be missing from the answer,
    // which the comparisons read as 0.
    const held = async () => ((await sim('/_sim/ws/channels')) as { channels: Record<string, number> }).channels;
    // Two channels per pair, six in all: `btc-usdt` gives `trade:btc-usdt` and
    // `orderbook:btc-usdt`.
    const featured = ['btc-usdt', 'eth-usdt', 'usdt-irt'].flatMap((pair) => [`trade:${pair}`, `orderbook:${pair}`]);
    // The home screen may hold some of these channels itself, so later counts are compared with
    // this baseline and not with zero. If `trade:btc-usdt` stands at 1 here, opening the overlay
    // must raise it above 1 and closing must bring it back to 1.
    const before = await held();

    await openSearch(page, 'en');
    await until(async () => {
      const now = await held();
      return featured.every((channel) => (now[channel] ?? 0) > (before[channel] ?? 0));
    });

    // Typing hides the featured rows, and with them their streams.
    await searchFor(page, 'en', 'eth');
    await until(async () => sameHolds(before, await held(), featured));
    await searchFor(page, 'en', '');
    // Clearing the query brings the featured rows back. This wait ends as soon as one of the six
    // counts differs from the baseline.
    await until(async () => !sameHolds(before, await held(), featured));

    await overlay(page).getByRole('button', { name: TEXTS.en.common.cancel }).click();
    await overlay(page).waitFor({ state: 'detached' });
    await until(async () => sameHolds(before, await held(), featured));
    await context.close();
  }, 60_000);
});

/**
 * True when each listed channel has the same count in both readings; a channel absent from one and
 * 0 in the other counts as equal, and channels not listed are ignored.
 */
function sameHolds(before: Record<string, number>, now: Record<string, number>, channels: string[]): boolean {
  return channels.every((channel) => (now[channel] ?? 0) === (before[channel] ?? 0));
}

/** Waits for the exchange to report a state, as its unsubscribes arrive a moment after the page acts. */
async function until(check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the deadline is looked at, so it is tried at least once, and once more
  // after the last 200 ms pause. An error thrown by the check itself ends the wait at once.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the exchange never reached the expected streams');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
