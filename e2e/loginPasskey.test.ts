import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { button, identifierField, sessionKept, signedIn, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, TEXTS, inEnglish } from './texts';
import { setDemoServerSettings } from './demoSettings';
import { addVirtualAuthenticator } from './webauthn';

// The passkey road of the login screen, with Chromium's virtual authenticator for the phone.
const openPage = browserPerFile({ resetSim: true });

const { en } = TEXTS;

async function lastStepUpCode(): Promise<string> {
  const mails = (await sim('/_sim/mailbox')) as { kind: string; code: string }[];
  return mails.filter((m) => m.kind === 'step_up').pop()!.code;
}

it('signs in with a passkey from the login screen, and offers it first the next time', async () => {
  await setDemoServerSettings({ language: 'en' });
  const { context, page } = await openPage();
  await inEnglish(page);
  const passkey = await addVirtualAuthenticator(page);

  // A passkey registered through the development passkey check while signed in.
  await signInAsDemo(page);
  await sessionKept(page);
  await page.goto(WEB_URL + DEV_TOOLS_PATH);
  await page.getByRole('button', { name: en.dev.passkeys.add }).click();
  const code = page.getByLabel(en.dev.passkeys.emailCode);
  await code.waitFor();
  await code.fill(await lastStepUpCode());
  await page.getByRole('button', { name: en.dev.passkeys.continue }).click();
  await page.getByText(en.dev.passkeys.added).waitFor();
  await page.evaluate(() => globalThis.__taluTest?.signOut());

  await page.goto(`${WEB_URL}/login`);
  await identifierField(page).fill('demo@talu.test');
  await button(page, (t) => t.common.continue).click();
  // Not yet hinted on this device: the small link under the password form.
  const link = page.getByRole('link', { name: `\u{1F511} ${en.login.withPasskey}` });
  await link.waitFor();
  await snap(page, 'login-en-passkey-link');
  const before = (await passkey.credentials())[0].signCount;
  await link.click();
  await signedIn(page);
  expect((await passkey.credentials())[0].signCount).toBeGreaterThan(before);

  await page.evaluate(() => globalThis.__taluTest?.signOut());
  await page.goto(`${WEB_URL}/login`);
  await identifierField(page).fill('demo@talu.test');
  await button(page, (t) => t.common.continue).click();
  // Signed in with a passkey here before: the passkey comes first, the password below it.
  await page.getByRole('button', { name: `\u{1F511} ${en.login.withPasskey}` }).waitFor();
  await page.getByText(en.login.orPassword).waitFor();
  await snap(page, 'login-en-passkey-hinted');
  await context.close();
});
