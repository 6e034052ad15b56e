/*
 * Adds a passkey for the demo user on the dev tools screen, then makes a withdrawal with it as the
 * second factor and an e-mailed code as the last step. One page serves from start to end, because
 * the virtual authenticator attached to it holds the credential that the withdrawal asks for. The
 * form is filled in here rather than by confirmWithdrawal, which signs in itself and leaves no
 * room for the registration.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { loginTo, sessionKept, signInAsDemo, typeCode } from './signIn';
import { DEV_TOOLS_PATH, TEXTS, inEnglish } from './texts';
import { addVirtualAuthenticator } from './webauthn';
import {
  exact,
  expectSuccess,
  fillTronDestination,
  mailedCode,
  openStep,
  sendEmailCode,
  withdrawals,
  type Locale,
} from './withdrawSteps';

// A withdrawal whose second factor is a passkey, with Chromium's virtual authenticator standing in
// for the phone; the exchange checks the assertion against the web build's host.
const openPage = browserPerFile({ resetSim: true });

/**
 * Needs addVirtualAuthenticator to have run on this page, or the browser has nothing to make the
 * credential with.
 */
async function registerPasskey(page: Page, locale: Locale) {
  const texts = TEXTS[locale];
  await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
  await sessionKept(page);
  await page.getByTestId('passkey-check').waitFor();
  await page.getByRole('button', { name: texts.dev.passkeys.add }).click();
  const code = page.getByLabel(texts.dev.passkeys.emailCode);
  await code.waitFor();
  const mails = (await sim('/_sim/mailbox')) as { kind: string; code: string }[];
  // The mailbox is read once, without polling, so the code field is awaited first. Mails of other
  // kinds are passed over and the last step_up one is taken; with none there, this line throws.
  await code.fill(mails.filter((m) => m.kind === 'step_up').pop()!.code);
  await page.getByRole('button', { name: texts.dev.passkeys.continue }).click();
  await page.getByText(texts.dev.passkeys.added).waitFor();
}

describe.each<Locale>(['fa', 'en'])('a withdrawal with a passkey in %s', (locale) => {
  it('completes the second factor with the passkey, then the e-mailed code', async () => {
    const t = TEXTS[locale];
    await sim('/_sim/transfers', { body: { forceTwoFactor: false } });
    await setDemoServerSettings({ language: locale });
    const { context, page } = await openPage();
    if (locale === 'en') await inEnglish(page);
    await addVirtualAuthenticator(page);
    await registerPasskey(page, locale);
    const before = (await withdrawals()).length;

    await page.goto(`${WEB_URL}/send?coin=usdt`);
    await fillTronDestination(page, locale);
    await page.getByLabel(t.transfer.amountOf.replace('{{coin}}', 'USDT'), { exact: true }).fill('10');
    await page.getByRole('button', { name: t.transfer.requestSend, exact: true }).click();
    await page.getByRole('button', { name: t.transfer.confirm, exact: true }).click();
    await page.getByText(t.session.withdrawTitle).waitFor();
    await openStep(page, t.session.stepSecondFactor);
    await page.getByRole('button', { name: `\u{1F511} ${t.session.usePasskey}` }).click();
    await snap(page, `withdraw-passkey-${locale}`);
    await openStep(page, t.session.stepConfirmation);
    await sendEmailCode(page, locale);
    await typeCode(page, exact(t.common.verificationCode), await mailedCode());
    await expectSuccess(page, locale, before);
    await context.close();
  });
});
