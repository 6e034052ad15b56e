/*
 * Exercises the market selector of the trade screen: searching in two languages, starring a
 * market, and choosing one to open. Order matters in these checks, so a helper reads the row
 * labels by their position on screen and the tests compare indexes in that list. A second test
 * follows a guest through the login page and back to the market they started from.
 */
import type { Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

import { WEB_URL, browserPerFile, snap } from './browser';
import { signInWithPassword } from './signIn';
import { inEnglish } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** The selector's rows as they stand on screen, top first (recycled rows keep no document order). */
function rows(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use only what is written within it. Rows are recognised by an
  // accessible label shaped like "ETH/USDT"; those with a top edge at 150 pixels or less are left
  // out. Only rows present in the document at that moment are returned.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label]'))
      .filter((el) => /^[A-Z0-9]+\/[A-Z0-9]+$/.test(el.getAttribute('aria-label') ?? ''))
      .map((el) => ({ label: el.getAttribute('aria-label') ?? '', top: el.getBoundingClientRect().top }))
      .filter((row) => row.top > 150)
      .sort((a, b) => a.top - b.top)
      .map((row) => row.label),
  );
}

async function until(check: () => Promise<boolean>, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the market selector', () => {
  it('finds a market in English and in Persian, and lists a new favourite first', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/trade/btc-irt`);
    await page.getByRole('button', { name: en.markets.sheetTitle }).click();
    const search = page.getByPlaceholder(en.markets.search);
    await search.fill('  Ethereum ');
    await page.waitForFunction(() => document.body.textContent?.includes('ETH/USDT'));
    expect(await rows(page)).toEqual(expect.arrayContaining(['ETH/IRT', 'ETH/USDT']));
    // Together with the check above, this shows that other coins were filtered out, not merely
    // that Ethereum was found.
    expect((await rows(page)).every((r) => r.startsWith('ETH/'))).toBe(true);
    // The Persian name of a coin finds its markets whatever the app's language.
    await search.fill('بیت');
    // Waiting for the old result to disappear keeps the next read from seeing the previous
    // search's rows.
    await page.waitForFunction(() => !document.body.textContent?.includes('ETH/USDT'));
    expect(await rows(page)).toEqual(expect.arrayContaining(['BTC/IRT', 'BTC/USDT']));
    // Clearing the search brings back the full list, which the position check below depends on.
    await search.fill('');
    await snap(page, 'pro-selector-en');

    const last = 'TRX/IRT';
    // An index above 3 means fifth place or lower, so a later index below 4 shows that the row
    // moved. A missing row gives -1 and fails here too.
    expect((await rows(page)).indexOf(last)).toBeGreaterThan(3);
    const row = page.getByRole('button', { name: last, exact: true });
    // The star is looked up inside this row, so it is this market that becomes a favourite.
    await row.getByRole('button', { name: en.markets.addFavourite }).click();
    // The favourites stand first (the three defaults and the new one), each block in the list's own order.
    await until(async () => {
      const order = await rows(page);
      // The lower bound matters: indexOf gives -1 for a missing row, which would otherwise pass as
      // being below 4.
      return order.indexOf(last) >= 0 && order.indexOf(last) < 4;
    });
    await page.getByRole('tab', { name: en.markets.favourites }).click();
    expect(await rows(page)).toContain(last);
    await snap(page, 'pro-selector-favourites');

    // Choosing a row opens its market.
    await page.getByRole('tab', { name: en.markets.all }).click();
    await page.getByRole('button', { name: 'ETH/USDT', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/trade/eth-usdt');
    await context.close();
  });

  it('lets a guest sign in and come back to the same market', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/trade/eth-usdt`);
    await page.getByTestId('pro-guest-panel').waitFor();
    // This page was not switched to English, hence the Persian label. Taking the first match
    // avoids Playwright's error when several buttons share the name.
    await page.getByRole('button', { name: fa.login.submit }).first().click();
    await page.waitForURL((url) => url.pathname === '/login');
    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/trade/eth-usdt');
    await page.getByTestId('pro-bottom-panel').waitFor();
    await snap(page, 'pro-trade-after-sign-in');
    await context.close();
  });
});
