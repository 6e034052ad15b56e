import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { signInPage, type Locale } from './signIn';
import { plain, TEXTS } from './texts';

/**
 * The wallet while the exchange fails to give the user record and the balance: the total is
 * unknown, never 0, and the screen comes back by itself once the exchange answers again.
 */

const openPage = browserPerFile({ resetSim: true });

/** Signed in as the demo user in `locale`, on the start page, the session kept for the next load. */
async function signedIn(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  await signInPage(page, locale);
  return { page, done: () => context.close() };
}

/** Every text the wallet's total showed, read at each frame from the page's first script on. */
async function recordTotals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __totals: string[] }).__totals = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="wallet-total"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const totalsShown = (page: Page) => page.evaluate(() => (globalThis as unknown as { __totals: string[] }).__totals);

describe('values the exchange did not give', () => {
  // In Persian the balance is given up on before the exchange heals; in English it heals while the
  // balance is still being retried.
  it.each<[Locale, boolean]>([
    ['fa', true],
    ['en', false],
  ])(
    'shows the wallet total as unknown while the user record and the balance fail, and heals by itself (%s)',
    async (locale, givenUp) => {
      const t = TEXTS[locale];
      const { page, done } = await signedIn(locale);
      await recordTotals(page);
      for (const path of ['/v2/user', '/v2/user/balance']) {
        await sim('/_sim/faults', { body: { path, status: 500 } });
      }
      await page.goto(`${WEB_URL}/wallet`);
      await page.getByTestId('screen-WalletScreen').waitFor();
      const total = page.getByTestId('wallet-total');
      await total.filter({ hasText: t.outcome.unknownValue }).waitFor();
      if (givenUp) {
        // Held through the retries until the balance is given up on: still unknown, with its message.
        await page.getByText(t.wallet.loadError).waitFor({ timeout: 120_000 });
        expect(plain(await total.textContent())).toContain(t.outcome.unknownValue);
      } else {
        await page.getByText(t.wallet.loadingAssets).waitFor();
      }
      await snap(page, `unknown-wallet-total-${locale}`);

      // The exchange answers again; nothing is pressed.
      await sim('/_sim/faults', { method: 'DELETE' });
      await page.waitForFunction(
        (unknown) => {
          const text = document.querySelector('[data-testid="wallet-total"]')?.textContent ?? '';
          return !text.includes(unknown) && /[0-9۰-۹]/.test(text);
        },
        t.outcome.unknownValue,
        { timeout: 60_000 },
      );
      await page.locator('[data-testid^="holding-"]').first().waitFor();
      expect(await page.getByText(t.wallet.loadError).count()).toBe(0);
      await snap(page, `unknown-wallet-healed-${locale}`);
      // Not once did the total read 0 on the way.
      const shown = (await totalsShown(page)).map((text) => plain(text).trim());
      expect(shown.length).toBeGreaterThan(1);
      expect(shown.filter((text) => /^0(\s|$)/.test(text))).toEqual([]);
      await done();
    },
    240_000,
  );
});
