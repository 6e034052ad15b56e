/*
 * Checks the two methods that show a fixed place to pay into: the exchange's cards for card to
 * card, and one Sheba for Pol. Both tests seed accounts, open the method through openMethod and
 * choose a source before the destination is read. The first then steps through the exchange's
 * cards with the button for a card that does not work. The second copies both Pol values and
 * follows the guide link.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import {
  clipboardText,
  DEMO_NATIONAL_ID,
  MELLI,
  openBanking,
  PARSIAN_SHEBA_ONLY,
  T,
  watchCopiesAndGuides,
  type Locale,
} from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });

/** The demo user is above level 1, so the exchange's newer card list applies. */
const NEW_CARDS = ['6219-8610-4455-6677', '5022-2910-8899-0011'];
const POL_SHEBA = 'IR440560000000000123456789';

const destination = (page: Page) => page.getByTestId('deposit-destination');

/**
 * Loads the deposit screen with the accounts seeded so far and leaves it on the given method's
 * panel, with no source chosen yet.
 */
async function openMethod(locale: Locale, method: string) {
  const opened = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
  await watchCopiesAndGuides(opened.context);
  await opened.page.getByTestId(`deposit-method-${method}`).click();
  return opened;
}

describe.each<Locale>(['fa', 'en'])('the card and Pol deposits in %s', (locale) => {
  const t = T(locale);

  it('gives the exchange’s card for a real card of the user, and moves on when it does not work', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI, PARSIAN_SHEBA_ONLY] } });
    const { page, done } = await openMethod(locale, 'cardToCard');
    await page.getByText(t.fiat.cardToCardDesc).waitFor();
    // Nothing to pay into until the user's card is chosen.
    expect(await destination(page).count()).toBe(0);
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).waitFor();
    // An account added by its Sheba alone has no card to pay with.
    expect(await page.getByRole('menuitem').count()).toBe(1);
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await destination(page).getByText(NEW_CARDS[0]).waitFor();
    await snap(page, `toman-card-to-card-${locale}`);
    // No first or last is needed, as the card's block has a single copy button; a second one would
    // make this click fail.
    await destination(page).getByRole('button', { name: t.fiat.copy }).click();
    await destination(page).getByRole('button', { name: t.fiat.copied }).waitFor();
    expect(await clipboardText(page)).toBe(NEW_CARDS[0]);

    await page.getByRole('button', { name: t.fiat.cardNotWorking }).click();
    await destination(page).getByText(NEW_CARDS[1]).waitFor();
    await page.getByText(t.fiat.cardSwitched).waitFor();
    await snap(page, `toman-card-to-card-switched-${locale}`);
    // With two cards the list wraps around: the first press went from card 0 to card 1, and this
    // one returns to card 0.
    await page.getByRole('button', { name: t.fiat.cardNotWorking }).click();
    await destination(page).getByText(NEW_CARDS[0]).waitFor();
    await done();
  });

  it('gives the Pol Sheba and the national ID as the payment ID, and opens the Pol guide', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    const { page, done } = await openMethod(locale, 'pol');
    await page.getByRole('button', { name: t.fiat.selectSourceSheba, exact: true }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).click();
    await destination(page).getByText(POL_SHEBA).waitFor();
    // The Pol account is at Parsian, whatever bank the Sheba names.
    await destination(page).getByText('پارسیان').waitFor();
    await destination(page).getByText(t.fiat.warningPolLimit).waitFor();
    await snap(page, `toman-pol-${locale}`);
    await destination(page).getByRole('button', { name: t.fiat.copy }).first().click();
    await destination(page).getByRole('button', { name: t.fiat.copied }).waitFor();
    expect(await clipboardText(page)).toBe(POL_SHEBA);
    // The Sheba's button reads copied at this point, so the exact label leaves the payment ID's
    // button as the one match.
    await destination(page).getByRole('button', { name: t.fiat.copy, exact: true }).click();
    // The copied label is already on screen from the Sheba and cannot signal this second copy, so
    // the clipboard itself is polled until it holds the national ID.
    await page.waitForFunction((id) => navigator.clipboard.readText().then((text) => text === id), DEMO_NATIONAL_ID);
    const asked = page.context().waitForEvent('request', (r) => r.url().includes('/tutorial/'));
    await page.getByRole('link', { name: t.fiat.depositHelpPol }).click();
    expect(new URL((await asked).url()).pathname).toBe('/tutorial/deposit-with-pol/');
    await done();
  });
});
