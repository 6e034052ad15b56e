/*
 * Loses the answer to the last withdrawal step while the page's clock is off by each skew in turn,
 * and checks that the app still finds the withdrawal made. The exchange carries the step out and
 * then answers 502, so the screen has to learn the result some other way. The record count shows
 * whether the step was sent again.
 */
import { browserPerFile, sim, snap } from './browser';
import { CLOCK_SKEWS, skewedPages } from './clockSkew';
import { typeCode } from './signIn';
import { TEXTS } from './texts';
import { confirmWithdrawal, exact, mailedCode, openStep, sendEmailCode, withdrawals } from './withdrawSteps';

const openPage = browserPerFile({ resetSim: true });

describe('a withdrawal step whose answer is lost, on a phone whose clock is off', () => {
  const t = TEXTS.en;

  it.each(CLOCK_SKEWS)('with the clock %s: found made, and nothing sent twice', async (name, offset) => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(skewedPages(openPage, offset), 'en');
    await openStep(page, t.session.stepConfirmation);
    await sendEmailCode(page, 'en');
    // Set after the code is sent for, so the single fault is left for the request that hands the
    // code in.
    await sim('/_sim/faults', {
      body: { path: '/v2/user/withdrawal/session/step', status: 502, after: true, times: 1 },
    });
    await typeCode(page, exact(t.common.verificationCode), await mailedCode());
    await page.getByText(t.transfer.successTitle).waitFor();
    expect((await withdrawals()).length).toBe(before + 1);
    if (name === '20 s ahead') await snap(page, 'withdraw-clock-ahead-en');
    await context.close();
  });
});
