/*
 * Drives the bank accounts screen in Persian and English against the simulated exchange: adding an
 * account by card or by Sheba alone, recognising its bank, and deleting accounts and direct-debit
 * authorisations. Tests that need a certain state seed it through the exchange's control routes
 * before the screen opens, then act as a user would and wait for the result to be drawn. Absence
 * is checked with a count, which does not wait, so a wait for a visible change comes before it.
 */
import type { Page } from 'playwright-core';

import { sim, snap, browserPerFile } from './browser';
import { openSignedIn } from './signIn';
import { TEXTS } from './texts';

/**
 * The first test expects an empty list, so accounts added or seeded by one test must be gone
 * before the next.
 */
const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
const T = (locale: Locale) => TEXTS[locale];

/**
 * Status 3 is expected to show the verified pill. Only this account carries a direct-debit access,
 * so the screen has a single button for deleting an authorisation and the test can click it
 * without naming a row.
 */
const MELLI_VERIFIED = {
  id: 501,
  status: 3,
  card_number: '6037991234567890',
  shaba_number: 'IR-060170000000123456789012',
  bank_name: 'melli',
  vandar_dd_access: 'dd-access/501',
};
/**
 * Status 2 is expected to show the rejected pill; this is the row the test deletes.
 */
const PARSIAN_REJECTED = {
  id: 502,
  status: 2,
  card_number: '1111111111111111',
  shaba_number: 'IR-060540000000555566667777',
  bank_name: 'parsian',
};

/**
 * The query is appended to the path as it stands, so it must bring its own question mark. Callers
 * end with done(), which closes the context.
 */
async function openAccounts(locale: Locale, query = ''): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openSignedIn(openPage, `/bank-accounts${query}`, locale);
  await page.getByTestId('screen-BankAccountsScreen').waitFor();
  return { page, done: () => context.close() };
}

