/*
 * addPasskey and removePasskey each play a whole journey through the dialogs, including the mailed
 * code, and return once the page confirms the result. The tests in both languages run them against
 * the simulator's usual answers and, for adding, against its older ones. The last test goes
 * through the adding steps itself, because there the device prompt is dismissed midway and has to
 * be tried again.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { mailedStepUpCode, openSignedIn, type Locale } from './securityAccess';
import { TEXTS } from './texts';
import { addVirtualAuthenticator } from './webauthn';

// The passkeys section of the security screen against both generations of the exchange, with
// Chromium's virtual authenticator standing in for the phone's credential manager.
const openPage = browserPerFile({ resetSim: true });

/**
 * The English table's type serves both languages, so the helpers accept TEXTS[locale] whichever it
 * is.
 */
type Texts = (typeof TEXTS)['en'];

/**
 * Needs the virtual authenticator attached beforehand, since that is what answers the browser's
 * prompt after Continue. The code is mailed on request here, so the mailbox is read only when the
 * code field has appeared.
 */
async function addPasskey(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.security.passkeys.add, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(t.security.passkeys.sendCodeIntro, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: t.developer.sendCode, exact: true }).click();
  const code = dialog.getByLabel(t.stepUp.emailCodeLabel, { exact: true });
  await code.waitFor();
  await code.fill(await mailedStepUpCode('passkey_add'));
  await dialog.getByRole('button', { name: t.common.continue, exact: true }).click();
  await page.getByText(`✓ ${t.security.passkeys.added}`, { exact: true }).waitFor();
  // The dialog must be gone before the caller goes on: later steps find theirs by role alone, and
  // Playwright refuses to act on a locator that matches two elements.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Expects exactly one passkey in the list: the button is looked up without naming a row, and the
 * journey ends by waiting for the empty list.
 */
async function removePasskey(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.security.passkeys.remove, exact: true }).click();
  await page.getByText(t.security.passkeys.withdrawalPauseNote, { exact: true }).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: t.common.confirm, exact: true }).click();
  // The locator is resolved at each use, so after the confirmation it finds the code dialog;
  // waiting for that dialog's own description makes sure the change has happened.
  const dialog = page.getByRole('dialog');
  await dialog.getByText(t.security.passkeys.stepUpDesc, { exact: true }).waitFor();
  // The removal dialog e-mails its code as it opens.
  await dialog.getByText(t.stepUp.emailSent, { exact: true }).waitFor();
  await dialog.getByLabel(t.stepUp.emailCodeLabel, { exact: true }).fill(await mailedStepUpCode('passkey_remove'));
  await dialog.getByRole('button', { name: t.security.passkeys.remove, exact: true }).click();
  await page.getByText(`✓ ${t.security.passkeys.removed}`, { exact: true }).waitFor();
  await page.getByText(t.security.passkeys.empty, { exact: true }).waitFor();
}

describe.each<Locale>(['fa', 'en'])('passkeys on the security screen in %s', (locale) => {
  const t = TEXTS[locale];

  it('adds a passkey where the codes go with the options, and removes it', async () => {
    const { context, page } = await openSignedIn(openPage, locale, '/security?section=passkeys');
    const passkey = await addVirtualAuthenticator(page);
    await page.getByText(t.security.passkeys.empty, { exact: true }).waitFor();
    await addPasskey(page, t);
    // Chromium's authenticator keeps its keys on the one device.
    await page.getByText(t.security.passkeys.deviceBound, { exact: true }).waitFor();
    const [credential] = await passkey.credentials();
    // The relying-party id is the host name alone, without scheme or port. A resident credential
    // is stored on the authenticator, so it can be found without naming the user first.
    expect(credential).toMatchObject({ rpId: new URL(WEB_URL).hostname, isResidentCredential: true });
    await snap(page, `security-passkeys-1-added-${locale}`);
    await removePasskey(page, t);
    await snap(page, `security-passkeys-2-removed-${locale}`);
    await context.close();
  });

  it('adds a passkey on an older exchange, the codes going with the activation', async () => {
    // Switched before signing in, so that the page's first request for the list already meets the
    // older form.
    await sim('/_sim/security', { method: 'POST', body: { passkeyMode: 'legacy', passkeyList: 'bareArray' } });
    const { context, page } = await openSignedIn(openPage, locale, '/security?section=passkeys');
    await addVirtualAuthenticator(page);
    await page.getByText(t.security.passkeys.empty, { exact: true }).waitFor();
    await addPasskey(page, t);
    await page.getByRole('button', { name: t.security.passkeys.remove, exact: true }).waitFor();
    await snap(page, `security-passkeys-3-older-${locale}`);
    await context.close();
  });
});

it('stays on the device step when the prompt is dismissed, and Try again finishes', async () => {
  const t = TEXTS.en;
  const { context, page } = await openSignedIn(openPage, 'en', '/security?section=passkeys');
  const passkey = await addVirtualAuthenticator(page);
  // Armed before the dialog opens, because the prompt comes up as part of what Continue starts.
  await passkey.dismissNext();
  await page.getByRole('button', { name: t.security.passkeys.add, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: t.developer.sendCode, exact: true }).click();
  const code = dialog.getByLabel(t.stepUp.emailCodeLabel, { exact: true });
  await code.waitFor();
  await code.fill(await mailedStepUpCode('passkey_add'));
  await dialog.getByRole('button', { name: t.common.continue, exact: true }).click();
  await dialog.getByText(t.session.passkeyCancelled, { exact: true }).waitFor();
  await snap(page, 'security-passkeys-4-dismissed-en');
  // The authenticator has to accept again before the retry. No new code is typed: the dialog goes
  // on from the device step with the one already given.
  await passkey.accept();
  await dialog.getByRole('button', { name: t.security.passkeys.tryAgain, exact: true }).click();
  await page.getByText(`✓ ${t.security.passkeys.added}`, { exact: true }).waitFor();
  await context.close();
});
