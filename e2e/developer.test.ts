/*
 * Follows an API key on the developer screen from its creation to its revoking, and checks the two
 * gates before it: two-factor authentication and an approved identity. openDeveloper prepares the
 * account and signs in, createKey makes a key, and fillCodes supplies the two codes that creating,
 * saving and revoking each ask for. Account state is set on the exchange before sign-in, while the
 * planted refusal is armed just before the revoke that must meet it.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { captureHeld, mailedStepUpCode, openSignedIn, type Locale } from './securityAccess';
import { TEXTS } from './texts';

// The API keys of the developer screen: creating one (its secret shown once while screen capture is
// held), editing its access with a step-up, and revoking it, against the file's exchange.
const openPage = browserPerFile({ resetSim: true });

/**
 * The helpers take their texts by the English type and are given either language, so both
 * catalogues must fit that shape.
 */
type Texts = (typeof TEXTS)['en'];

/**
 * Read from the exchange at each call instead of being kept, so a dialog filled later gets the
 * code of that moment.
 */
const authenticatorCode = async () => ((await sim('/_sim/otp')) as { code: string }).code;
const security = (body: unknown) => sim('/_sim/security', { method: 'POST', body });

async function openDeveloper(locale: Locale) {
  // Must come before the screen opens: without two-factor on, the screen asks for it instead, as
  // the last test shows.
  await sim('/_sim/login/otp', { body: { enabled: true } });
  const opened = await openSignedIn(openPage, locale, '/developer');
  await opened.page.getByText(TEXTS[locale].developer.desc, { exact: true }).waitFor();
  return opened;
}

/** Types both codes into the open dialog; `send` presses its Send code first. */
async function fillCodes(page: Page, t: Texts, send: boolean) {
  const dialog = page.getByRole('dialog');
  if (send) await dialog.getByRole('button', { name: t.developer.sendCode, exact: true }).click();
  // The mailed code can be read only once it has been sent, so the notice is awaited either way.
  // Creating a key shows it without a press; saving and revoking need Send code first.
  await dialog.getByText(t.stepUp.emailSent, { exact: true }).waitFor();
  await dialog.getByLabel(t.stepUp.emailCodeLabel, { exact: true }).fill(await mailedStepUpCode('api_key'));
  await dialog.getByLabel(t.otp.fieldLabel, { exact: true }).fill(await authenticatorCode());
}