describe.each<Locale>(['fa', 'en'])('the bank accounts screen in %s', (locale) => {
  const t = T(locale);

  it('adds an account by card: the Sheba fills in and locks, and the new account waits for review', async () => {
    const { page, done } = await openAccounts(locale);
    await page.getByText(t.bank.none).waitFor();
    await page.getByRole('button', { name: t.bank.startVerification }).click();
    await page.getByLabel(t.bank.cardNumber).fill('6037991234567893');
    const sheba = page.getByLabel(t.bank.sheba, { exact: true });
    // The Sheba arrives from a lookup, so the field is polled until it holds 24 characters: the
    // digits of an Iranian IBAN without its "IR". The label goes into a quoted CSS selector, so a
    // double quote in that text would break it.
    await page.waitForFunction(
      (label) =>
        (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value.length === 24,
      t.bank.sheba,
      { timeout: 15_000 },
    );
    // The simulated lookup answers "IR78-0170-…": the check digits after "IR" stay.
    expect(await sheba.inputValue()).toBe('780170000123456789300000');
    expect(await sheba.isEditable()).toBe(false);
    await page
      .getByTestId('add-bank-recognised')
      .getByText(locale === 'fa' ? 'ملی' : 'melli')
      .waitFor();
    await snap(page, `bank-accounts-add-card-${locale}`);
    await page.getByRole('button', { name: t.bank.submit }).click();
    await page.getByText(t.bank.statusPending).waitFor();
    // The list shows the card in groups of four: 6037991234567893 becomes 6037-9912-3456-7893.
    await page.getByText('6037-9912-3456-7893').waitFor();
    // An account under review: no second one may be added yet.
    expect(await page.getByRole('button', { name: t.bank.addAnother }).count()).toBe(0);
    await snap(page, `bank-accounts-pending-${locale}`);
    await done();
  });

  it('adds an account by Sheba only, and a failed lookup lets the Sheba be typed', async () => {
    await sim('/_sim/bank', { body: { lookup: 'fail' } });
    const { page, done } = await openAccounts(locale, '?create=true');
    await page.getByLabel(t.bank.cardNumber).fill('6104331234567890');
    await page.getByText(t.bank.enterShebaHint).waitFor();
    await page.getByRole('checkbox', { name: t.bank.noCard }).click();
    await page.getByLabel(t.bank.cardNumber).waitFor({ state: 'detached' });
    // With the card field gone, the bank has to come from the Sheba. After "IR" and the check
    // digits 72 stands 054, the same bank digits as in PARSIAN_REJECTED. The row must then show
    // the prefix once, as typed.
    await page.getByLabel(t.bank.sheba, { exact: true }).fill('IR-720540000000111122223333');
    await page
      .getByTestId('add-bank-recognised')
      .getByText(locale === 'fa' ? 'پارسیان' : 'parsian')
      .waitFor();
    await page.getByRole('button', { name: t.bank.submit }).click();
    await page.getByText('IR-720540000000111122223333').waitFor();
    await page.getByText('--').waitFor();
    await done();
  });

  it('takes a card of a later series of its bank, and a Sheba of a bank merged into another', async () => {
    const { page, done } = await openAccounts(locale, '?create=true');
    // A Parsian card of its 639194 series: recognised, looked up, and accepted.
    await page.getByLabel(t.bank.cardNumber).fill('6391941234567898');
    await page.getByLabel(t.bank.statusVerified).waitFor();
    await page
      .getByTestId('add-bank-recognised')
      .getByText(locale === 'fa' ? 'پارسیان' : 'parsian', { exact: true })
      .waitFor();
    // The recognised bank is already on screen by now, so a count of zero is not just a form that
    // has yet to react.
    expect(await page.getByText(t.bank.unknownCardBank).count()).toBe(0);
    await snap(page, `bank-accounts-later-series-${locale}`);
    // An account of Ansar, whose accounts Sepah now holds.
    await page.getByRole('checkbox', { name: t.bank.noCard }).click();
    // The digits after the check digits 15 are 063, yet the name expected is Sepah's. The same
    // element showed Parsian a moment ago, so the wait below also covers the change.
    await page.getByLabel(t.bank.sheba, { exact: true }).fill('IR-150630000000111122223333');
    await page
      .getByTestId('add-bank-recognised')
      .getByText(locale === 'fa' ? 'سپه' : 'sepah', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: t.bank.submit }).click();
    await page.getByText('IR-150630000000111122223333').waitFor();
    await done();
  });

  it('shows the status pills, deletes an account and a direct-debit authorisation', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI_VERIFIED, PARSIAN_REJECTED] } });
    const { page, done } = await openAccounts(locale);
    await page.getByText(t.bank.statusVerified).waitFor();
    await page.getByText(t.bank.statusRejected).waitFor();
    await snap(page, `bank-accounts-list-${locale}`);

    await page.getByRole('button', { name: t.bank.deleteContract }).click();
    await page.getByText(t.bank.deleteContractConfirm).waitFor();
    await page.getByRole('button', { name: t.common.yes, exact: true }).click();
    await page.getByText(t.bank.deleteContractSuccessDesc).waitFor();
    // More than one Close button may match; the last in document order is taken.
    await page.getByRole('button', { name: t.common.close, exact: true }).last().click();
    await page.getByRole('button', { name: t.bank.deleteContract }).waitFor({ state: 'detached' });

    // The button is looked up inside row 502, so that the other account cannot be the one deleted.
    await page.getByTestId('bank-row-502').getByRole('button', { name: t.bank.deleteBank }).click();
    await page.getByText(t.bank.deleteBankConfirm).waitFor();
    await snap(page, `bank-accounts-delete-${locale}`);
    await page.getByRole('button', { name: t.common.yes, exact: true }).click();
    await page.getByTestId('bank-row-502').waitFor({ state: 'detached' });
    // The one account left cannot be deleted.
    expect(await page.getByRole('button', { name: t.bank.deleteBank }).count()).toBe(0);
    // One body naming 501 is expected, the account whose authorisation was removed. The deletion
    // of row 502 is not expected in this list.
    const { bodies } = (await sim('/_sim/bank/deletes')) as { bodies: { bank_account: { id: number }[] }[] };
    expect(bodies.map((b) => b.bank_account.map((a) => a.id))).toEqual([[501]]);
    await done();
  });
});
