/*
 * Loses the answer to a gateway deposit request and to a withdrawal request after the exchange has
 * carried them out, then checks what the user is told. lostAnswer has to be armed before the form
 * is submitted and affects one call. The deposit ends on a notice, the withdrawal on the success
 * card without a notice. Both tests finally read the exchange's own records to prove that the
 * money call was made once.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { MELLI, openBanking, T, tomanRecords, type Locale } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });

/** The exchange carries the call out, then its answer is lost to a 500. */
const lostAnswer = (path: string) =>
  sim('/_sim/faults', { body: { path, method: 'POST', after: true, status: 500, times: 1 } });

/**
 * Waits for the text inside the outcome notice, so the same words elsewhere on the page do not
 * satisfy it.
 */
async function noticeSays(page: Page, text: string) {
  await page.getByTestId('money-outcome').getByText(text).waitFor();
}

describe.each<Locale>(['fa', 'en'])('a Toman money call whose answer is lost, in %s', (locale) => {
  const t = T(locale);

  it('checks a gateway deposit request and says it was made, without a gateway to open', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await lostAnswer('/plugins/irt-fiat/deposit-request');
    const { context, page, token, done } = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
    // The lower bound for this test's own deposits, set a minute back so that a small difference
    // between the clocks does not exclude the new record.
    const since = Date.now() - 60_000;
    let tabs = 0;
    // The listener is added once the app's own page is open, so that page is not counted and one
    // gateway tab would make the total 1.
    context.on('page', () => {
      tabs += 1;
    });
    await page.getByTestId('deposit-method-card').click();
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).last().click();
    await noticeSays(page, t.outcome.fiatDeposit.done);
    // The review has to close as well; left open, its button could send the deposit a second time.
    await page.getByText(t.fiat.creditedAmount).waitFor({ state: 'detached' });
    await snap(page, `toman-deposit-lost-answer-${locale}`);
    const deposits = await tomanRecords(token, 'deposits');
    // No amount was typed, so 50,000 is what the form sends by itself. The status is false because
    // the request was recorded but nothing was paid at the gateway.
    expect(deposits.filter((d) => Date.parse(d.created_at) >= since)).toMatchObject([
      { amount: 50_000, status: false },
    ]);
    // No address came back, so no gateway page was opened and nothing says one is being paid.
    expect(tabs).toBe(0);
    expect(await page.getByText(t.fiat.gatewayReturnTitle).count()).toBe(0);
    await done();
  });

  it('checks a withdrawal request and says it was requested', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await lostAnswer('/plugins/irt-fiat/request-withdrawal');
    const { page, token, done } = await openBanking(openPage, locale, '/withdraw', 'WithdrawScreen');
    await page.getByRole('button', { name: t.fiat.selectBank, exact: true }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).waitFor({ state: 'detached' });
    await page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`).fill(locale === 'fa' ? '۲۰۰۰۰۰۰' : '2000000');
    await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
    await page.getByTestId('paya-windows').waitFor();
    await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
    // The check found the withdrawal, so the screen ends as a sent one does: on the success card,
    // which says it in place of the notice.
    await page.getByText(t.transfer.successTitle).waitFor();
    await snap(page, `toman-withdraw-lost-answer-${locale}`);
    expect(await page.getByTestId('money-outcome').count()).toBe(0);
    const withdrawals = await tomanRecords(token, 'withdrawals');
    // Filtering by amount leaves out other withdrawals in the list; a repeated request would give
    // two entries of 2,000,000 and fail here.
    expect(withdrawals.filter((w) => w.amount === 2_000_000)).toHaveLength(1);
    await done();
  });
});