async function createKey(page: Page, t: Texts, name: string) {
  // The same label is pressed three times: here to open the form, then to submit it, which brings
  // up the code dialog, and last inside that dialog. The helper returns with the new secret still
  // on the page, so callers press Done themselves.
  await page.getByRole('button', { name: t.developer.create, exact: true }).click();
  await page.getByLabel(t.developer.name, { exact: true }).fill(`  ${name}  `);
  await page.getByRole('button', { name: t.developer.create, exact: true }).click();
  await fillCodes(page, t, false);
  await page.getByRole('dialog').getByRole('button', { name: t.developer.create, exact: true }).click();
  await page.getByText(t.developer.createdTitle, { exact: true }).waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe.each<Locale>(['fa', 'en'])('API keys in %s', (locale) => {
  const t = TEXTS[locale];

  it('creates a key, shows its secret once under a capture block, and forgets it after Done', async () => {
    const { context, page } = await openDeveloper(locale);
    await page.getByText(t.developer.empty, { exact: true }).waitFor();
    await createKey(page, t, 'trading bot');
    // At least one hold must exist while the secret is shown. The matching check after Done
    // expects none, and waits for the title to go first, since expect compares only once.
    expect((await captureHeld(page)).length).toBeGreaterThan(0);
    await page.getByTestId('token-row').getByText('trading bot', { exact: true }).waitFor();
    await snap(page, `developer-1-secret-${locale}`);
    await page.getByRole('button', { name: t.common.done, exact: true }).click();
    await page.getByText(t.developer.createdTitle, { exact: true }).waitFor({ state: 'detached' });
    expect(await captureHeld(page)).toEqual([]);
    await context.close();
  });

  it('edits the access, sends an empty allow-list once it is off, and revokes the last key', async () => {
    const { context, page } = await openDeveloper(locale);
    await createKey(page, t, 'bot');
    await page.getByRole('button', { name: t.common.done, exact: true }).click();
    // Works only while the list has a single key: with a second row, the presses through this
    // locator would be ambiguous and fail.
    const row = page.getByTestId('token-row');
    await row.getByRole('button', { name: t.developer.edit, exact: true }).click();
    await row.getByRole('switch', { name: t.developer.tradeAccess, exact: true }).click();
    await row.getByRole('radio', { name: t.developer.onlyTrustedIps, exact: true }).click();
    await row.getByText(t.developer.noWhitelistedIps, { exact: true }).waitFor();
    const address = row.getByLabel(t.developer.addIpPlaceholder, { exact: true });
    // 256 is one more than a part of an IPv4 address can hold, so the message must appear while
    // typing, before Enter.
    await address.fill('256.1.1.1');
    await row.getByText(t.developer.invalidIp, { exact: true }).waitFor();
    await address.fill(' 10.0.0.7 ');
    await address.press('Enter');
    // getByText does not see what is typed in a field, so a match means the address has joined the
    // list, entered here with spaces around it.
    await row.getByText('10.0.0.7').waitFor();
    await snap(page, `developer-2-editing-${locale}`);
    await row.getByRole('button', { name: t.developer.save, exact: true }).click();
    await fillCodes(page, t, true);
    await page.getByRole('dialog').getByRole('button', { name: t.developer.save, exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await row.getByTestId('token-chips').getByText(t.developer.perm_can_trade, { exact: true }).waitFor();
    // Saved: the server now holds what was sent, so nothing counts as changed.
    expect(await row.getByRole('button', { name: t.developer.save, exact: true }).isDisabled()).toBe(true);

    await row.getByRole('radio', { name: t.developer.anyIp, exact: true }).click();
    await row.getByRole('button', { name: t.developer.save, exact: true }).click();
    await fillCodes(page, t, true);
    await page.getByRole('dialog').getByRole('button', { name: t.developer.save, exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const [token] = ((await sim('/_sim/security/tokens')) as { whitelisted_ips: string[] }[]) ?? [];
    expect(token.whitelisted_ips).toEqual([]);

    // A wrong code keeps the dialog with its message; the next try goes through.
    await security({ tokenFail: 52 });
    await row.getByRole('button', { name: t.developer.revoke, exact: true }).click();
    await fillCodes(page, t, true);
    const revoke = page.getByRole('dialog').getByRole('button', { name: t.developer.revoke, exact: true });
    // Starts listening before the press, because the answer could arrive before a later wait
    // began. The method check passes over other requests to the same address.
    const refetched = page.waitForResponse((r) => r.url().endsWith('/user/tokens') && r.request().method() === 'GET');
    await revoke.click();
    await page.getByRole('dialog').getByText(t.errors.invalidOtp, { exact: true }).waitFor();
    // The refused revoke makes the screen read its keys again; waiting for that keeps the snapshot
    // and the second press from running into the reload.
    await refetched;
    await snap(page, `developer-3-wrong-code-${locale}`);
    // Pressed again without filling in the codes anew: the dialog must still be open and able to
    // send.
    await revoke.click();
    await page.getByText(t.developer.empty, { exact: true }).waitFor();
    await context.close();
  });
});

it('sends a user without an approved identity to the verification gate, not the form', async () => {
  // Set before sign-in, so the screen meets the pending identity from its first load.
  await security({ identityPending: true });
  const t = TEXTS.en;
  const { context, page } = await openDeveloper('en');
  await page.getByRole('button', { name: t.developer.create, exact: true }).click();
  await page.getByText(t.kyc.gateApiKey, { exact: true }).waitFor();
  // The gate's text is awaited first, as count() would also give 0 before the press had any
  // effect.
  expect(await page.getByLabel(t.developer.name, { exact: true }).count()).toBe(0);
  await context.close();
});

it('asks for two-factor authentication before anything of the keys', async () => {
  const t = TEXTS.en;
  // Does not use openDeveloper, which would turn two-factor on. The test depends on the exchange
  // starting without it, although the tests above enable it.
  const { context, page } = await openSignedIn(openPage, 'en', '/developer');
  await page.getByText(t.developer.needOtp, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.security.navTwoFactor, exact: true }).click();
  await page.waitForURL(/\/security\?section=two-factor/);
  await context.close();
});
