/*
 * Holds back the answer to the code's step for longer than the app waits, and checks that the app
 * then finds the withdrawal by itself. Two clocks are at work: the exchange delays in real time,
 * while the page's clock is moved by the test. The order matters, since the jump may come only
 * once the exchange has its record.
 */
import { sim, browserPerFile } from './browser';
import { typeCode } from './signIn';
import { TEXTS } from './texts';
import { confirmWithdrawal, exact, mailedCode, openStep, sendEmailCode, withdrawals } from './withdrawSteps';

const openPage = browserPerFile({ resetSim: true });

describe('a withdrawal step whose answer is held past the time limit', () => {
  const s = TEXTS.en.session;

  it('stops waiting, finds the withdrawal made and sends nothing twice', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(openPage, 'en');
    await page.clock.install({ time: Date.now() });
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, 'en');
    // The exchange makes the withdrawal; its answer would come only after 50 s.
    await sim('/_sim/faults', {
      body: { path: '/v2/user/withdrawal/session/step', after: true, delayMs: 50_000, times: 1 },
    });
    await typeCode(page, exact(TEXTS.en.common.verificationCode), await mailedCode());
    while ((await withdrawals()).length === before) await page.waitForTimeout(50);
    // Made, yet the app still waits for the answer.
    expect(await page.getByText(TEXTS.en.transfer.successTitle).count()).toBe(0);
    // Jumps the page's timers past the app's limit at once; the exchange's 50 s run on in real
    // time, so the held answer cannot be what brings the success screen.
    await page.clock.fastForward(31_000);
    await page.getByText(TEXTS.en.transfer.successTitle).waitFor();
    expect((await withdrawals()).length).toBe(before + 1);
    await context.close();
  }, 90_000);
});
