/*
 * Sends one Toman withdrawal per entry of CLOCK_SKEWS from a page with a shifted clock, and loses
 * the answer to a 500 after the exchange has recorded it. The screen has to find that record by
 * itself and end on the success card. Comparing the number of withdrawals before and after catches
 * both a lost request and a repeated one.
 */
import { browserPerFile, sim, snap } from './browser';
import { CLOCK_SKEWS, skewedPages } from './clockSkew';
import { MELLI, openBanking, T, tomanRecords } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });
const t = T('fa');

describe('a Toman withdrawal whose answer is lost, on a phone whose clock is off', () => {
  it.each(CLOCK_SKEWS)('with the clock %s: found requested, once', async (name, offset) => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await sim('/_sim/faults', {
      body: { path: '/plugins/irt-fiat/request-withdrawal', method: 'POST', after: true, status: 500, times: 1 },
    });
    const { page, token, done } = await openBanking(skewedPages(openPage, offset), 'fa', '/withdraw', 'WithdrawScreen');
    const before = (await tomanRecords(token, 'withdrawals')).length;
    await page.getByRole('button', { name: t.fiat.selectBank, exact: true }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).click();
    // The menu must be gone before the amount is filled in, or it could still cover the form or
    // hold the focus.
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).waitFor({ state: 'detached' });
    await page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`).fill('۲۰۰۰۰۰۰');
    await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
    await page.getByTestId('paya-windows').waitFor();
    await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
    // Found requested, it ends on the success card a direct answer shows, which takes the verdict.
    await page.getByText(t.transfer.successTitle).waitFor();
    // The success card replaces the form; an amount field left on screen would invite sending the
    // same withdrawal again.
    await page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`).waitFor({ state: 'detached' });
    expect((await tomanRecords(token, 'withdrawals')).length).toBe(before + 1);
    if (name === '3 min ahead') await snap(page, 'toman-withdraw-clock-ahead-fa');
    await done();
  });
});
