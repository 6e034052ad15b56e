/*
 * Types Persian text one key at a time into two search fields that live inside overlays, and
 * compares what each holds afterwards with what was sent. Both checks share one signed-in page, so
 * the search overlay has to be gone before the coin picker is opened from the quick trade box.
 */
import type { Locator } from 'playwright-core';

import { browserPerFile, snap } from './browser';
import { look, signInHome } from './dashboardLook';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** Types key by key, as a phone keyboard sends them, and reads back what the field holds. */
async function typeInto(field: Locator, text: string): Promise<string> {
  await field.click();
  // Sends separate key events for each character, so the field may re-render between letters; fill
  // would set the whole value at once and could not show a lost one.
  await field.pressSequentially(text);
  return field.inputValue();
}

describe('fields inside overlays keep every letter typed', () => {
  it('in the search overlay and in the coin picker of a sheet, in Persian', async () => {
    const { context, page } = await openPage();
    await look(page, 'fa', 'light');
    await signInHome(page);

    await page
      .getByRole('button', { name: TEXTS.fa.nav.search, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const search = page.getByTestId('search-overlay').getByLabel(TEXTS.fa.nav.search);
    expect(await typeInto(search, 'بیت کوین')).toBe('بیت کوین');
    await page.getByTestId('search-group-assets').waitFor();
    await snap(page, 'overlay-typing-search-fa');
    await page.getByRole('button', { name: TEXTS.fa.common.cancel, exact: true }).click();
    await page.getByTestId('search-overlay').waitFor({ state: 'detached' });

    await page.getByTestId('quick-trade-receive').getByRole('button', { name: TEXTS.fa.markets.selectAsset }).click();
    const picker = page.getByPlaceholder(TEXTS.fa.markets.searchAsset);
    expect(await typeInto(picker, 'تتر تست')).toBe('تتر تست');
    await snap(page, 'overlay-typing-picker-fa');
    await context.close();
  }, 90_000);
});
