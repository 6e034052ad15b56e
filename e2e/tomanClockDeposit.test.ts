/*
 * Makes one gateway deposit per entry of CLOCK_SKEWS, on a page whose clock is shifted by that
 * entry's offset, while the answer to the request is replaced by a 500. The screen must still end
 * on the done notice, so the check has to recognise the new record although phone and exchange
 * disagree on the time. The count taken before and after proves that exactly one deposit was
 * recorded.
 */
import { browserPerFile, sim, snap } from './browser';
import { CLOCK_SKEWS, skewedPages } from './clockSkew';
import { MELLI, openBanking, T, tomanRecords } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });
const t = T('en');

describe('a gateway deposit request whose answer is lost, on a phone whose clock is off', () => {
  it.each(CLOCK_SKEWS)('with the clock %s: found made, once', async (name, offset) => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await sim('/_sim/faults', {
      body: { path: '/plugins/irt-fiat/deposit-request', method: 'POST', after: true, status: 500, times: 1 },
    });
    const { page, token, done } = await openBanking(skewedPages(openPage, offset), 'en', '/deposit', 'DepositScreen');
    const before = (await tomanRecords(token, 'deposits')).length;
    await page.getByTestId('deposit-method-card').click();
    await page.getByRole('button', { name: t.fiat.selectSourceCard, exact: true }).click();
    await page.getByRole('menuitem', { name: '6037 9912 3456 7890' }).click();
    await page.getByRole('button', { name: t.fiat.goToGate }).click();
    // The review step repeats the label of the form's button, so the last match is the one that
    // sends the request.
    await page.getByRole('button', { name: t.fiat.goToGate }).last().click();
    await page.getByTestId('money-outcome').getByText(t.outcome.fiatDeposit.done).waitFor();
    expect((await tomanRecords(token, 'deposits')).length).toBe(before + 1);
    if (name === '3 min ahead') await snap(page, 'toman-deposit-clock-ahead-en');
    await done();
  });
});
