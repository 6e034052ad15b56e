/*
 * Follows a saved address from untrusted to trusted through the dialog on the development page.
 * openTrust signs in and opens the dialog; an account with two-factor codes must pass an
 * authenticator step first, and then both kinds of account confirm with an e-mailed code.
 * confirmByMail does that last part and asks the simulated exchange whether the address is now
 * trusted, so a closed dialog alone is not enough. A final test covers an answer that arrives
 * late.
 */
import type { Page } from 'playwright-core';

import { sim, snap, browserPerFile } from './browser';
import { type Locale, mailedCode, openSignedIn, tokenOf, typeCode } from './signIn';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * Must stay the first untrusted address of both accounts used here: the dialog picks that one by
 * itself, and `trusted` looks for this exact string.
 */
const UNTRUSTED = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * Matches a whole label, not a part of one. Special characters are escaped, so "Code (6)" becomes
 * `^Code \(6\)$` and its brackets are taken literally.
 */
const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The trust dialog on the account's first saved address not yet trusted, from the transfer pieces' page. */
async function openTrust(locale: Locale, email: string) {
  const { context, page } = await openSignedIn(openPage, DEV_TOOLS_PATH, locale, { account: tokenOf(email) });
  const opener = page.getByRole('button', { name: TEXTS[locale].dev.transfers.open, exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('transfers-preview').waitFor();
  await page.getByRole('button', { name: TEXTS[locale].addressBook.trustTitle, exact: true }).click();
  await page.getByText(TEXTS[locale].addressBook.trustDesc).waitFor();
  return { context, page };
}

/**
 * Filtering by kind keeps another mail to the same user from supplying the code.
 */
const trustCode = (email: string) => mailedCode(email, (m) => m.kind === 'whitelist', 'whitelist');

async function trusted(email: string): Promise<boolean> {
  const { addresses } = (await sim(`/_sim/addressbook?email=${encodeURIComponent(email)}`)) as {
    addresses: { address: string; whitelisted: boolean }[];
  };
  // An address missing from the book gives undefined, which counts as not trusted.
  return addresses.find((a) => a.address === UNTRUSTED)?.whitelisted === true;
}

async function confirmByMail(page: Page, locale: Locale, email: string) {
  const t = TEXTS[locale].addressBook;
  await page.getByText(t.trustCodeSent).waitFor();
  await typeCode(page, exact(t.trustCodeLabel), await trustCode(email));
  await snap(page, `trust-address-code-${locale}`);
  await page.getByRole('button', { name: t.trustConfirm, exact: true }).click();
  await page.getByText(t.trustDesc).waitFor({ state: 'detached' });
  expect(await trusted(email)).toBe(true);
}

describe.each<Locale>(['fa', 'en'])('trusting a saved address in %s', (locale) => {
  it('without two-factor codes: the e-mailed code goes at once', async () => {
    const email = 'demo@talu.test';
    const { context, page } = await openTrust(locale, email);
    // The address is wrapped in the Unicode marks for a left-to-right isolate, which keep it in
    // order inside Persian text. An exact match has to include them.
    await page.getByText(`\u2066${UNTRUSTED}\u2069`, { exact: true }).waitFor();
    await snap(page, `trust-address-open-${locale}`);
    await confirmByMail(page, locale, email);
    await context.close();
  });

  it('with two-factor codes: a wrong authenticator code is refused, a right one leads to the e-mail', async () => {
    const email = 'otp@talu.test';
    const { context, page } = await openTrust(locale, email);
    const field = exact(TEXTS[locale].otp.fieldLabel);
    await typeCode(page, field, '000000');
    await page.getByRole('button', { name: TEXTS[locale].common.continue, exact: true }).click();
    await page.getByText(TEXTS[locale].errors.invalidOtp).waitFor();
    await snap(page, `trust-address-wrong-otp-${locale}`);
    // Fetched only after the refusal, since authenticator codes expire with time.
    const { code } = (await sim(`/_sim/otp?email=${encodeURIComponent(email)}`)) as { code: string };
    await typeCode(page, field, code);
    await page.getByRole('button', { name: TEXTS[locale].common.continue, exact: true }).click();
    await confirmByMail(page, locale, email);
    await context.close();
  });
});

describe('trusting a saved address on a slow network', () => {
  it('keeps a code typed before the answer to its request came', async () => {
    // The exchange mails the code at once, but its answer to the app comes three seconds later.
    await sim('/_sim/faults', {
      body: { path: '/v2/user/addressbook/whitelist', method: 'POST', after: true, delayMs: 3_000, times: 1 },
    });
    const email = 'demo@talu.test';
    const t = TEXTS.en.addressBook;
    // The delay had to be set before this call, because for an account without two-factor codes
    // opening the dialog already sends the request it slows down.
    const { context, page } = await openTrust('en', email);
    // Typed while the answer is still on its way. confirmByMail cannot be used here, as it waits
    // for the "sent" message before typing.
    await typeCode(page, exact(t.trustCodeLabel), await trustCode(email));
    await page.getByText(t.trustCodeSent).waitFor();
    // The code is not typed again, so this works only if the late answer left the field as it was.
    await page.getByRole('button', { name: t.trustConfirm, exact: true }).click();
    await page.getByText(t.trustDesc).waitFor({ state: 'detached' });
    expect(await trusted(email)).toBe(true);
    await context.close();
  });
});
