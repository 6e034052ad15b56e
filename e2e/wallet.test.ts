/*
 * Opens the wallet screen in a browser against the simulated exchange, once in Persian and once in
 * English. Each test gets a signed-in page and a closing function from one helper, and calls that
 * function as its last step. One test changes a balance while the page is open and follows it into
 * the row; the other goes by the address and the row's links.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { openSignedIn } from './signIn';
import { DEMO_ID } from './liveEvents';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

/** Signed in as the demo user on the wallet, in the language asked. */
async function openWallet(locale: Locale, query = ''): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openSignedIn(openPage, `/wallet${query}`, locale);
  await page.getByTestId('screen-WalletScreen').waitFor();
  return { page, done: () => context.close() };
}

describe.each<Locale>(['fa', 'en'])('the wallet in %s', (locale) => {
  const t = TEXTS[locale];

  it('shows the total, the allocation and the holdings, follows the stream and hides every amount', async () => {
    const { page, done } = await openWallet(locale);
    await page.getByTestId('wallet-total').waitFor();
    await page.getByTestId('allocation-donut').waitFor({ timeout: 20_000 });
    await page.getByTestId('holding-btc').waitFor();
    // Hide-zero keeps the Toman row and drops the empty coins.
    await page.getByTestId('holding-irt').waitFor();
    // `count()` reads once and does not wait, so this comes after the Toman row has shown that the
    // list is drawn.
    await expect(page.getByTestId('holding-doge').count()).resolves.toBe(0);
    await snap(page, `wallet-${locale}`);

    // The page is not reloaded after this, so the row has to take up the new total while it stays
    // open.
    await sim(`/_sim/users/${DEMO_ID}/balance`, { body: { coin: 'btc', total: 0.77777 } });
    await page
      .getByTestId('holding-btc')
      .filter({ hasText: locale === 'fa' ? '۰.۷۷۷۷۷' : '0.77777' })
      .waitFor();

    // Hiding is tested on the figure just pushed, and the mask is awaited before the single read
    // below, which accepts neither Persian nor Latin digits.
    await page.getByRole('button', { name: t.balancePrivacy.hide }).first().click();
    await page.getByTestId('holding-btc').filter({ hasText: '******' }).waitFor();
    expect(plain(await page.getByTestId('holding-btc').innerText())).not.toMatch(/0\.77777|۰\.۷۷۷۷۷/);
    await snap(page, `wallet-hidden-${locale}`);
    await done();
  });

  it('opens the tab the address names, and a row action lands on its screen', async () => {
    const { page, done } = await openWallet(locale, '?tab=withdrawals');
    await page.getByRole('heading', { name: t.transfer.withdrawals }).waitFor();
    await page.getByRole('tab', { name: t.wallet.asset }).click();
    await page.getByTestId('holding-btc').waitFor();
    // The chips sit inside the row's own link, so they are found by their text.
    await page.getByTestId('holding-btc').locator('[role="link"]').filter({ hasText: t.wallet.deposit }).click();
    await page.waitForURL((url) => url.pathname === '/receive' && url.searchParams.get('coin') === 'btc');
    await done();
  });
});
