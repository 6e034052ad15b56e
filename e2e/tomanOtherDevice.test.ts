/*
 * Puts a second movement of the same amount beside a Toman call whose answer is lost or held, and
 * checks that the screen does not claim the wrong one. The usual order is to arm the fault, open
 * the screen, send the call and then add the other movement with otherDevice. The outcome is read
 * from the notice and then compared with the exchange's records. The last test has no second
 * device: it holds the call open to see how the dialog and the notice behave meanwhile.
 */
import { browserPerFile, sim, snap } from './browser';
import {
  depositUnderMandate,
  DIRECT_DEBIT_PATH,
  gatewayTimeout,
  otherDevice,
  requestWithdrawal,
  sentOut,
  WITHDRAW_PATH,
} from './moneyRoads';
import { MELLI, openBanking, SAMAN, T, tomanRecords, type Locale } from './tomanRoads';

/**
 * A Toman money call whose answer is lost while the same user moves the same amount from another
 * device: the check takes only a record with every field the call sent (the Sheba, the mandate's
 * day) for this call's, so the other device's movement is never reported as this one.
 */

const openPage = browserPerFile({ resetSim: true });

const GATEWAY = '/plugins/irt-fiat/deposit-request';

describe.each<Locale>(['fa', 'en'])('a withdrawal that never reached the exchange, in %s', (locale) => {
  const t = T(locale);

  it('is not taken for the same amount withdrawn to another Sheba from another device', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI, SAMAN] } });
    await gatewayTimeout(WITHDRAW_PATH);
    const { page, token, done } = await openBanking(openPage, locale, '/withdraw', 'WithdrawScreen');
    // The amount and fee actually sent are returned, so the other device's withdrawal can copy
    // them and differ in its Sheba. With another amount the test would pass without proving
    // anything.
    const sent = await requestWithdrawal(page, locale, locale === 'fa' ? '۲۰۰۰۰۰۰' : '2000000');
    await otherDevice({
      kind: 'withdrawal',
      currency: 'irt',
      amount: sent.amount,
      fee: sent.fee,
      address: SAMAN.shaba_number,
    });
    // Nothing of this call is found, and a 504 may still reach the exchange: not found yet.
    await page.getByTestId('money-outcome-pending').waitFor();
    await snap(page, `toman-withdraw-other-device-${locale}`);
    // These counts are taken at once and mean something only after the pending notice above has
    // appeared.
    expect(await page.getByTestId('money-outcome-done').count()).toBe(0);
    expect(await page.getByText(t.transfer.successTitle).count()).toBe(0);
    const made = (await tomanRecords(token, 'withdrawals')).filter((w) => w.amount === 2_000_000);
    // The array has one element, so this proves two things: a single withdrawal of 2,000,000
    // exists, and it went to Saman rather than to the Sheba this call named.
    expect(made).toEqual([expect.objectContaining({ address: SAMAN.shaba_number })]);
    await done();
  });
});

