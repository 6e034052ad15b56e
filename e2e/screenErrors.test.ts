/*
 * Checks that a crashing screen is replaced by an error card while the app around it lives on, and
 * that odd names in a coin's address are treated as unknown coins. The crash is set off by a
 * button on the developer screen which throws a known message. `consoleErrors` collects what the
 * page logs, so the tests can count that message after each crash and tell one report from none or
 * two.
 */
import type { Page } from 'playwright-core';

import { BROKEN_ON_PURPOSE } from '@/features/dev/brokenOnPurpose';

import { WEB_URL, allowBrowserErrors, browserPerFile, screenName, snap } from './browser';
import { signedInOn } from './pricesRoads';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: false });
const { en, fa } = TEXTS;

/** The errors the page writes to its console, as they come. */
function consoleErrors(page: Page): string[] {
  // The same array is returned at once and filled later by the listener, so callers must attach it
  // before the actions whose errors they want to count.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(message.text());
  });
  return seen;
}

describe('a screen that throws', () => {
  it('shows the error card in its place, logs the error once, and retry and back both work', async () => {
    // The crash logs an error by design, so its message is declared as expected before the page
    // opens.
    allowBrowserErrors(new RegExp(BROKEN_ON_PURPOSE));
    const { context, page } = await openPage();
    await inEnglish(page);
    const errors = consoleErrors(page);
    await page.goto(WEB_URL + '/dev-tools');
    expect(await screenName(page)).toBe('DevToolsScreen');

    await page.getByRole('button', { name: en.dev.breakScreen }).click();
    await page.getByRole('alert').filter({ hasText: en.errorScreen.crashed }).waitFor();
    await snap(page, 'screen-error-card-en');
    // Filtering by the known message keeps unrelated console errors out of the count.
    expect(errors.filter((text) => text.includes(BROKEN_ON_PURPOSE))).toHaveLength(1);
    // The card stands in the screen's own place: the screen is gone, the app around it is not.
    expect(await page.getByTestId('screen-DevToolsScreen').count()).toBe(0);

    await page.getByRole('button', { name: en.errorScreen.retry }).click();
    // The button is part of the screen that crashed, so its return shows that retry brought the
    // screen back.
    await page.getByRole('button', { name: en.dev.breakScreen }).waitFor();

    // Opened straight from its address, the screen has nothing behind it: back leads home.
    await page.getByRole('button', { name: en.dev.breakScreen }).click();
    await page.getByRole('button', { name: en.common.back, exact: true }).last().click();
    await page.waitForURL((url) => url.pathname !== '/dev-tools');
    // Any screen will do, but one must be up before the card's absence is checked, as an empty
    // page has no card either.
    await page
      .getByTestId(/^screen-/)
      .first()
      .waitFor();
    expect(await page.getByText(en.errorScreen.crashed).count()).toBe(0);
    // The list spans both crashes, so two entries mean one report for each.
    expect(errors.filter((text) => text.includes(BROKEN_ON_PURPOSE))).toHaveLength(2);
    await context.close();
  });

  it('shows the card in Persian', async () => {
    allowBrowserErrors(new RegExp(BROKEN_ON_PURPOSE));
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/dev-tools');
    await page.getByRole('button', { name: fa.dev.breakScreen }).click();
    await page.getByRole('alert').filter({ hasText: fa.errorScreen.crashed }).waitFor();
    await page.getByRole('button', { name: fa.errorScreen.retry }).waitFor();
    await snap(page, 'screen-error-card-fa');
    await context.close();
  });
});

describe('names from the address', () => {
  it('finds no coin under the names every object inherits', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInOn(page, '/coin/__proto__', 'CoinScreen');
    // On a plain object, a lookup such as `coins['constructor']` finds an inherited function
    // instead of undefined, which could pass for a coin. Each of these names must give the
    // not-found text.
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      // The sign-in above already opened `/coin/__proto__`, so the first round checks that page
      // without loading it again.
      if (name !== '__proto__') await page.goto(`${WEB_URL}/coin/${name}`);
      await page.getByText(en.coin.notFound).waitFor();
      expect(await screenName(page)).toBe('CoinScreen');
    }
    await snap(page, 'coin-inherited-name-en');
    await context.close();
  });
});
