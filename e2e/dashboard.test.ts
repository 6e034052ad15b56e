import { browserPerFile, stillSnap } from './browser';
import { look, signInHome } from './dashboardLook';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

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
    // In Persian the top bar's deposit pill has the shortcut's name too; the shortcut comes after it.
    await page.getByRole('link', { name: t.actions.depositCash }).last().waitFor();
    await page.getByText(t.markets.topToman).waitFor();
    // A demo account is verified and has funds: no checklist, and the two-factor alert.
    expect(await page.getByTestId('onboarding-checklist').count()).toBe(0);
    await page.getByRole('link', { name: t.accountAlerts.twoFactor.title }).waitFor();
    await stillSnap(page, `dashboard-top-${locale}-${theme}`);
    await page.getByRole('heading', { name: t.portfolio.topHoldings }).scrollIntoViewIfNeeded();
    await stillSnap(page, `dashboard-holdings-${locale}-${theme}`);
    await page.getByTestId('tier-progress-card').scrollIntoViewIfNeeded();
    await stillSnap(page, `dashboard-shortcuts-${locale}-${theme}`);
    await page.getByText(t.markets.topToman).scrollIntoViewIfNeeded();
    await stillSnap(page, `dashboard-toman-${locale}-${theme}`);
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
