/*
 * Checks what the deposit-ID and account-to-account methods tell the user to pay into, depending
 * on the bank of the chosen source Sheba. Each test seeds the bank accounts first, then openMethod
 * loads the deposit screen and opens one method's panel. From there the tests choose a source,
 * read the destination block and compare the clipboard with the value shown. The last one covers a
 * user whose only account is at a bank without a destination.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import {
  clipboardText,
  DEMO_NATIONAL_ID,
  MELLI,
  openBanking,
  PARSIAN_SHEBA_ONLY,
  SAMAN,
  T,
  watchCopiesAndGuides,
  type Locale,
} from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });

/**
 * A locator is looked up afresh at each use, so the same helper keeps working after the
 * destination block is redrawn for another bank.
 */
const destination = (page: Page) => page.getByTestId('deposit-destination');

/**
 * Accounts must be seeded before this is called, because it loads the screen. The copy and guide
 * watching is set up before the panel opens, ahead of the first copy or guide link a test can
 * click.
 */
async function openMethod(locale: Locale, method: string) {
  const opened = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
  await watchCopiesAndGuides(opened.context);
  await opened.page.getByTestId(`deposit-method-${method}`).click();
  return opened;
}

describe.each<Locale>(['fa', 'en'])('the deposit-ID and account-to-account deposits in %s', (locale) => {
  const t = T(locale);

  it('gives an account number inside the same bank and a Sheba from another, with the deposit ID', async () => {
    await sim('/_sim/bank', { body: { accounts: [PARSIAN_SHEBA_ONLY] } });
    const { page, done } = await openMethod(locale, 'varizpid');
    await page.getByRole('button', { name: t.fiat.selectSourceSheba, exact: true }).click();
    await page.getByRole('menuitem', { name: PARSIAN_SHEBA_ONLY.shaba_number }).click();
    // Melli and Pasargad take account-to-account deposits only.
    await page.getByTestId('dest-bank-saderat').waitFor();
    // The radios are counted once, without a retry, so the wait for the Saderat option above is
    // what ensures the list has been drawn.
    expect(await page.getByRole('radio').count()).toBe(3);
    expect(await page.getByTestId('dest-bank-melli').count()).toBe(0);
    await page.getByTestId('dest-bank-parsian').getByText(t.fiat.fastBank).waitFor();

    // Source and destination are both at Parsian here, so a plain account number is expected and
    // the payment ID is marked optional. Saderat, chosen further down, is another bank: it gets an
    // IR Sheba and the deposit ID label without the optional mark.
    await page.getByTestId('dest-bank-parsian').click();
    await destination(page).getByText('47000123456608').waitFor();
    await destination(page).getByText(t.fiat.optionalPaymentId).waitFor();
    await snap(page, `toman-deposit-id-same-bank-${locale}`);
    await destination(page).getByRole('button', { name: t.fiat.copy }).first().click();
    // The button's change to copied signals that the copy is done; reading the clipboard earlier
    // could return its old content.
    await destination(page).getByRole('button', { name: t.fiat.copied }).waitFor();
    expect(await clipboardText(page)).toBe('47000123456608');

    await page.getByTestId('dest-bank-saderat').click();
    await destination(page).getByText('IR190190000000105123456001').waitFor();
    await destination(page).getByText(t.fiat.depositIdLabel, { exact: true }).waitFor();
    await destination(page).getByText(DEMO_NATIONAL_ID).waitFor();
    await snap(page, `toman-deposit-id-other-bank-${locale}`);
    // The wait is armed before the click and listens on the whole context, so it also catches a
    // guide that opens in a new tab.
    const asked = page.context().waitForEvent('request', (r) => r.url().includes('/tutorial/'));
    await page.getByRole('link', { name: t.fiat.depositHelp }).click();
    expect(new URL((await asked).url()).pathname).toBe('/tutorial/deposit-with-id/');
    await done();
  });

  it('takes the destination from the source Sheba’s bank', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI, SAMAN] } });
    const { page, done } = await openMethod(locale, 'accountToAccount');
    await page.getByText(t.fiat.destBankAwaitingSource).waitFor();
    await page.getByRole('button', { name: t.fiat.selectSourceSheba, exact: true }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).waitFor();
    // Saman has no destination, so its account is not offered.
    expect(await page.getByRole('menuitem').count()).toBe(1);
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).click();
    await page.getByTestId('acc-to-acc-destination').getByText('ملی').waitFor();
    await destination(page).getByText('0350123454008').waitFor();
    await snap(page, `toman-account-to-account-${locale}`);
    // The last copy button belongs to the national ID, the first to the account number, so the
    // order of the rows matters to this test.
    await destination(page).getByRole('button', { name: t.fiat.copy }).last().click();
    await destination(page).getByRole('button', { name: t.fiat.copied }).waitFor();
    expect(await clipboardText(page)).toBe(DEMO_NATIONAL_ID);
    await done();
  });

  it('asks a user without an account at an accepted bank to add one', async () => {
    await sim('/_sim/bank', { body: { accounts: [SAMAN] } });
    const { page, done } = await openMethod(locale, 'accountToAccount');
    await page.getByText(t.fiat.accNoAccount).waitFor();
    await snap(page, `toman-account-to-account-none-${locale}`);
    // Adding an account has to lead to the bank accounts screen with the card number field already
    // showing, not just to its list.
    await page.getByRole('button', { name: t.fiat.addNewCard }).click();
    await page.getByTestId('screen-BankAccountsScreen').waitFor();
    await page.getByLabel(t.bank.cardNumber).waitFor();
    await done();
  });
});
