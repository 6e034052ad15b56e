/*
 * Checks the two cards that replace the deposit form: one for an unverified identity, one for
 * Toman deposits being switched off. Both tests seed a bank account as well, so a missing account
 * cannot be the reason the form is absent.
 */
import { browserPerFile, sim, snap } from './browser';
import { MELLI, openBanking, T, type Locale } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });

describe.each<Locale>(['fa', 'en'])('the cards that stand in for the Toman deposit in %s', (locale) => {
  const t = T(locale);

  it('sends a user whose identity is not verified to the verification, or back to the wallet', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI], kycIncomplete: true } });
    const { page, done } = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
    await page.getByText(t.fiat.kycRequired).waitFor();
    // The card takes the form's place: no source account, no methods.
    expect(await page.getByRole('button', { name: t.fiat.depositSourceBank, exact: true }).count()).toBe(0);
    await snap(page, `toman-deposit-kyc-${locale}`);
    await page.getByRole('button', { name: t.fiat.completeKyc }).click();
    // The pattern is anchored at the end, so a page nested below the verification does not count
    // as arriving there.
    await page.waitForURL(/\/verification$/);
    await page.goBack();
    // Going back must show the card again, since the identity is still unverified; its second
    // button is tested from there.
    await page.getByText(t.fiat.kycRequired).waitFor();
    await page.getByRole('button', { name: t.common.back, exact: true }).click();
    await page.waitForURL(/\/wallet$/);
    await done();
  });

  it('says Toman deposits are closed when the exchange has them off', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI], irtDeposit: false } });
    const { page, done } = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
    await page.getByText(t.fiat.irtDepositDisabled).waitFor();
    // This count does not wait, so it follows the closed message, which shows that the screen has
    // settled.
    expect(await page.getByTestId('deposit-method-card').count()).toBe(0);
    await snap(page, `toman-deposit-closed-${locale}`);
    await done();
  });
});