describe('Toman money calls beside another device’s movement of the same amount', () => {
  const t = T('en');

  it('a withdrawal refused with its answer lost is told not made, though another Sheba got the amount', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI, SAMAN] } });
    // The exchange itself refuses the withdrawal, and the fault then hides that refusal behind a
    // 500. The four-second delay leaves time for the other device's withdrawal to be recorded
    // before the check starts.
    await sim('/_sim/fiat/withdraw', { body: { disabled: true } });
    await sim('/_sim/faults', {
      body: { path: WITHDRAW_PATH, method: 'POST', after: true, status: 500, delayMs: 4_000, times: 1 },
    });
    const { page, token, done } = await openBanking(openPage, 'en', '/withdraw', 'WithdrawScreen');
    const sent = await requestWithdrawal(page, 'en', '2000000');
    await otherDevice({
      kind: 'withdrawal',
      currency: 'irt',
      amount: sent.amount,
      fee: sent.fee,
      address: SAMAN.shaba_number,
    });
    // After this 500 the outcome is a firm not made, whereas the 504 in the test above leaves it
    // pending.
    await page.getByTestId('money-outcome').getByText(t.outcome.fiatWithdraw.notDone).waitFor();
    expect(await page.getByText(t.transfer.successTitle).count()).toBe(0);
    // The one record is the other device's; a second would mean that the refused withdrawal had
    // gone through after all.
    expect((await tomanRecords(token, 'withdrawals')).filter((w) => w.amount === 2_000_000)).toHaveLength(1);
    await done();
  });

  it('a gateway request is not taken for a card deposit of the same amount credited meanwhile', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await gatewayTimeout(GATEWAY);
    const { page, token, done } = await openBanking(openPage, 'en', '/deposit', 'DepositScreen');
    const since = Date.now() - 60_000;
    await page.getByTestId('deposit-method-card').click();
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).click();
    // The request is watched from before the click, and awaited after it, so that it cannot leave
    // unseen.
    const posted = sentOut(page, GATEWAY);
    await page.getByRole('button', { name: t.fiat.goToGate }).last().click();
    // No amount was typed, so it is read from the body that was sent; the other deposit then
    // matches it exactly.
    const { amount } = (await posted).postDataJSON() as { amount: number };
    // What sets this deposit apart is that it is already credited and came from a card, while a
    // gateway request leaves an unpaid record with status false.
    await otherDevice({ kind: 'deposit', currency: 'irt', amount, address: '6037-9912-3456-7890', status: true });
    await page.getByTestId('money-outcome-pending').waitFor();
    expect(await page.getByTestId('money-outcome-done').count()).toBe(0);
    const deposits = (await tomanRecords(token, 'deposits')).filter((d) => Date.parse(d.created_at) >= since);
    // Only the other device's deposit, credited; none that this request left.
    expect(deposits).toEqual([expect.objectContaining({ amount, status: true })]);
    await done();
  });

  it('a direct-debit deposit is not taken for a deposit of the same amount by another road', async () => {
    await sim('/_sim/payman', { body: { seed: 'MELIIR' } });
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await gatewayTimeout(DIRECT_DEBIT_PATH);
    const { page, token, done } = await openBanking(openPage, 'en', '/deposit', 'DepositScreen');
    await depositUnderMandate(page);
    // It has the amount of the mandate's deposit but names no mandate, so amount and time alone
    // must not be enough for a match.
    await otherDevice({ kind: 'deposit', currency: 'irt', amount: 2_000_000, status: true });
    await page.getByTestId('dd-deposit-outcome-pending').waitFor();
    expect(await page.getByTestId('dd-deposit-outcome-done').count()).toBe(0);
    expect((await tomanRecords(token, 'deposits')).filter((d) => d.amount === 2_000_000)).toHaveLength(1);
    await done();
  });

  it('the direct-debit deposit dialog closes while its deposit is out, and the notice stays', async () => {
    await sim('/_sim/payman', { body: { seed: 'MELIIR' } });
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    // The held request neither succeeds nor fails until the release further down, which keeps the
    // deposit under way for as long as the test needs.
    await sim('/_sim/faults', { body: { path: DIRECT_DEBIT_PATH, method: 'POST', hold: true, times: 1 } });
    const { page, token, done } = await openBanking(openPage, 'en', '/deposit', 'DepositScreen');
    await depositUnderMandate(page);
    const dialog = page.getByRole('dialog', { name: t.dd.depositReviewTitle });
    await dialog.getByRole('button', { name: t.common.close }).last().click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog is gone by now, so the sending notice must live on the screen itself to survive
    // the closing.
    await page.getByTestId('dd-deposit-outcome-sending').waitFor();
    await snap(page, 'dd-deposit-closed-while-out-en');
    // Opened again meanwhile, the dialog holds the next deposit back.
    await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.depositBtn }).click();
    await page.getByTestId('dd-deposit-held').waitFor();
    // A valid amount is filled in so that the disabled button can be put down to the deposit still
    // out, not to an empty field.
    await page.getByLabel(t.dd.depositAmountLabel).fill('2000000');
    expect(await page.getByRole('button', { name: t.dd.continue }).isDisabled()).toBe(true);
    await page.getByRole('dialog').getByRole('button', { name: t.common.close }).last().click();
    await sim('/_sim/faults/release', { body: {} });
    // Once the held call is answered the notice goes away; waiting for that ensures the deposit
    // has been recorded before the records are read.
    await page.getByTestId('dd-deposit-outcome').waitFor({ state: 'detached' });
    expect((await tomanRecords(token, 'deposits')).filter((d) => d.amount === 2_000_000)).toHaveLength(1);
    await done();
  });
});
