/*
 * Checks the building blocks of the intro on the development page, where each theme has a preview
 * box of its own. openPieces brings the page there in the wanted language, and chartDrawn tells
 * when a box has live data on screen. One group looks at the pieces in all three themes; the other
 * changes coins and prices on the simulator or starts the mark's flight, and watches the preview
 * react.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { TEXTS } from './texts';
import { openDevPanel, openDevTools, type Locale } from './devTools';

const openPage = browserPerFile({ resetSim: true });

const THEMES = ['light', 'dark', 'plus'] as const;

/** The development page with the intro pieces open, in a language chosen before the page loads. */
async function openPieces(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  await openDevTools(page, locale);
  await openDevPanel(page, TEXTS[locale].dev.intro.open, 'intro-preview');
  return { page, done: () => context.close() };
}

/** The live chart of a theme's box has drawn its curve. */
async function chartDrawn(page: Page, theme: string) {
  // The curve is recognised by its round line ends, since the box may hold other paths. The long
  // timeout leaves time for the prices to arrive.
  await page
    .getByTestId(`intro-preview-lead-${theme}`)
    .locator('path[stroke-linecap="round"]')
    .first()
    .waitFor({ timeout: 20_000 });
}

describe.each<Locale>(['fa', 'en'])('the intro pieces in %s', (locale) => {
  it('draws the live chart, the thumbnails, the glows and the mark in every theme', async () => {
    const { page, done } = await openPieces(locale);
    for (const theme of THEMES) {
      await chartDrawn(page, theme);
      const box = page.getByTestId(`intro-preview-${theme}`);
      await box.scrollIntoViewIfNeeded();
      await box.getByRole('img', { name: 'Talu' }).waitFor();
      const coins = await page.getByTestId(`intro-preview-coins-${theme}`).innerText();
      expect(coins.split(' · ')).toEqual(
        locale === 'en' ? ['Bitcoin', 'Ethereum', 'Tether', 'Solana'] : ['بیت کوین', 'اتریوم', 'تتر', 'سولانا'],
      );
      // A price is known, so none shows as unknown.
      await expect(box.getByTestId(`intro-preview-lead-${theme}`).innerText()).resolves.not.toContain('—');
      await box.screenshot({ path: `e2e-artifacts/intro-pieces-${theme}-${locale}.png` });
    }
    await snap(page, `intro-pieces-${locale}`);
    await done();
  });
});

describe('the intro pieces against the exchange', () => {
  it('leaves a switched-off coin out and keeps drawing through prices of zero and below', async () => {
    // Switched off before the page opens. Ripple moves up to fill the place, so the list still has
    // four names.
    await sim('/_sim/markets/coin', { body: { symbol: 'eth', active: false } });
    const { page, done } = await openPieces('en');
    await chartDrawn(page, 'light');
    const coins = page.getByTestId('intro-preview-coins-light');
    await expect(coins.innerText()).resolves.toBe('Bitcoin · Tether · Solana · Ripple');
    // Sent one after the other, each awaited, so the exchange gets 0, then -5, then the valid
    // price in that order.
    for (const price of [0, -5]) await sim('/_sim/markets/price', { body: { symbol: 'btc', price } });
    // A price of a million dollars follows them and shows once it has come through: the ones
    // before it left the chart drawing on the price it had.
    await sim('/_sim/markets/price', { body: { symbol: 'btc', price: 1_000_000 } });
    const lead = await page.getByTestId('intro-preview-lead-light').elementHandle();
    // Everything but digits and dots is stripped before the comparison, so 1,234.5 reads as
    // 1234.5. The bound of 5e10 is passed only once the new price is drawn.
    await page.waitForFunction((el) => Number((el as HTMLElement).innerText.replace(/[^\d.]/g, '')) > 5e10, lead);
    await chartDrawn(page, 'light');
    await done();
  });

  it('flies the mark and takes it away when it has landed', async () => {
    const { page, done } = await openPieces('en');
    const box = page.getByTestId('intro-preview-dark');
    await box.scrollIntoViewIfNeeded();
    await box.getByRole('button', { name: TEXTS.en.dev.intro.fly }).click();
    // The mark has to be seen first: waiting for it to be gone would succeed at once if it had
    // never appeared.
    await box.getByTestId('intro-flying-mark').waitFor();
    await snap(page, 'intro-pieces-flight');
    await box.getByTestId('intro-flying-mark').waitFor({ state: 'detached', timeout: 10_000 });
    await done();
  });
});
