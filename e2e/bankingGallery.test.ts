/*
 * Checks the banking pieces on the development page in Persian and English: the bank logos, the
 * account picker, and the rows that copy their value. Each test opens the gallery afresh in its
 * own context, works the pieces by their accessible names, and keeps screenshots whose names carry
 * the language, so the two runs do not overwrite each other.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, snap, browserPerFile } from './browser';
import { TEXTS } from './texts';
import { openDevPanel, openDevTools, type Locale } from './devTools';

const openPage = browserPerFile({ resetSim: false });

const T = (locale: Locale) => TEXTS[locale];

/** The development page with the banking pieces open, in a language chosen before the page loads. */
async function openGallery(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  // The copy test reads the clipboard back from inside the page, which needs this permission for
  // the page's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await openDevTools(page, locale);
  await openDevPanel(page, T(locale).dev.banking.open, 'banking-preview');
  return { page, done: () => context.close() };
}

describe.each<Locale>(['fa', 'en'])('the banking pieces in %s', (locale) => {
  it('shows every bank logo, and the picker keeps a bank that may not be chosen', async () => {
    const { page, done } = await openGallery(locale);
    const t = T(locale);
    await page.getByTestId('bank-logo-tosse-taavon').waitFor();
    // A count does not wait, hence the wait for one logo first. Adding or removing a logo in the
    // gallery means changing this number.
    expect(await page.locator('[data-testid^="bank-logo-"]').count()).toBe(37);
    await snap(page, `banking-gallery-${locale}`);

    await page.getByRole('button', { name: t.fiat.selectBank, exact: true }).click();
    const sheet = page.getByRole('menuitem', { name: '6274 1212 1212 1212' });
    await sheet.click();
    // Still open: the bank of that card takes no withdrawals here.
    await page.getByRole('menuitem', { name: '6104 3378 1234 5678' }).waitFor();
    await snap(page, `banking-gallery-picker-${locale}`);
    await page.getByRole('menuitem', { name: '6104 3378 1234 5678' }).click();
    await page.getByRole('menuitem', { name: '6104 3378 1234 5678' }).waitFor({ state: 'detached' });
    // The button keeps its accessible name after a choice, so the chosen card is looked for inside
    // it.
    await page.getByRole('button', { name: t.fiat.selectBank, exact: true }).getByText('6104 3378 1234 5678').waitFor();

    await page.getByRole('button', { name: t.dev.banking.emptyPicker }).click();
    await page.getByText(t.fiat.noVerifiedAccounts).first().waitFor();
    await page.keyboard.press('Escape');
    await done();
  });

  it('copies a row and shows it copied, in light and dark', async () => {
    const { page, done } = await openGallery(locale);
    const t = T(locale);
    // A clicked row's button changes its name from copy to copied, so the later search for copy
    // buttons no longer finds this row while its tick shows.
    await page.getByRole('button', { name: t.fiat.copy }).first().click();
    await page.getByRole('button', { name: t.fiat.copied }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6037997512345678');
    // Only the row copied last shows its tick.
    await page.getByRole('button', { name: t.fiat.copy }).last().click();
    // The earlier tick may still be showing, so the clipboard itself is polled until it holds the
    // second row's value.
    await page.waitForFunction(
      () => navigator.clipboard.readText().then((text) => text === 'IR820170000000123456789012'),
      undefined,
      { timeout: 10_000 },
    );
    expect(await page.getByRole('button', { name: t.fiat.copied }).count()).toBe(1);

    // The page starts dark: the rows in dark, then the whole page in light.
    await page.getByText(t.dev.banking.link).scrollIntoViewIfNeeded();
    await snap(page, `banking-gallery-rows-dark-${locale}`);
    // The button's name carries the current theme; waiting for its new name keeps the light
    // screenshots from being taken before the switch.
    await page.getByRole('button', { name: `${t.common.theme}: dark` }).click();
    await page.getByRole('button', { name: `${t.common.theme}: light` }).waitFor();
    await snap(page, `banking-gallery-rows-light-${locale}`);
    await page.getByText(t.dev.banking.logos).scrollIntoViewIfNeeded();
    await snap(page, `banking-gallery-light-${locale}`);
    await done();
  });
});
