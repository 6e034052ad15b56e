/*
 * Repeats the lost-answer deposit once for each clock offset in CLOCK_SKEWS, expecting the app to
 * report it made whatever time the phone shows. The mandate, the account and the fault are set
 * before the page opens, and the exchange's own records decide whether it was drawn once.
 */
import { browserPerFile, sim, snap } from './browser';
import { CLOCK_SKEWS, skewedPages } from './clockSkew';
import { MELLI, openBanking, T, tomanRecords } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });
const t = T('fa');

describe('a direct-debit deposit whose answer is lost, on a phone whose clock is off', () => {
  it.each(CLOCK_SKEWS)('with the clock %s: found made, once', async (name, offset) => {
    await sim('/_sim/payman', { body: { seed: 'MELIIR' } });
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await sim('/_sim/faults', {
      body: {
        path: '/plugins/irt-fiat/payman/directdebit/withdraw',
        method: 'POST',
        after: true,
        status: 500,
        times: 1,
      },
    });
    // Wrapping the page opener puts the offset in place without openBanking having to know of it.
    const { page, token, done } = await openBanking(skewedPages(openPage, offset), 'fa', '/deposit', 'DepositScreen');
    await page.getByTestId('deposit-method-directDebit').click();
    // Taken before the deposit, so the check below expects exactly one more record, whatever the
    // account already had.
    const before = (await tomanRecords(token, 'deposits')).length;
    await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.depositBtn }).click();
    await page.getByLabel(t.dd.depositAmountLabel).fill('۲۰۰۰۰۰۰');
    await page.getByRole('button', { name: t.dd.continue }).click();
    await page.getByRole('button', { name: t.dd.depositReviewOk }).click();
    await page.getByTestId('dd-deposit-outcome').getByText(t.outcome.ddDeposit.done).waitFor();
    expect((await tomanRecords(token, 'deposits')).length).toBe(before + 1);
    if (name === 'a day behind') await snap(page, 'dd-deposit-clock-behind-fa');
    await done();
  });
});
