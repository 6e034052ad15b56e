/*
 * Covers what can happen beside the plain course of a withdrawal: a second code, travel-rule
 * questions, an expired session, a lost answer and a link opened while signed out. Most of the
 * tests set the exchange's behaviour through the switches of confirmWithdrawal or through a fault,
 * then follow the screen. Those that complete a withdrawal also compare the record count.
 */
import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { typeCode } from './signIn';
import { TEXTS } from './texts';
import {
  confirmWithdrawal,
  exact,
  expectSuccess,
  mailedCode,
  openStep,
  sendEmailCode,
  withdrawals,
} from './withdrawSteps';

const openPage = browserPerFile({ resetSim: true });

describe('the other roads of a withdrawal', () => {
  const s = TEXTS.en.session;

  it('sends the e-mailed code again', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(openPage, 'en', { resendAfterS: 1 });
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, 'en');
    const first = await mailedCode();
    await page.getByRole('button', { name: s.resend, exact: true }).click();
    // mailedCode would not do here: it returns whatever code is there, which right after the click
    // may still be the first. This loop goes on until the code differs, or gives up after 100
    // tries, and the check below then fails before an old code is typed.
    let second = first;
    for (let tries = 0; tries < 100 && second === first; tries++) {
      second = ((await sim('/_sim/transfers/code')) as { code: string }).code;
      if (second === first) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(second).not.toBe(first);
    await typeCode(page, exact(TEXTS.en.common.verificationCode), second);
    await expectSuccess(page, 'en', before);
    await context.close();
  });

  it('answers a travel-rule request and goes on to the session', async () => {
    const { context, page } = await confirmWithdrawal(openPage, 'en', { travelRule: true });
    const r = TEXTS.en.travelRule;
    await page.getByText(r.title).waitFor();
    await page.getByRole('radio', { name: r.counterpartySelfCustody }).click();
    await page.getByRole('checkbox', { name: r.receiverIsMyself }).click();
    await page.getByRole('radio', { name: r.purposeInvestment }).click();
    await snap(page, 'withdraw-travel-rule-en');
    await page.getByRole('button', { name: TEXTS.en.common.continue, exact: true }).last().click();
    await page.getByText(s.withdrawTitle).waitFor();
    await context.close();
  });

  it('lets a session expire', async () => {
    const { context, page } = await confirmWithdrawal(openPage, 'fa', { sessionLifetimeS: 3 });
    // The session has to be seen open first; otherwise the expired text could come from one that
    // never started. Its 3 s run in real time.
    await page.getByText(TEXTS.fa.session.withdrawTitle).waitFor();
    await page.getByText(TEXTS.fa.session.expiredWithdraw).waitFor();
    await snap(page, 'withdraw-expired-fa');
    await context.close();
  });

  it('checks a step whose answer was lost, finds the withdrawal made and sends nothing twice', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(openPage, 'en');
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, 'en');
    // The fault is spent on one answer, so a repeated step would reach the exchange unhindered and
    // could show up as a second record.
    await sim('/_sim/faults', {
      body: { path: '/v2/user/withdrawal/session/step', status: 502, after: true, times: 1 },
    });
    await typeCode(page, exact(TEXTS.en.common.verificationCode), await mailedCode());
    await page.getByText(TEXTS.en.transfer.successTitle).waitFor();
    expect((await withdrawals()).length).toBe(before + 1);
    await context.close();
  });

  it('the confirm-withdraw link sends a signed-out visitor to the login screen', async () => {
    // openPage alone does not sign in, unlike confirmWithdrawal.
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/confirm-withdraw/abc123`);
    // Only the path is compared, so the login address may carry a query.
    await page.waitForURL((url) => url.pathname === '/login');
    await context.close();
  });
});
