import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, snap } from './browser';
import { TEXTS, demoSignIn, inEnglish, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

async function look(page: Page, locale: Locale, theme: 'light' | 'dark') {
  if (locale === 'en') await inEnglish(page);
  await page.addInitScript((t) => localStorage.setItem('talu-prefs\\talu-theme', t), theme);
}

async function signInHome(page: Page) {
  await page.goto(WEB_URL);
  await demoSignIn(page).click();
  await page.getByTestId('screen-DashboardScreen').waitFor();
  await page.getByTestId('portfolio-total').waitFor();
}

describe('dashboard', () => {
  it.each([
    ['fa', 'light'],
    ['en', 'dark'],
  ] as const)('shows the position, shortcuts and movers (%s, %s)', async (locale, theme) => {
    const { context, page } = await openPage();
    await look(page, locale, theme);
    await signInHome(page);
    const t = TEXTS[locale];
    await page.getByRole('heading', { name: t.portfolio.topHoldings }).waitFor();
    await page.getByRole('link', { name: t.actions.depositCash }).waitFor();
    await page.getByText(t.markets.topToman, { exact: false }).first().waitFor();
    // A demo account is verified and has funds: no checklist, and the two-factor alert.
    expect(await page.getByTestId('onboarding-checklist').count()).toBe(0);
    await page.getByRole('link', { name: t.accountAlerts.twoFactor.title }).waitFor();
    await snap(page, `dashboard-top-${locale}-${theme}`);
    await page.getByTestId('block-TierProgressCard').scrollIntoViewIfNeeded();
    await snap(page, `dashboard-movers-${locale}-${theme}`);
    await context.close();
  });

  it('shows live prices moving from the exchange', async () => {
    const { context, page } = await openPage();
    await look(page, 'en', 'light');
    await signInHome(page);
    const total = page.getByTestId('portfolio-total');
    const first = plain(await total.textContent());
    expect(first).toMatch(/[1-9]/);
    // The exchange moves one market a second; the demo holds coins of the moving Toman markets.
    await page.waitForFunction(
      (before) => {
        const el = document.querySelector('[data-testid="portfolio-total"]');
        return el !== null && el.textContent !== before;
      },
      await total.textContent(),
      { timeout: 30_000 },
    );
    await context.close();
  }, 60_000);
});
