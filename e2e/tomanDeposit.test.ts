/*
 * Drives the Toman deposit screen in Persian and English: without a bank account, through a
 * completed gateway payment, and through two kinds of refused gateway request. Where a test needs
 * accounts or a refusal, it sets them in the simulator before openDeposit loads the screen.
 * openDeposit signs in, answers the gateway's host from the simulator and returns the list of
 * gateway addresses the browser asked for. The caller has to run done at the end, which closes the
 * browser context.
 */
import type { Page } from 'playwright-core';

import { SIM_URL, sim, snap, browserPerFile } from './browser';
import { signedInAt } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
const T = (locale: Locale) => TEXTS[locale];

/**
 * The account with a card; the menus show its number in groups of four, so the tests look for 6037
 * 9912 3456 7890.
 */
const MELLI = {
  id: 701,
  status: 3,
  card_number: '6037991234567890',
  shaba_number: 'IR-060170000000123456789012',
  bank_name: 'melli',
};
/**
 * The account without a usable card: chosen as the source, it must leave card to card disabled and
 * account to account recommended.
 */
const SHEBA_ONLY = {
  id: 702,
  status: 3,
  card_number: '1111111111111111',
  shaba_number: 'IR-060540000000123456789012',
  bank_name: 'parsian',
};

/**
 * The route is set on the context, not the page, because the gateway opens in a tab of its own. It
 * is in place before signing in, so no gateway request can slip past it to the network.
 */
async function openDeposit(locale: Locale): Promise<{ page: Page; opened: string[]; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  const opened: string[] = [];
  // The gateway's page is answered by the simulated exchange; paying there completes the deposit.
  await context.route('https://gateway.talu-sim.ir/**', async (route) => {
    opened.push(route.request().url());
    // Only the path is carried over: /pay/abc on the gateway's host becomes /gateway/pay/abc on
    // the simulator, and a query string would be dropped.
    const path = new URL(route.request().url()).pathname;
    const res = await fetch(`${SIM_URL}/gateway${path}`);
    await route.fulfill({ status: res.status, contentType: 'text/html', body: await res.text() });
  });
  await signedInAt(page, '/deposit', locale);
  await page.getByTestId('screen-DepositScreen').waitFor();
  return { page, opened, done: () => context.close() };
}

describe.each<Locale>(['fa', 'en'])('the Toman deposit in %s', (locale) => {
  const t = T(locale);

  // No account is seeded here, and the English run comes after the Persian tests have seeded some,
  // so this test relies on the simulator's accounts not carrying over from one test to the next.
  it('asks for a bank account first', async () => {
    const { page, done } = await openDeposit(locale);
    await page.getByText(t.fiat.bankRequired).waitFor();
    await snap(page, `toman-deposit-no-bank-${locale}`);
    await page.getByRole('button', { name: t.fiat.addNewBank }).click();
    await page.getByTestId('screen-BankAccountsScreen').waitFor();
    await page.getByLabel(t.bank.cardNumber).waitFor();
    await done();
  });

  it('marks the methods for the chosen account and amount, and pays through the gateway', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI, SHEBA_ONLY] } });
    const { page, opened, done } = await openDeposit(locale);
    await page.getByRole('button', { name: t.fiat.depositSourceBank, exact: true }).click();
    await page.getByRole('menuitem').filter({ hasText: SHEBA_ONLY.shaba_number }).click();
    // Persian runs type Persian digits and English runs Latin ones, both for 2,000,000, so the
    // field's digit parsing is covered too.
    await page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`).fill(locale === 'fa' ? '۲۰۰۰۰۰۰' : '2000000');
    // A Sheba-only account has no card to pay card to card with, and Parsian offers no direct debit.
    await page.getByTestId('deposit-method-cardToCard').and(page.locator('[aria-disabled="true"]')).waitFor();
    await page.getByTestId('deposit-method-accountToAccount').getByText(t.fiat.recommended).waitFor();
    await snap(page, `toman-deposit-methods-${locale}`);

    await page.getByTestId('deposit-method-card').click();
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).click();
    await page.getByText(t.fiat.creditedAmount).waitFor();
    await snap(page, `toman-deposit-review-${locale}`);
    // Listening starts before the click, since a tab opened before the listener exists would be
    // missed and the wait would time out.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: t.fiat.goToGate }).last().click();
    const gateway = await popup;
    await gateway.getByText('Payment complete').waitFor();
    expect(opened[0]).toMatch(/^https:\/\/gateway\.talu-sim\.ir\/pay\//);
    await page.getByText(t.fiat.gatewayReturnTitle).waitFor();
    await snap(page, `toman-deposit-gateway-${locale}`);
    await done();
  });

  it('shows the text of a refused gateway request', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    // The refusal mode is set before the form is submitted; the request then fails with a reason
    // that the screen must turn into its hourly limit text.
    await sim('/_sim/fiat/deposit', { body: { mode: 'hourly' } });
    const { page, done } = await openDeposit(locale);
    await page.getByTestId('deposit-method-card').click();
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).last().click();
    await page.getByText(t.fiat.errHourlyLimit).waitFor();
    await done();
  });

  it('tells a gateway that turned the amount down, until the next submit', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await sim('/_sim/fiat/deposit', { body: { mode: 'status400' } });
    const { page, done } = await openDeposit(locale);
    await page.getByTestId('deposit-method-card').click();
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).last().click();
    // Two texts answer one refusal: this one is the notice that outlives an edit, the next is the
    // message that an edit clears.
    await page.getByText(t.fiat.errDeposit50).waitFor();
    await page.getByText(t.fiat.errTransferIdValidation).waitFor();
    await snap(page, `toman-deposit-amount-refused-${locale}`);
    // Editing the amount clears the message but keeps the notice.
    const amount = page.getByRole('dialog').getByLabel(`${t.fiat.amount} (${t.fiat.toman})`);
    await amount.fill(locale === 'fa' ? '۳۰۰۰۰۰۰' : '3000000');
    await page.getByText(t.fiat.errTransferIdValidation).waitFor({ state: 'detached' });
    // count reads the page at once without waiting. That is sound here because the message's
    // disappearance has already shown that the edit was handled.
    expect(await page.getByText(t.fiat.errDeposit50).count()).toBe(1);
    await done();
  });
});
