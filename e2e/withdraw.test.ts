/*
 * Drives a withdrawal of 10 USDT from the send form to the success screen, in both languages and
 * by two roads: a session of separate steps, and the older request answered with a single code.
 * Both start with confirmWithdrawal, which leaves the page just past the review. Codes come from
 * the simulated exchange, and expectSuccess then compares its records with the count taken at the
 * start.
 */
import { sim, snap, browserPerFile } from './browser';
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
  type Locale,
} from './withdrawSteps';

const openPage = browserPerFile({ resetSim: true });

describe.each<Locale>(['fa', 'en'])('a withdrawal in %s', (locale) => {
  const s = TEXTS[locale].session;

  it('through a session with an authenticator code and the e-mailed code', async () => {
    const { secret } = (await sim('/_sim/login/otp', { body: { enabled: true } })) as { secret: string };
    expect(secret).toBeTruthy();
    // Counted before the form is sent, because expectSuccess demands exactly one record more: 3
    // before means 4 after.
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(openPage, locale);
    await page.getByText(s.withdrawTitle).waitFor();
    await page.getByTestId('session-countdown').waitFor();
    await snap(page, `withdraw-session-${locale}`);
    await openStep(page, s.stepSecondFactor);
    const { code } = (await sim('/_sim/otp')) as { code: string };
    // Six digits hand a code over by themselves.
    await typeCode(page, exact(s.stepOtp), code);
    await page.getByText(s.otpPrompt).waitFor({ state: 'detached' });
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, locale);
    await typeCode(page, exact(TEXTS[locale].common.verificationCode), await mailedCode());
    await expectSuccess(page, locale, before);
    await context.close();
  });

  it('on a server without sessions: the older request and its e-mailed code', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(openPage, locale, { sessions: false });
    const t = TEXTS[locale].transfer;
    await page.getByText(t.confirmDesc).waitFor();
    // No send button is pressed on this road; mailedCode polls the exchange, up to 100 tries 100
    // ms apart, until a code is there.
    await page.getByLabel(t.confirmCode, { exact: true }).fill(await mailedCode());
    await snap(page, `withdraw-legacy-code-${locale}`);
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expectSuccess(page, locale, before);
    await context.close();
  });
});
