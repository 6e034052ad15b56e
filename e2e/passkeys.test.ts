/*
 * Adds a passkey to the demo account and then follows a passkey sign-in to its possible ends here:
 * accepted, dismissed and retried, or refused. setUp does the shared part and hands back the
 * authenticator, whose behaviour a test changes before it presses the sign-in button. Registration
 * also needs an emailed code, which is read from the simulated exchange's mailbox.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { loginTo, sessionKept, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, TEXTS, inEnglish } from './texts';
import { addVirtualAuthenticator, type VirtualAuthenticator } from './webauthn';

// Passkey registration and the passkey step of a sign-in session, with Chromium's
// virtual authenticator standing in for the phone; the exchange checks every
// answer against the web build's host as relying party.
const openPage = browserPerFile({ resetSim: true });

type Texts = (typeof TEXTS)['en'];

async function signedIn(page: Page) {
  await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
  await sessionKept(page);
  await page.getByTestId('passkey-check').waitFor();
}

/**
 * Takes the last step-up mail, relying on the mailbox listing the newest last. With no such mail,
 * pop gives undefined and the read of code throws.
 */
async function lastStepUpCode(): Promise<string> {
  const mails = (await sim('/_sim/mailbox')) as { kind: string; code: string }[];
  return mails.filter((m) => m.kind === 'step_up').pop()!.code;
}

async function register(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.dev.passkeys.add }).click();
  const code = page.getByLabel(texts.dev.passkeys.emailCode);
  await code.waitFor();
  // Read only once the code field is showing; an earlier look at the mailbox could find no mail
  // yet.
  await code.fill(await lastStepUpCode());
  await page.getByRole('button', { name: texts.dev.passkeys.continue }).click();
  await page.getByText(texts.dev.passkeys.added).waitFor();
}

async function setUp(texts: Texts) {
  const { context, page } = await openPage();
  // Compares by identity, so callers must pass TEXTS.en itself; an equal copy would leave the page
  // and the account in Persian.
  if (texts === TEXTS.en) {
    // The app takes the account's language at sign-in: the account speaks English too.
    await setDemoServerSettings({ language: 'en' });
    await inEnglish(page);
  }
  // Attached before registration, because the browser needs an authenticator to create the
  // credential.
  const passkey: VirtualAuthenticator = await addVirtualAuthenticator(page);
  await signedIn(page);
  await register(page, texts);
  return { context, page, passkey };
}

const usePasskeyButton = (page: Page, texts: Texts, label: 'usePasskey' | 'tryAgain') =>
  page.getByRole('button', { name: `\u{1F511} ${texts.session[label]}` });

describe('passkeys in the browser', () => {
  it('registers a passkey for the web host and signs in with it in a session step', async () => {
    const texts = TEXTS.en;
    const { context, page, passkey } = await setUp(texts);
    // Kept from before the sign-in: its signCount is the baseline for the comparison further down.
    const [credential] = await passkey.credentials();
    expect(credential).toMatchObject({ rpId: new URL(WEB_URL).hostname, isResidentCredential: true });
    await snap(page, 'passkeys-registered-en');

    await page.getByRole('button', { name: texts.dev.passkeys.signIn }).click();
    // A passkey sign-in opens its step and the prompt at once; the authenticator answers by itself.
    await page.getByText(texts.dev.passkeys.signedIn).waitFor();
    // The counter goes up when the authenticator signs, so a higher value shows that a new
    // assertion was made.
    expect((await passkey.credentials())[0].signCount).toBeGreaterThan(credential.signCount);
    await snap(page, 'passkeys-signed-in-en');
    await context.close();
  });

  it('shows the cancelled face for a dismissed prompt, not an error, and signs in on the next try', async () => {
    const texts = TEXTS.fa;
    const { context, page, passkey } = await setUp(texts);
    // Set before the click, since the prompt opens at once and would otherwise be answered.
    await passkey.dismissNext();
    await page.getByRole('button', { name: texts.dev.passkeys.signIn }).click();
    await page.getByText(texts.session.passkeyCancelled).waitFor();
    await usePasskeyButton(page, texts, 'tryAgain').waitFor();
    // count does not wait, so it is asked only after the retry button shows that the outcome is on
    // screen.
    expect(await page.getByText(texts.login.passkeyFailed).count()).toBe(0);
    await snap(page, 'passkeys-cancelled-fa');

    await passkey.accept();
    await usePasskeyButton(page, texts, 'tryAgain').click();
    await page.getByText(texts.dev.passkeys.signedIn).waitFor();
    await snap(page, 'passkeys-signed-in-fa');
    await context.close();
  });

  it('refuses an assertion whose signature does not verify and ends the session', async () => {
    const texts = TEXTS.en;
    const { context, page, passkey } = await setUp(texts);
    // Switched on after setUp, so the registration itself still goes through with a valid
    // credential.
    await passkey.forgeSignatures();
    await page.getByRole('button', { name: texts.dev.passkeys.signIn }).click();
    await page.getByRole('alert').filter({ hasText: texts.session.passkeyRejected }).waitFor();
    expect(await page.getByText(texts.dev.passkeys.signedIn).count()).toBe(0);
    // The session is over: the sign-in starts afresh from the form.
    await page.getByRole('button', { name: texts.dev.passkeys.signIn }).waitFor();
    await snap(page, 'passkeys-refused-en');
    await context.close();
  });
});
